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
    orientation: createWebOrientation(),
    link: createWebLink(),
    im: lazyImClient(() => import('./im').then((m) => m.createImClient())),
    push: lazyPush(() => import('./push/web').then((m) => m.createWebPush())),
    media: lazyAsyncService(() => import('./media/web').then((m) => m.createWebMediaPicker())),
    upload: lazyAsyncService(() => import('./upload/web').then((m) => m.createWebUploader())),
    phone: createWebPhone(),
  }
}
