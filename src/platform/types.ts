// The device and page-framework services the app uses. Pages, stores and utils reach these
// only through `src/platform` (index.ts), so a test can swap any of them for a fake.

/** Page query as pages receive it: every value is text (a record travels as JSON text). */
export type PageQuery = Record<string, string>

/** Values a caller may put in a query; they are turned into text. */
export type PageQueryInput = Record<string, string | number | boolean | null | undefined>

/** Key-value storage of the device. Values are text; an absent key reads as "". */
export interface KeyValueStore {
  getSync(key: string): string
  setSync(key: string, value: string): void
  removeSync(key: string): void
  get(key: string): Promise<string>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export type EventListener<T = unknown> = (payload: T) => void

/** App-wide event bus. `off` removes exactly the listener given, never the others of that event. */
export interface EventBus {
  on<T = unknown>(name: string, listener: EventListener<T>): void
  off<T = unknown>(name: string, listener: EventListener<T>): void
  emit<T = unknown>(name: string, payload?: T): void
  listenerCount(name: string): number
}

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
  /** Loading indicator over a mask, apart from message toasts: hiding it never closes a toast. */
  showLoading(text?: string): void
  hideLoading(): void
  /** Resolves the chosen index, or null when cancelled. */
  actionSheet(items: string[]): Promise<number | null>
  /** A short system notice (Android toast natively). */
  notice(text: string): void
}

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  /** "Android", "iOS" or the browser's system */
  osName: string
  appVersion: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export interface Device {
  systemInfo(): SystemInfo
  /** The application id the running app reports (the package or bundle id). */
  applicationId(): string
  /** Leaves the app (native); does nothing in a browser. */
  exitApp(): void
}

/** The app going to the background and back. */
export interface AppState {
  onChange(listener: (active: boolean) => void): () => void
}

/** The system back key (Android key, browser back button). */
export interface BackKey {
  onPress(listener: () => void): () => void
}

/** The browser address of the top page; a no-op natively. */
export interface AddressBar {
  /** The page address the app was opened at, e.g. "/pages/login/policy?x=1", or "". */
  initial(): string
  show(url: string): void
}
