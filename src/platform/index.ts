// The one door to the device and the page framework. Every service is looked up at call time, so
// main.ts (native shells) and tests can swap one after the callers have imported it.
import type { Platform } from './types'
import { isPageStackController, startNav } from './nav'
import type { PageStackController, PageStackStart } from './nav/stack'
import { createWebPlatform } from './web'

let active: Platform | null = null

function current(): Platform {
  active ??= createWebPlatform()
  return active
}

/** Replaces some services (main.ts in the native shells, and tests). */
export function setPlatform(parts: Partial<Platform>): void {
  active = { ...current(), ...parts }
}

/** Back to the browser services (tests). */
export function resetPlatform(): void {
  active = null
}

export function getPlatform(): Platform {
  return current()
}

function forward<K extends keyof Platform>(key: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_target, property) {
      const service = current()[key] as unknown as Record<PropertyKey, unknown>
      const value = service[property]
      return typeof value === 'function' ? value.bind(service) : value
    },
  })
}

export const storage = forward('storage')
export const events = forward('events')
export const feedback = forward('feedback')
export const device = forward('device')
export const nav = forward('nav')
export const http = forward('http')
export const oauth = forward('oauth')
export const orientation = forward('orientation')
export const link = forward('link')
export const im = forward('im')
export const push = forward('push')
export const media = forward('media')
export const upload = forward('upload')
export const phone = forward('phone')
export const imagePreview = forward('imagePreview')
export const videoPlayer = forward('videoPlayer')
export const recorder = forward('recorder')
export const audioPlayer = forward('audioPlayer')
export const vibration = forward('vibration')
export const notifications = forward('notifications')
export const cache = forward('cache')

export * from './types'
export type * from './media/types'
export type * from './upload/types'
export type * from './phone/types'
export { DIAL_EVENT } from './phone/types'
export { dialableNumber } from './phone/number'
export type * from './image-preview/types'
export type * from './video-player/types'
export type * from './recorder/types'
export type * from './audio-player/types'
export type * from './vibration/types'
export type * from './notifications/types'
export { NOTIFICATION_SETTINGS_EVENT } from './notifications/types'
export type * from './cache/types'
export type { OAuth, OAuthFailure } from './oauth/types'
export { onBackPress, onPageHide, onPageLoad, onPageReady, onPageScroll, onPageShow, onPageUnload, onTitleButtonTap, usePage } from './nav/hooks'

/** The page stack that the app shell draws. */
export function pageStackController(): PageStackController {
  const nav = current().nav
  if (!isPageStackController(nav)) throw new Error('the page stack in use cannot be drawn')
  return nav
}

/** Connects the back key and the app state to the page stack, hands it the app's pages and opens the entry page. */
export function startPageStack(start: PageStackStart): Promise<void> {
  const platform = current()
  return startNav(pageStackController(), platform, start)
}
