import { APP_CONFIG } from '@/config/app'
import type { AddressBar, AppState, BackKey, Device, PlatformName, SystemInfo } from './types'
import { afterPaint } from '../paint'
import { systemInfoWithWindow } from './system-info'

/** Development setting: a browser build pretends to be this platform (storage key or build flag). */
export const DEV_PLATFORM_KEY = 'tvr-dev-platform'

function devPlatform(): PlatformName {
  const chosen = localStorage.getItem(DEV_PLATFORM_KEY) ?? import.meta.env.VITE_DEV_PLATFORM ?? ''
  return chosen === 'android' || chosen === 'ios' ? chosen : 'web'
}

export function createWebDevice(): Device {
  return {
    systemInfo(): SystemInfo {
      // the platform is read from storage only when asked
      const info = systemInfoWithWindow({ platform: 'web', osName: '', appVersion: APP_CONFIG.versionName })
      return Object.defineProperties(info, {
        platform: { get: devPlatform, enumerable: true },
        osName: { get: () => osNameOf(devPlatform()), enumerable: true },
      })
    },
    applicationId: () => 'com.tivoro.worker.web',
    exitApp: () => undefined,
    firstScreenShown: () => undefined,
  }
}

function osNameOf(platform: PlatformName): string {
  return platform === 'android' ? 'Android' : platform === 'ios' ? 'iOS' : browserOs()
}

function browserOs(): string {
  const agent = navigator.userAgent
  if (/Android/i.test(agent)) return 'Android'
  if (/iPhone|iPad|iPod/i.test(agent)) return 'iOS'
  return 'Web'
}

/** In a browser the app is "in the background" while its page is hidden. */
export function createWebAppState(): AppState {
  return {
    onChange(listener) {
      const handler = () => listener(document.visibilityState === 'visible')
      document.addEventListener('visibilitychange', handler)
      return () => document.removeEventListener('visibilitychange', handler)
    },
  }
}

export interface WebHistoryOptions {
  /**
   * Runs the first writes to the browser's history: once the first screen is painted by default.
   * Each write is a call into the browser that the first paint need not wait for; later writes are
   * made at once.
   */
  defer?: (write: () => void) => void
}

const afterFirstPaint = (write: () => void) => void afterPaint().then(write)

/**
 * The browser address mirrors the top page as "#/pages/...?query", and the browser's back button acts
 * as the back key. One extra history entry of ours is kept above the current one: going back lands on
 * an entry of ours, we report a back-key press and push the extra entry again, so the browser never
 * leaves the app by itself. An entry that is not ours is an address the user typed: it opens that page.
 * Nothing is read before the first call, so creating this touches no browser object.
 */
export function createWebHistory(options: WebHistoryOptions = {}): AddressBar & BackKey {
  const { defer = afterFirstPaint } = options
  const backListeners = new Set<() => void>()
  const openListeners = new Set<(url: string) => void>()
  let openedAt: string | null = null
  let shown = ''
  let armed = false
  let written = false
  const capture = () => {
    openedAt ??= location.hash.replace(/^#/, '')
  }
  const ownUrl = () => (shown ? `#${shown}` : location.href)
  const pushOwnEntry = () => history.pushState({ tvr: 'top' }, '', ownUrl())
  const write = () => {
    written = true
    history.replaceState({ tvr: 'base' }, '', location.href)
    // the page shown by then is the top entry's address
    history.pushState({ tvr: 'top' }, '', ownUrl())
  }
  // listening costs no call into the browser: from the start, so an address typed before the first
  // paint still opens its page
  const listen = () =>
    window.addEventListener('popstate', (event: PopStateEvent) => {
      const ours = typeof event.state === 'object' && event.state !== null && 'tvr' in event.state
      if (ours) {
        pushOwnEntry()
        for (const listener of [...backListeners]) listener()
        return
      }
      const typed = location.hash.replace(/^#/, '')
      history.replaceState({ tvr: 'top' }, '', location.href)
      if (typed.startsWith('/pages/')) for (const listener of [...openListeners]) listener(typed)
    })
  const arm = () => {
    capture()
    if (armed) return
    armed = true
    listen()
    defer(write)
  }
  return {
    initial() {
      capture()
      return openedAt?.startsWith('/pages/') ? openedAt : ''
    },
    show(url) {
      arm()
      shown = url
      if (written) history.replaceState(history.state, '', `#${url}`)
    },
    onPress(listener) {
      arm()
      backListeners.add(listener)
      return () => backListeners.delete(listener)
    },
    onOpen(listener) {
      arm()
      openListeners.add(listener)
      return () => openListeners.delete(listener)
    },
  }
}
