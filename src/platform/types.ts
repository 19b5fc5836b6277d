// The device and page-framework services the app uses: the whole set, and the page stack's types.
// Each other service's interface lives in its own folder and is re-exported here. Pages, stores and
// utils reach these only through `src/platform` (index.ts), so a test can swap any of them for a fake.
import type { AddressBar, AppState, BackKey, Device } from './device/types'
import type { EventBus } from './events/types'
import type { Feedback } from './feedback/types'
import type { Http } from './http/types'
import type { OutsideLink } from './link/types'
import type { Orientation } from './orientation/types'
import type { Push } from './push/types'
import type { KeyValueStore } from './storage/types'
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
export type * from './storage/types'
export type * from './events/types'
export type * from './feedback/types'
export type * from './device/types'
export type * from './http/types'
export type * from './push/types'
export type * from './orientation/types'
export type * from './link/types'

/** Page query as pages receive it: every value is text (a record travels as JSON text). */
export type PageQuery = Record<string, string>

/** A value a caller may put in a query; it is turned into text, null and undefined are left out. */
export type PageQueryValue = string | number | boolean | null | undefined

/** Values a caller may put in a query; they are turned into text. */
export type PageQueryInput = Record<string, PageQueryValue>

/**
 * The app's pages. The app's route table adds `path` (the union of its paths) and `queries` (for
 * each page that takes a query, the query a caller hands it) to this interface, so the stack, that
 * knows no app, takes only the app's paths and each page's own query; without them any text and any
 * query go.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageRegistry {}

/** A page's path, "/pages/<folder>/<page>". */
export type PagePath = PageRegistry extends { path: infer P extends string } ? P : string

type QueryTable = PageRegistry extends { queries: infer Q } ? Q : Record<string, PageQueryInput>

/** The paths of the pages that take a query. */
export type QueryPagePath = Extract<keyof QueryTable, PagePath>

/** A page that takes no query is handed none. */
type NoQuery = Record<string, never>

/** The query a caller hands page `P`: the keys it lists, those it can't do without required. */
export type PageQueryOf<P extends string> = P extends QueryPagePath ? QueryTable[P] : NoQuery

/**
 * The query page `P` reads when it loads: its keys, each as text. Any of them may be missing, as an
 * address or a push message can open a page with any query.
 */
export type LoadedQueryOf<P extends string> = P extends QueryPagePath ? { readonly [K in keyof QueryTable[P]]?: string } : Record<never, never>

/** A page's path or, for a page that takes a query, its path with "?query". */
export type PageUrl = PagePath | `${QueryPagePath}?${string}`

/**
 * The query argument of a stack call that opens `url`: none for a page that takes no query; the
 * page's query, required when it has a required key, for a bare path; for a url that carries
 * "?query" (its text is not checked), any of the page's keys.
 */
export type PageQueryArgs<U extends string> = U extends `${infer P}?${string}`
  ? [query?: Partial<PageQueryOf<P>>]
  : U extends QueryPagePath
    ? Partial<PageQueryOf<U>> extends PageQueryOf<U>
      ? [query?: PageQueryOf<U>]
      : [query: PageQueryOf<U>]
    : []

/** One page on the stack as callers see it. */
export interface PageSummary {
  path: string
  query: PageQuery
}

/**
 * The page stack: a tab layer of the four tab pages with a stack of pushed pages above it.
 * Every call that changes the stack answers whether it ran and never rejects: one that fails (a path
 * the route table does not list, a page that can't load) is logged by the stack and leaves the
 * stack as it was, so callers need no catch of their own.
 */
export interface PageStack {
  /** Pushes a page; `url` may carry "?query", `query` adds the page's own keys (turned into text). Tab pages can't be pushed. */
  open<U extends PageUrl>(url: U, ...query: PageQueryArgs<U>): Promise<boolean>
  /** Pops `delta` pages (1 by default); never below the bottom page. */
  back(delta?: number): Promise<boolean>
  /** Shows a tab page, closing every pushed page. */
  switchTab(path: PagePath): Promise<boolean>
  /** Closes every page and opens one; `url` and `query` as for `open`. */
  reset<U extends PageUrl>(url: U, ...query: PageQueryArgs<U>): Promise<boolean>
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
