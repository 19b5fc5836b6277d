import type { OutsideLink } from './types'

/** Opens the address in a new window or tab, apart from the app. */
export function createWebLink(): OutsideLink {
  return {
    async open(url) {
      const opened = window.open(url, '_blank')
      if (!opened) throw new Error('the browser blocked the new window')
      opened.opener = null
    },
  }
}
