// Push notifications in the Android and iOS shells. Registration starts with the first listener;
// the device token stays with the push service (nothing here sends or logs it).
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications'
import type { Push } from './types'
import { createPushListeners, pushPayloadOf } from './listeners'
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'

type PushPlugin = Pick<PushNotificationsPlugin, 'addListener' | 'requestPermissions' | 'register'>

export function createNativePush(plugin: PushPlugin = PushNotifications): Push {
  const listeners = createPushListeners()
  // Holds the one setup run; later `on` calls find it set and don't register again.
  let started: Promise<void> | null = null

  async function start() {
    // The handlers are attached before permission is asked and before `register`, so an event or
    // error those steps bring about already has a handler.
    await plugin.addListener('pushNotificationActionPerformed', (action) => listeners.emit('click', { payload: pushPayloadOf(action.notification.data) }))
    await plugin.addListener('pushNotificationReceived', (notification) => listeners.emit('receive', { payload: pushPayloadOf(notification.data) }))
    await plugin.addListener('registrationError', (error) => log.warn('push', `registration failed: ${error.error}`))
    const permission = await plugin.requestPermissions()
    if (permission.receive !== 'granted') {
      log.warn('push', `notifications not permitted: ${permission.receive}`)
      // Leaves the handlers in place; only the registration is skipped.
      return
    }
    await plugin.register()
  }

  return {
    on(kind, listener) {
      started ??= start().catch((error: unknown) => log.warn('push', `setup failed: ${errorText(error)}`))
      // The listener is added without waiting for the setup, and stays even when permission is
      // refused or the setup fails.
      return listeners.on(kind, listener)
    },
  }
}
