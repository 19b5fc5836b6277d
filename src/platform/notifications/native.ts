// The push plugin reads the permission (Android's notification permission, iOS's authorisation
// status); the settings plugin opens the system screen.
import { PushNotifications } from '@capacitor/push-notifications'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import type { NotificationSettings } from './types'
import { permissionOf } from './web'
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'

export function createNativeNotificationSettings(): NotificationSettings {
  return {
    async permission() {
      try {
        const { receive } = await PushNotifications.checkPermissions()
        return permissionOf(receive)
      } catch (error) {
        log.warn('notifications', `the permission could not be read: ${errorText(error)}`)
        return 'denied'
      }
    },
    async openSettings() {
      try {
        // Android: the app's notification screen; iOS: the app's page of the settings
        await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.App })
      } catch (error) {
        log.warn('notifications', `the settings did not open: ${errorText(error)}`)
      }
    },
  }
}
