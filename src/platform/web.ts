import { createWebAppState, createWebDevice, createWebHistory } from './device/web'
import { createEventBus } from './events/bus'
import { createWebFeedback } from './feedback/web'
import { createWebHttp } from './http/web'
import { createWebLink } from './link/web'
import { createImClient } from './im'
import type { Platform } from './index'
import { createWebMediaPicker } from './media/web'
import { createNav } from './nav'
import { createWebPush } from './push/web'
import { createWebOAuth } from './oauth/web'
import { createWebOrientation } from './orientation/web'
import { createWebStore } from './storage/web'
import { createWebUploader } from './upload/web'

/** The services as a browser provides them; the native shells replace some at start. */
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
    oauth: createWebOAuth({ http }),
    orientation: createWebOrientation(),
    link: createWebLink(),
    im: createImClient(),
    push: createWebPush(),
    media: createWebMediaPicker(),
    upload: createWebUploader(),
  }
}
