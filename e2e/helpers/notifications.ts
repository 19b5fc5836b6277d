// In a browser the app can't open the system's notification settings; it tells the window instead.
import type { Page } from 'playwright-core'

/** From the next page load on, counts the times the app opens the notification settings. */
export async function countNotificationSettings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counter = { opened: 0 }
    Object.defineProperty(window, '__tvrNotificationSettings', { value: counter })
    window.addEventListener('tvr-notification-settings', () => (counter.opened += 1))
  })
}

/** How often the notification settings were opened since the page loaded. */
export function notificationSettingsOpened(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __tvrNotificationSettings?: { opened: number } }).__tvrNotificationSettings?.opened ?? 0)
}
