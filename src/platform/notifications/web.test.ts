/*
 * Checks how the browser's permission answers map to the app's three values, and that opening the
 * settings only sends a window event. The answer and the event target are passed in, so no test
 * depends on the real Notification object or window.
 */
import { describe, expect, it, vi } from 'vitest'
import { NOTIFICATION_SETTINGS_EVENT } from './types'
import { createWebNotificationSettings } from './web'

describe('notification permission in a browser', () => {
  // The undefined row stands for a browser without Notification; it matches no known answer and
  // falls through to 'denied'.
  it.each([
    { browser: 'granted', permission: 'granted' },
    { browser: 'default', permission: 'prompt' },
    { browser: 'denied', permission: 'denied' },
    { browser: undefined, permission: 'denied' },
  ])('the browser answer $browser reads $permission', async ({ browser, permission }) => {
    await expect(createWebNotificationSettings(() => browser).permission()).resolves.toBe(permission)
  })

  it('reads the answer again at each call, so a change in the browser shows', async () => {
    // The reader closes over this variable, so reassigning it changes the next answer of the same
    // settings object.
    let browser = 'default'
    const settings = createWebNotificationSettings(() => browser)
    expect(await settings.permission()).toBe('prompt')
    browser = 'granted'
    expect(await settings.permission()).toBe('granted')
  })

  it('tells the window each time the settings would open', async () => {
    const target = new EventTarget()
    const heard = vi.fn()
    target.addEventListener(NOTIFICATION_SETTINGS_EVENT, heard)
    const settings = createWebNotificationSettings(() => 'denied', target)
    await settings.openSettings()
    await settings.openSettings()
    expect(heard).toHaveBeenCalledTimes(2)
  })
})
