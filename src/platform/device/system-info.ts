import type { SystemInfo } from '../types'

/**
 * The system info with the window's size read when asked: reading it makes the browser lay out the
 * page at once, which in the middle of the first render costs a layout of its own.
 */
export function systemInfoWithWindow(fixed: Omit<SystemInfo, 'windowWidth' | 'windowHeight'>): SystemInfo {
  return {
    ...fixed,
    get windowWidth() {
      return window.innerWidth
    },
    get windowHeight() {
      return window.innerHeight
    },
  }
}
