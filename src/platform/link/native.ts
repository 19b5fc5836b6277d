import { Browser } from '@capacitor/browser'
import type { OutsideLink } from './types'

/**
 * Web pages open in the in-app browser. Other schemes (the app market's "market://", the App
 * Store's "itms-apps://") are navigated to: the shell hands any address outside the app to the system.
 */
export function createNativeLink(): OutsideLink {
  return {
    async open(url) {
      if (/^https?:\/\//i.test(url)) await Browser.open({ url })
      else window.location.assign(url)
    },
  }
}
