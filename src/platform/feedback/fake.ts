// Feedback for tests: records every toast, modal and sheet, and answers modals and sheets as scripted.
import { createLoadingHolds } from './loading'
import type { Feedback, ModalOptions } from './types'

export type FeedbackCall =
  | { kind: 'toast' | 'success' | 'notice'; text: string; duration?: number }
  | { kind: 'modal'; options: ModalOptions }
  /** the loading indicator came up, or its text changed (overlapping holds share it) */
  | { kind: 'showLoading'; text?: string }
  /** the last hold let go: the indicator ended */
  | { kind: 'hideLoading' }
  | { kind: 'actionSheet'; items: string[] }

export interface FakeFeedbackOptions {
  /** answers of the modals, in order; confirm when it runs out */
  modalAnswers?: boolean[]
  /** the items chosen in the action sheets, in order (null cancels); cancel when it runs out */
  actionSheetAnswers?: (number | null)[]
}

export interface FakeFeedback {
  feedback: Feedback
  feedbackCalls: FeedbackCall[]
  /** the loading indicator's text while it shows, else null */
  loadingText(): string | null
}

export function createFakeFeedback(options: FakeFeedbackOptions = {}): FakeFeedback {
  const feedbackCalls: FeedbackCall[] = []
  const modalAnswers = [...(options.modalAnswers ?? [])]
  const actionSheetAnswers = [...(options.actionSheetAnswers ?? [])]
  // the same counting as on the device, so a test sees when the indicator really shows and ends
  const loading = createLoadingHolds({
    show: (text) => void feedbackCalls.push({ kind: 'showLoading', text }),
    hide: () => void feedbackCalls.push({ kind: 'hideLoading' }),
  })
  const feedback: Feedback = {
    toast: (text, o) => void feedbackCalls.push({ kind: 'toast', text, duration: o?.duration }),
    success: (text, o) => void feedbackCalls.push({ kind: 'success', text, duration: o?.duration }),
    notice: (text) => void feedbackCalls.push({ kind: 'notice', text }),
    modal: async (modalOptions) => {
      feedbackCalls.push({ kind: 'modal', options: modalOptions })
      return modalAnswers.length ? modalAnswers.shift()! : true
    },
    dismissModal: () => false,
    holdLoading: (text = '加载中') => loading.hold(text),
    actionSheet: async (items) => {
      feedbackCalls.push({ kind: 'actionSheet', items })
      return actionSheetAnswers.length ? actionSheetAnswers.shift()! : null
    },
  }
  return { feedback, feedbackCalls, loadingText: () => loading.text() }
}
