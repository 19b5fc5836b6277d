// Calls the app dials in the browser, taken before any tel: address opens, so a test places no call.
import type { Page } from 'playwright-core'

/** From the next page load on, every dial is taken and recorded instead of opening the dialler. */
export async function takeDials(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const dialled: string[] = []
    Object.defineProperty(window, '__tvrDialled', { value: dialled })
    window.addEventListener('tvr-dial', (event) => {
      dialled.push((event as CustomEvent<{ number: string }>).detail.number)
      event.preventDefault()
    })
  })
}

/** The numbers dialled since the page loaded, in order. */
export function dialledNumbers(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __tvrDialled?: string[] }).__tvrDialled ?? [])])
}
