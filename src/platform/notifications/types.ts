/** 'prompt': the user has not been asked yet. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt'

/** Whether the app may post notifications, and the system's notification settings of the app. */
export interface NotificationSettings {
  /** Never rejects: a permission that can't be read reads 'denied'. */
  permission(): Promise<NotificationPermission>
  /** Opens the system's notification settings of the app; does nothing where there are none (a browser). */
  openSettings(): Promise<void>
}

/** The window event the browser sends in place of opening settings it doesn't have, so end-to-end tests see the call. */
export const NOTIFICATION_SETTINGS_EVENT = 'tvr-notification-settings'
