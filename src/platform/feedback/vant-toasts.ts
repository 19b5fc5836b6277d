// Vant's toasts, loaded with the first message so they stay out of the first screen's bundle.
import { allowMultipleToast, showLoadingToast, showSuccessToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'

allowMultipleToast(true)

let loading: ToastWrapperInstance | null = null
let message: ToastWrapperInstance | null = null

/** Message toasts and the loading indicator are separate instances: ending one never ends the other. */
export function showMessage(text: string, duration: number, success: boolean): void {
  message?.close()
  message = success ? showSuccessToast({ message: text, duration }) : showToast({ message: text, duration, wordBreak: 'break-word' })
}

/**
 * Opens the indicator, or changes the text of the one that is up (no flicker between callers). Its
 * overlay covers the screen and takes every tap. Vant's forbidClick is left off: it marks the body
 * for a rule on every element beneath, so each show and hide restyled the whole document, a long
 * list's cards and all, on every page that list loaded.
 */
export function showLoading(text: string): void {
  if (loading) loading.message = text
  else loading = showLoadingToast({ message: text, duration: 0, overlay: true })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}
