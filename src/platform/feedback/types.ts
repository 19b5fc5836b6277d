// Toasts, dialogs and the loading indicator. No native side: the shells draw the same Vant layers (web.ts).

export interface ToastOptions {
  /** milliseconds; 1500 when absent */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Toasts, modal, loading indicator, action sheet and the short native notice. */
export interface Feedback {
  /** A message toast without icon. */
  toast(text: string, options?: ToastOptions): void
  /** A toast with the success icon. */
  success(text: string, options?: ToastOptions): void
  /** Resolves true when confirmed, false when cancelled or dismissed; never rejects. */
  modal(options: ModalOptions): Promise<boolean>
  /** Closes the modal on top as a dismissal (the back key does this); false when none is open. */
  dismissModal(): boolean
  /**
   * Holds the loading indicator over a mask ("加载中" when no text is given) and returns its release.
   * Overlapping holds share the one indicator: it shows the newest held text and ends when the last
   * hold is released. A release lets go once; calling it again does nothing. Message toasts are
   * apart: ending the indicator never closes a toast.
   */
  holdLoading(text?: string): () => void
  /** Resolves the chosen index, or null when cancelled. */
  actionSheet(items: string[]): Promise<number | null>
  /** A short system notice (Android toast natively). */
  notice(text: string): void
}
