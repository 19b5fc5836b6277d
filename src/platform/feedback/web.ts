import type { Feedback } from './types'
import { createLoadingHolds } from './loading'
import { feedbackState } from './state'

let nextId = 1

const DEFAULT_LOADING_TEXT = '加载中'

/**
 * Feedback in the web view, drawn with Vant. Message toasts and the loading indicator are separate
 * toast instances, so ending the loading never cuts a message short and the reverse.
 */
export function createWebFeedback(): Feedback {
  // calls queue on one promise, so they run in the order they were made even while Vant loads
  let toasts: Promise<typeof import('./vant-toasts')> | null = null
  const withToasts = (run: (module: typeof import('./vant-toasts')) => void) => {
    toasts ??= import('./vant-toasts')
    void toasts.then(run)
  }
  const showMessage = (text: string, duration: number, success: boolean) => withToasts((m) => m.showMessage(text, duration, success))
  const loading = createLoadingHolds({
    show: (text) => withToasts((m) => m.showLoading(text)),
    hide: () => withToasts((m) => m.hideLoading()),
  })

  return {
    toast: (text, options) => showMessage(text, options?.duration ?? 1500, false),
    success: (text, options) => showMessage(text, options?.duration ?? 1500, true),
    notice: (text) => showMessage(text, 2000, false),
    modal(options) {
      return new Promise<boolean>((resolve) => {
        const id = nextId++
        feedbackState.modals = [
          ...feedbackState.modals,
          {
            id,
            title: options.title ?? '',
            content: options.content,
            showCancel: options.showCancel ?? true,
            confirmText: options.confirmText ?? '确定',
            cancelText: options.cancelText ?? '取消',
            resolve(confirmed) {
              feedbackState.modals = feedbackState.modals.filter((modal) => modal.id !== id)
              resolve(confirmed)
            },
          },
        ]
      })
    },
    dismissModal() {
      if (feedbackState.sheet) {
        feedbackState.sheet.resolve(null)
        return true
      }
      const top = feedbackState.modals.at(-1)
      if (!top) return false
      top.resolve(false)
      return true
    },
    holdLoading: (text = DEFAULT_LOADING_TEXT) => loading.hold(text),
    actionSheet(items) {
      feedbackState.sheet?.resolve(null)
      return new Promise<number | null>((resolve) => {
        const id = nextId++
        feedbackState.sheet = {
          id,
          items,
          resolve(index) {
            if (feedbackState.sheet?.id === id) feedbackState.sheet = null
            resolve(index)
          },
        }
      })
    },
  }
}
