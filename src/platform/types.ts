// The device and page-framework services the app uses. Pages, stores and utils reach these
// only through `src/platform` (index.ts), so a test can swap any of them for a fake.
import type { PushEventKind, PushMessage } from '@/types/push'
import type { AudioPlayer } from './audio-player/types'
import type { AppCache } from './cache/types'
import type { ImagePreview } from './image-preview/types'
import type { ImClient } from './im/types'
import type { MediaPicker } from './media/types'
import type { NotificationSettings } from './notifications/types'
import type { OAuth } from './oauth/types'
import type { PhoneDialler } from './phone/types'
import type { VoiceRecorder } from './recorder/types'
import type { Uploader } from './upload/types'
import type { Vibration } from './vibration/types'
import type { VideoPlayer } from './video-player/types'

export type { PushEventKind, PushMessage } from '@/types/push'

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

/** One page on the stack as callers see it. */
export interface PageSummary {
  path: string
  query: PageQuery
}

/**
 * The page stack: a tab layer of the four tab pages with a stack of pushed pages above it.
 * Every call that changes the stack fails (rejects) for a path that is not in the route table and
 * leaves the stack as it was.
 */
export interface PageStack {
  /** Pushes a page; `url` may carry "?query", `query` adds values (turned into text). Tab pages can't be pushed. */
  open(url: string, query?: PageQueryInput): Promise<void>
  /** Pops `delta` pages (1 by default); never below the bottom page. */
  back(delta?: number): Promise<void>
  /** Shows a tab page, closing every pushed page. */
  switchTab(path: string): Promise<void>
  /** Closes every page and opens one. */
  reset(url: string, query?: PageQueryInput): Promise<void>
  /** The top page's route without the leading "/", e.g. "pages/login/login"; "" before start. */
  route(): string
  /** The pages, tab first, top last. */
  pages(): PageSummary[]
  /**
   * Resolves once the stack has opened its first pages (the entry tab and, in a browser, the page of
   * the address) and every change asked for until then has run: the page on top is then the one the
   * user will see.
   */
  settled(): Promise<void>
  /** Replaces the top page's title text. */
  setTitle(text: string): void
  /** Replaces the text of the top page's title-bar button `index`. */
  setTitleButtonText(index: number, text: string): void
  /** Sets the width of the top page's title-bar button `index`, a CSS length; "0px" hides it. */
  setTitleButtonWidth(index: number, width: string): void
  setTabBarBadge(index: number, text: string): void
  removeTabBarBadge(index: number): void
  /** The system back key: a modal closes, else the top page may handle it, else quit page leaves, else back one. */
  pressBack(): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** JSON text of a POST body */
  body?: string
  /** milliseconds */
  timeout: number
}

export interface HttpResponse {
  status: number
  /** the parsed JSON body */
  data: unknown
}

/** JSON over HTTP. Fails with a `TransportFailure` record when no readable answer arrives. */
export interface Http {
  request(request: HttpRequest): Promise<HttpResponse>
}

/** Push notifications: a tap on a notification ("click") and a message arriving while the app runs ("receive"). */
export interface Push {
  on(kind: PushEventKind, listener: (message: PushMessage) => void): () => void
}

/** Screen orientation lock. */
export interface Orientation {
  lock(orientation: 'portrait-primary'): Promise<void>
}

/** Opens an address outside the app (the app store, a web page). */
export interface OutsideLink {
  open(url: string): Promise<void>
}

/** Every service, as index.ts hands them out; web.ts builds the browser's, fake.ts the tests'. */
export interface Platform {
  storage: KeyValueStore
  events: EventBus
  feedback: Feedback
  device: Device
  appState: AppState
  backKey: BackKey
  address: AddressBar
  nav: PageStack
  http: Http
  oauth: OAuth
  orientation: Orientation
  link: OutsideLink
  im: ImClient
  push: Push
  media: MediaPicker
  upload: Uploader
  phone: PhoneDialler
  imagePreview: ImagePreview
  videoPlayer: VideoPlayer
  recorder: VoiceRecorder
  audioPlayer: AudioPlayer
  vibration: Vibration
  notifications: NotificationSettings
  cache: AppCache
}
