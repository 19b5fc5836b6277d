// The device for tests: a 375 × 812 phone of the platform asked for, and the app-state, back-key and address seams that never fire.
import type { AddressBar, AppState, BackKey, Device, PlatformName } from './types'

export function createFakeDevice(platform: PlatformName = 'web'): Device {
  return {
    systemInfo: () => ({
      platform,
      osName: platform === 'ios' ? 'iOS' : 'Android',
      appVersion: '1.4.3',
      windowWidth: 375,
      windowHeight: 812,
      statusBarHeight: 20,
    }),
    applicationId: () => 'com.tivoro.worker.test',
    exitApp: () => undefined,
    firstScreenShown: () => undefined,
  }
}

export const fakeAppState: AppState = { onChange: () => () => undefined }
export const fakeBackKey: BackKey = { onPress: () => () => undefined }
export const fakeAddressBar: AddressBar = { initial: () => '', show: () => undefined, onOpen: () => () => undefined }
