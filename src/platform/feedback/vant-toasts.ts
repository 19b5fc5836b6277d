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

/** Opens the indicator, or changes the text of the one that is up (no flicker between callers). */
export function showLoading(text: string): void {
  if (loading) loading.message = text
  else loading = showLoadingToast({ message: text, forbidClick: true, duration: 0, overlay: true })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}
