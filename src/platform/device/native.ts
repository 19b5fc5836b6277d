/*
 * Answers the device, app-state and back-key interfaces through Capacitor's plugins, with the app
 * info awaited up front so that systemInfo and applicationId can answer synchronously.
 */
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { SplashScreen } from '@capacitor/splash-screen'
import type { AddressBar, AppState, BackKey, Device } from './types'
import { systemInfoWithWindow } from './system-info'

/** Device services inside the Android and iOS shells; the app info is read once before mounting. */
export async function createNativeDevice(): Promise<Device> {
  const info = await App.getInfo()
  const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  return {
    systemInfo: () => systemInfoWithWindow({ platform, osName: platform === 'ios' ? 'iOS' : 'Android', appVersion: info.version }),
    applicationId: () => info.id,
    exitApp: () => void App.exitApp(),
    firstScreenShown: () => void SplashScreen.hide(),
  }
}

export function createNativeAppState(): AppState {
  return {
    onChange(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive))
      // Registering is asynchronous, so removal waits for the handle; unsubscribing straight after
      // subscribing still takes the listener off.
      return () => void handle.then((h) => h.remove())
    },
  }
}

export function createNativeBackKey(): BackKey & AddressBar {
  return {
    onPress(listener) {
      // Once a listener is registered, Capacitor drops its own back handling, so the key does only
      // what the listener does.
      const handle = App.addListener('backButton', () => listener())
      return () => void handle.then((h) => h.remove())
    },
    initial: () => '',
    show: () => undefined,
    onOpen: () => () => undefined,
  }
}
