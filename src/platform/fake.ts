// Test doubles for the platform: plain objects that record what the app asked for.
import { createEventBus } from './events/bus'
import { createFakeIm, type FakeImOptions } from './im/fake'
import { createFakePush } from './push/fake'
import { createMemoryStore } from './storage/memory'
import type { Http, Platform, PlatformName } from './types'
import { createFakePageStack } from './nav/fake'
import { createFakeFeedback, type FakeFeedbackOptions } from './feedback/fake'
import { createFakeDevice, fakeAddressBar, fakeAppState, fakeBackKey } from './device/fake'
import { noBackend } from './http/fake'
import { fakeLink } from './link/fake'
import { fakeOrientation } from './orientation/fake'
import { createFakeMediaPicker } from './media/fake'
import type { MediaPicker } from './media/types'
import { createFakeUploader } from './upload/fake'
import type { Uploader } from './upload/types'
import { createFakeOAuth } from './oauth/fake'
import type { OAuth } from './oauth/types'
import { createFakePhone } from './phone/fake'
import { createFakeImagePreview } from './image-preview/fake'
import { createFakeVideoPlayer } from './video-player/fake'
import { createFakeRecorder, type FakeRecorderOptions } from './recorder/fake'
import { createFakeAudioPlayer } from './audio-player/fake'
import { createFakeVibration } from './vibration/fake'
import { createFakeNotificationSettings } from './notifications/fake'
import type { NotificationPermission } from './notifications/types'
import { createFakeCache } from './cache/fake'

export type { NavCall } from './nav/fake'
export type { FeedbackCall } from './feedback/fake'

/** `modalAnswers` and `actionSheetAnswers` script the feedback's modals and sheets. */
export interface FakePlatformOptions extends FakeFeedbackOptions {
  storage?: Record<string, string>
  platform?: PlatformName
  /** the route on top of the stack, e.g. "pages/index/index" */
  route?: string
  /** the backend; by default every request fails in transport */
  http?: Http
  /** the IM client's scripted conversations, history and profiles */
  im?: FakeImOptions
  /** the picture and video pickers; pick nothing by default */
  media?: MediaPicker
  /** the object-store uploader; answers every upload with the key it was sent by default */
  upload?: Uploader
  /** the outside sign-in; offers both providers and signs in by default */
  oauth?: OAuth
  /** the voice recorder; starts at once and hands back a 3 s mp3 by default */
  recorder?: FakeRecorderOptions
  /** 'granted' by default */
  notificationPermission?: NotificationPermission
  /** bytes in the app's cache; 0 by default */
  cacheBytes?: number
}

export function createFakePlatform(options: FakePlatformOptions = {}) {
  const pageStack = createFakePageStack(options.route)
  const fakeFeedback = createFakeFeedback(options)
  const storage = createMemoryStore(options.storage)
  const im = createFakeIm(options.im)
  const push = createFakePush()
  const phone = createFakePhone()
  const imagePreview = createFakeImagePreview()
  const videoPlayer = createFakeVideoPlayer()
  const recorder = createFakeRecorder(options.recorder)
  const audioPlayer = createFakeAudioPlayer()
  const vibration = createFakeVibration()
  const notifications = createFakeNotificationSettings(options.notificationPermission)
  const cache = createFakeCache(options.cacheBytes)

  const platform: Platform = {
    storage,
    events: createEventBus(),
    feedback: fakeFeedback.feedback,
    device: createFakeDevice(options.platform),
    appState: fakeAppState,
    backKey: fakeBackKey,
    address: fakeAddressBar,
    nav: pageStack.nav,
    http: options.http ?? noBackend,
    oauth: options.oauth ?? createFakeOAuth().oauth,
    orientation: fakeOrientation,
    link: fakeLink,
    im,
    push,
    media: options.media ?? createFakeMediaPicker().picker,
    upload: options.upload ?? createFakeUploader().uploader,
    phone: phone.phone,
    imagePreview: imagePreview.imagePreview,
    videoPlayer: videoPlayer.videoPlayer,
    recorder: recorder.recorder,
    audioPlayer: audioPlayer.audioPlayer,
    vibration: vibration.vibration,
    notifications: notifications.notifications,
    cache: cache.cache,
  }

  return {
    platform,
    im,
    push,
    storage,
    // the device services' test handles: what the app asked of each, and levers to play the user
    phone,
    imagePreview,
    videoPlayer,
    recorder,
    audioPlayer,
    vibration,
    notifications,
    cache,
    navCalls: pageStack.navCalls,
    feedbackCalls: fakeFeedback.feedbackCalls,
    /** the loading indicator's text while it shows, else null */
    loadingText: fakeFeedback.loadingText,
    setRoute: pageStack.setRoute,
  }
}
