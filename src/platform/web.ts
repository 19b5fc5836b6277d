import { createWebAppState, createWebDevice, createWebHistory } from './device/web'
import { createEventBus } from './events/bus'
import { createWebFeedback } from './feedback/web'
import { createWebHttp } from './http/web'
import { createWebLink } from './link/web'
import type { Platform } from './types'
import { lazyAsyncService, lazyImClient, lazyPush, preloadedService } from './lazy'
import { createNav } from './nav'
import { createWebOrientation } from './orientation/web'
import { createWebPhone } from './phone/web'
import type { AudioPlayer } from './audio-player/types'
import { afterFirstScreen } from './paint'
import type { VoiceRecorder } from './recorder/types'
import type { VideoPlayer } from './video-player/types'
import { createWebVibration } from './vibration/web'
import { createWebStore } from './storage/web'

/**
 * The services as a browser provides them; the native shells replace some at start. Those the first
 * screen does not need load on first use, or, for those a tap starts, once the first screen is in.
 */
export function createWebPlatform(): Platform {
  const device = createWebDevice()
  const feedback = createWebFeedback()
  const history = createWebHistory()
  const http = createWebHttp()
  const orientation = createWebOrientation()
  // these start from a tap: loaded before any, so no chunk load stands between the tap and the
  // media element, whose play and full screen need that tap
  const videoPlayer = preloadedService<VideoPlayer>(() =>
    import('./video-player/web').then((m) => m.createWebVideoPlayer({ lockUpright: () => orientation.lock('portrait-primary') })),
  )
  const recorder = preloadedService<VoiceRecorder>(() => import('./recorder/web').then((m) => m.createWebRecorder()), { state: () => 'idle' })
  const audioPlayer = preloadedService<AudioPlayer>(() => import('./audio-player/web').then((m) => m.createWebAudioPlayer()), {
    stop: () => undefined,
    playing: () => null,
  })
  void afterFirstScreen().then(() => {
    for (const tapped of [videoPlayer, recorder, audioPlayer]) tapped.preload()
  })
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
    videoPlayer: videoPlayer.service,
    recorder: recorder.service,
    audioPlayer: audioPlayer.service,
    vibration: createWebVibration(),
    notifications: lazyAsyncService(() => import('./notifications/web').then((m) => m.createWebNotificationSettings())),
    cache: lazyAsyncService(() => import('./cache/web').then((m) => m.createWebCache())),
  }
}
