// Services inside the Android and iOS shells. Loaded only there, so browsers never fetch the plugins.
import { createNativeAppState, createNativeBackKey, createNativeDevice } from './device/native'
import { getPlatform, setPlatform } from './index'
import { createNativeLink } from './link/native'
import { createNativeMediaPicker } from './media/native'
import { createNav } from './nav'
import { createNativeOAuth } from './oauth/native'
import { createNativeOrientation } from './orientation/native'
import { createNativePhone } from './phone/native'
import { createNativeCache } from './cache/native'
import { createNativeNotificationSettings } from './notifications/native'
import { createNativeRecorder } from './recorder/native'
import { createNativeVibration } from './vibration/native'
import { createNativeVideoPlayer } from './video-player/native'
import { createNativePush } from './push/native'
import { createNativeStore } from './storage/native'

/**
 * Nothing is installed until both the device and the storage have loaded; if either fails, the
 * promise rejects before setPlatform is called.
 */
export async function installNativePlatform(): Promise<void> {
  // Awaited first because the sign-in service needs the application id and the navigation needs
  // the device while the object below is being built.
  const [device, storage] = await Promise.all([createNativeDevice(), createNativeStore()])
  const backKey = createNativeBackKey()
  // Taken from the platform already in place, so one must be set before this runs. The navigation
  // and the media picker both keep this feedback object.
  const { feedback } = getPlatform()
  // One back key object serves as backKey, as address and as the navigation's address, so all
  // three work on the same instance; creating it twice would split them.
  setPlatform({
    device,
    storage,
    appState: createNativeAppState(),
    backKey,
    address: backKey,
    nav: createNav({ device, feedback, address: backKey }),
    oauth: createNativeOAuth({ applicationId: device.applicationId() }),
    orientation: createNativeOrientation(),
    link: createNativeLink(),
    push: createNativePush(),
    media: createNativeMediaPicker(feedback),
    phone: createNativePhone(),
    // the picture viewer and the audio player stay the web view's
    videoPlayer: createNativeVideoPlayer(),
    recorder: createNativeRecorder(),
    vibration: createNativeVibration(),
    notifications: createNativeNotificationSettings(),
    cache: createNativeCache(),
  })
}
