import type { NotificationPermission, NotificationSettings } from './types'

export interface FakeNotificationSettings {
  notifications: NotificationSettings
  /** what `permission()` answers; the user changes it "in the settings" */
  permission: NotificationPermission
  /** how often the settings were opened */
  settingsOpened: number
}

export function createFakeNotificationSettings(permission: NotificationPermission = 'granted'): FakeNotificationSettings {
  const fake: FakeNotificationSettings = {
    permission,
    settingsOpened: 0,
    notifications: {
      permission: async () => fake.permission,
      openSettings: async () => void (fake.settingsOpened += 1),
    },
  }
  return fake
}
