import type { SystemInfo } from './types'

/**
 * The system info with the window's size read when asked: reading it makes the browser lay out the
 * page at once, which in the middle of the first render costs a layout of its own.
 */
export function systemInfoWithWindow(fixed: Omit<SystemInfo, 'windowWidth' | 'windowHeight' | 'statusBarHeight'>): SystemInfo {
  return {
    ...fixed,
    get statusBarHeight() {
      return safeAreaTop()
    },
    get windowWidth() {
      return window.innerWidth
    },
    get windowHeight() {
      return window.innerHeight
    },
  }
}

let measuredTop: number | null = null

/**
 * The status bar's height: the top of the screen's safe area as the style sheets read it
 * (`--tvr-safe-top`), measured once. Portrait only, so it never changes while the app runs.
 */
export function safeAreaTop(): number {
  if (measuredTop !== null) return measuredTop
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:var(--tvr-safe-top)'
  document.body.appendChild(probe)
  measuredTop = probe.getBoundingClientRect().height
  probe.remove()
  return measuredTop
}
