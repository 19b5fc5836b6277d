import { dialableNumber } from './number'
import { DIAL_EVENT, type DialEventDetail, type PhoneDialler } from './types'

export interface WebPhoneOptions {
  /** where the dial event goes; the window (read at each dial) by default */
  target?: EventTarget
  /** opens a `tel:` address; a link click by default, which leaves the page where it is */
  openAddress?: (address: string) => void
}

export function createWebPhone(options: WebPhoneOptions = {}): PhoneDialler {
  const { openAddress = clickLink } = options
  return {
    async dial(number) {
      const cleaned = dialableNumber(number)
      if (!cleaned) return false
      const event = new CustomEvent<DialEventDetail>(DIAL_EVENT, { detail: { number: cleaned }, cancelable: true })
      // a listener that cancels takes the call itself (end-to-end tests)
      if (!(options.target ?? window).dispatchEvent(event)) return true
      try {
        openAddress(`tel:${cleaned}`)
        return true
      } catch {
        return false
      }
    },
  }
}

function clickLink(address: string): void {
  const link = document.createElement('a')
  link.href = address
  link.style.display = 'none'
  document.body.append(link)
  link.click()
  link.remove()
}
