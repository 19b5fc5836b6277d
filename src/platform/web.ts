import { createWebAppState, createWebDevice, createWebHistory } from './device/web'
import { createEventBus } from './events/bus'
import { createWebFeedback } from './feedback/web'
import { createWebHttp } from './http/web'
import { createWebLink } from './link/web'
import type { Platform } from './index'
import { lazyAsyncService, lazyImClient, lazyPush } from './lazy'
import { createNav } from './nav'
import { createWebOrientation } from './orientation/web'
import { createWebPhone } from './phone/web'
import { createWebAudioPlayer } from './audio-player/web'
import { createWebRecorder } from './recorder/web'
import { createWebVibration } from './vibration/web'
import { createWebVideoPlayer } from './video-player/web'
import { createWebStore } from './storage/web'

/**
 * The services as a browser provides them; the native shells replace some at start. Those the first
 * screen does not need load on first use.
 */
export function createWebPlatform(): Platform {
  const device = createWebDevice()
  const feedback = createWebFeedback()
  const history = createWebHistory()
  const http = createWebHttp()
  const orientation = createWebOrientation()
  return {
    storage: createWebStore(),
    events: createEventBus(),
    feedback,
    device,
    appState: createWebAppState(),
    backKey: history,
    address: history,
    nav: createNav({ device, feedback, address: history }),
    http,
    oauth: lazyAsyncService(() => import('./oauth/web').then((m) => m.createWebOAuth({ http }))),
    orientation,
    link: createWebLink(),
    im: lazyImClient(() => import('./im').then((m) => m.createImClient())),
    push: lazyPush(() => import('./push/web').then((m) => m.createWebPush())),
    media: lazyAsyncService(() => import('./media/web').then((m) => m.createWebMediaPicker())),
    upload: lazyAsyncService(() => import('./upload/web').then((m) => m.createWebUploader())),
    phone: createWebPhone(),
    imagePreview: lazyAsyncService(() => import('./image-preview/web').then((m) => m.createWebImagePreview())),
    // these start from a tap: loaded with the app, so no chunk load stands between the tap and the
    // media element, whose play and full screen need that tap
    videoPlayer: createWebVideoPlayer({ lockUpright: () => orientation.lock('portrait-primary') }),
    recorder: createWebRecorder(),
    audioPlayer: createWebAudioPlayer(),
    vibration: createWebVibration(),
    notifications: lazyAsyncService(() => import('./notifications/web').then((m) => m.createWebNotificationSettings())),
    cache: lazyAsyncService(() => import('./cache/web').then((m) => m.createWebCache())),
  }
}
