// Test doubles for the platform: plain objects that record what the app asked for.
import { createEventBus } from './events/bus'
import { createLoadingHolds } from './feedback/loading'
import { createFakeIm, type FakeImOptions } from './im/fake'
import { createFakePush } from './push/fake'
import { createMemoryStore } from './storage/memory'
import type { Feedback, Http, ModalOptions, PageQueryInput, PageStack, Platform, PlatformName } from './types'
import { parseUrl } from './nav/url'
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

export type NavCall =
  | { kind: 'open'; path: string; query: Record<string, string> }
  | { kind: 'back'; delta: number }
  | { kind: 'switchTab'; path: string }
  | { kind: 'reset'; path: string; query: Record<string, string> }

export type FeedbackCall =
  | { kind: 'toast' | 'success' | 'notice'; text: string; duration?: number }
  | { kind: 'modal'; options: ModalOptions }
  /** the loading indicator came up, or its text changed (overlapping holds share it) */
  | { kind: 'showLoading'; text?: string }
  /** the last hold let go: the indicator ended */
  | { kind: 'hideLoading' }
  | { kind: 'actionSheet'; items: string[] }

export interface FakePlatformOptions {
  storage?: Record<string, string>
  platform?: PlatformName
  /** the route on top of the stack, e.g. "pages/index/index" */
  route?: string
  /** answers of the modals, in order; confirm when it runs out */
  modalAnswers?: boolean[]
  /** the items chosen in the action sheets, in order (null cancels); cancel when it runs out */
  actionSheetAnswers?: (number | null)[]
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
  const navCalls: NavCall[] = []
  const feedbackCalls: FeedbackCall[] = []
  const modalAnswers = [...(options.modalAnswers ?? [])]
  const actionSheetAnswers = [...(options.actionSheetAnswers ?? [])]
  let route = options.route ?? 'pages/index/index'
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

  const nav: PageStack = {
    async open(url: string, query?: PageQueryInput) {
      const parsed = parseUrl(url, query)
      navCalls.push({ kind: 'open', path: parsed.path, query: parsed.query })
      route = parsed.path.slice(1)
      return true
    },
    async back(delta = 1) {
      navCalls.push({ kind: 'back', delta })
      return true
    },
    async switchTab(path) {
      navCalls.push({ kind: 'switchTab', path })
      route = parseUrl(path).path.slice(1)
      return true
    },
    async reset(url, query) {
      const parsed = parseUrl(url, query)
      navCalls.push({ kind: 'reset', path: parsed.path, query: parsed.query })
      route = parsed.path.slice(1)
      return true
    },
    route: () => route,
    pages: () => [{ path: `/${route}`, query: {} }],
    settled: async () => undefined,
    setTitle: () => undefined,
    setTitleButtonText: () => undefined,
    setTitleButtonWidth: () => undefined,
    setTabBarBadge: () => undefined,
    removeTabBarBadge: () => undefined,
    pressBack: () => undefined,
  }

  // the same counting as on the device, so a test sees when the indicator really shows and ends
  const loading = createLoadingHolds({
    show: (text) => void feedbackCalls.push({ kind: 'showLoading', text }),
    hide: () => void feedbackCalls.push({ kind: 'hideLoading' }),
  })

  const feedback: Feedback = {
    toast: (text, o) => void feedbackCalls.push({ kind: 'toast', text, duration: o?.duration }),
    success: (text, o) => void feedbackCalls.push({ kind: 'success', text, duration: o?.duration }),
    notice: (text) => void feedbackCalls.push({ kind: 'notice', text }),
    modal: async (modalOptions) => {
      feedbackCalls.push({ kind: 'modal', options: modalOptions })
      return modalAnswers.length ? modalAnswers.shift()! : true
    },
    dismissModal: () => false,
    holdLoading: (text = '加载中') => loading.hold(text),
    actionSheet: async (items) => {
      feedbackCalls.push({ kind: 'actionSheet', items })
      return actionSheetAnswers.length ? actionSheetAnswers.shift()! : null
    },
  }

  const platform: Platform = {
    storage,
    events: createEventBus(),
    feedback,
    device: {
      systemInfo: () => ({
        platform: options.platform ?? 'web',
        osName: options.platform === 'ios' ? 'iOS' : 'Android',
        appVersion: '1.4.3',
        windowWidth: 375,
        windowHeight: 812,
        statusBarHeight: 20,
      }),
      applicationId: () => 'com.tivoro.worker.test',
      exitApp: () => undefined,
      firstScreenShown: () => undefined,
    },
    appState: { onChange: () => () => undefined },
    backKey: { onPress: () => () => undefined },
    address: { initial: () => '', show: () => undefined, onOpen: () => () => undefined },
    nav,
    http: options.http ?? { request: () => Promise.reject({ errMsg: 'request:fail no backend in this test' }) },
    oauth: options.oauth ?? createFakeOAuth().oauth,
    orientation: { lock: async () => undefined },
    link: { open: async () => undefined },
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
    navCalls,
    feedbackCalls,
    /** the loading indicator's text while it shows, else null */
    loadingText: () => loading.text(),
    setRoute(next: string) {
      route = next
    },
  }
}
