// Push notifications in the Android and iOS shells. Registration starts with the first listener;
// the device token stays with the push service (nothing here sends or logs it).
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications'
import type { Push } from '../types'
import { createPushListeners, pushPayloadOf } from './listeners'

type PushPlugin = Pick<PushNotificationsPlugin, 'addListener' | 'requestPermissions' | 'register'>

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export function createNativePush(plugin: PushPlugin = PushNotifications): Push {
  const listeners = createPushListeners()
  let started: Promise<void> | null = null

  async function start() {
    await plugin.addListener('pushNotificationActionPerformed', (action) => listeners.emit('click', { payload: pushPayloadOf(action.notification.data) }))
    await plugin.addListener('pushNotificationReceived', (notification) => listeners.emit('receive', { payload: pushPayloadOf(notification.data) }))
    await plugin.addListener('registrationError', (error) => console.warn('[push] registration failed:', error.error))
    const permission = await plugin.requestPermissions()
    if (permission.receive !== 'granted') {
      console.warn('[push] notifications not permitted:', permission.receive)
      return
    }
    await plugin.register()
  }

  return {
    on(kind, listener) {
      started ??= start().catch((error: unknown) => console.warn('[push] setup failed:', reason(error)))
      return listeners.on(kind, listener)
    },
  }
}
