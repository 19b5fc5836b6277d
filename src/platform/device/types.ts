// The device itself: system facts, the app going to the background, the back key and the address bar.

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
  /** The first screen has been drawn: the launch screen may go. */
  firstScreenShown(): void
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
  /** An address the user typed while the app runs, e.g. "/pages/user/setting"; never natively. */
  onOpen(listener: (url: string) => void): () => void
}
