import { APP_CONFIG } from '@/config/app'
import type { AddressBar, AppState, BackKey, Device, PlatformName, SystemInfo } from '../types'

/** Development setting: a browser build pretends to be this platform (storage key or build flag). */
export const DEV_PLATFORM_KEY = 'tvr-dev-platform'

function devPlatform(): PlatformName {
  const chosen = localStorage.getItem(DEV_PLATFORM_KEY) ?? import.meta.env.VITE_DEV_PLATFORM ?? ''
  return chosen === 'android' || chosen === 'ios' ? chosen : 'web'
}

export function createWebDevice(): Device {
  return {
    systemInfo(): SystemInfo {
      const platform = devPlatform()
      return {
        platform,
        osName: platform === 'android' ? 'Android' : platform === 'ios' ? 'iOS' : browserOs(),
        appVersion: APP_CONFIG.versionName,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: 0,
      }
    },
    applicationId: () => 'com.tivoro.worker.web',
    exitApp: () => undefined,
    firstScreenShown: () => undefined,
  }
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

/**
 * The browser address mirrors the top page as "#/pages/...?query", and the browser's back button acts
 * as the back key. One extra history entry is kept above the current one: going back pops it, we
 * report a back-key press and put it back, so the browser never leaves the app by itself.
 * Nothing is read before the first call, so creating this touches no browser object.
 */
export function createWebHistory(): AddressBar & BackKey {
  const listeners = new Set<() => void>()
  let openedAt: string | null = null
  let shown = ''
  let armed = false
  const capture = () => {
    openedAt ??= location.hash.replace(/^#/, '')
  }
  const arm = () => {
    capture()
    if (armed) return
    armed = true
    history.replaceState({ tvr: 'base' }, '', location.href)
    history.pushState({ tvr: 'top' }, '', location.href)
    window.addEventListener('popstate', () => {
      history.pushState({ tvr: 'top' }, '', shown ? `#${shown}` : location.href)
      for (const listener of [...listeners]) listener()
    })
  }
  return {
    initial() {
      capture()
      return openedAt?.startsWith('/pages/') ? openedAt : ''
    },
    show(url) {
      arm()
      shown = url
      history.replaceState(history.state, '', `#${url}`)
    },
    onPress(listener) {
      arm()
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
