import { NOTIFICATION_SETTINGS_EVENT, type NotificationPermission, type NotificationSettings } from './types'

/** The browser's own answer, read at each call; "default" (not asked yet) is 'prompt'. */
export function createWebNotificationSettings(read: () => string | undefined = browserPermission, target?: EventTarget): NotificationSettings {
  return {
    async permission() {
      return permissionOf(read())
    },
    // a page can't open a browser's site settings: it only tells
    async openSettings() {
      ;(target ?? window).dispatchEvent(new Event(NOTIFICATION_SETTINGS_EVENT))
    },
  }
}

export function permissionOf(value: string | undefined): NotificationPermission {
  if (value === 'granted') return 'granted'
  if (value === 'default' || value === 'prompt' || value === 'prompt-with-rationale') return 'prompt'
  return 'denied'
}

/** A browser without notifications (iOS Safari outside a home-screen app) can post none. */
function browserPermission(): string | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification.permission
}
