// Wires the app lifecycle to the platform and the stores: launch and the first show now, later
// shows and hides from the platform's app state, and the unread badge of the messages tab.
import { commonFetchSystemConfig } from '@/api/common'
import { APP_SETTINGS } from '@/config/app'
import { device, feedback, getPlatform, link, nav, orientation, storage } from '@/platform'
import { useGetters } from '@/store/getters'
import { connectImSession, useTimUserStore } from '@/store/modules/timUser'
import { useUserStore } from '@/store/modules/user'
import { createAppLifecycle, type AppLifecycle, type LifecycleDeps } from './lifecycle'
import { watchUnreadBadge } from './unread-badge'

export interface StartedApp {
  lifecycle: AppLifecycle
  stop(): void
}

// the lifecycle the app started, whose restore the workbench repeats
let running: AppLifecycle | null = null

function lifecycleDeps(pagesReady?: Promise<void>): LifecycleDeps {
  return {
    storage,
    nav,
    feedback,
    device,
    orientation,
    link,
    push: getPlatform().push,
    im: getPlatform().im,
    account: useUserStore(),
    imStore: useTimUserStore(),
    fetchSystemConfig: commonFetchSystemConfig,
    settings: APP_SETTINGS,
    pagesReady,
  }
}

/** Runs launch and the first show; `pagesReady` settles once the first page is open. */
export function startAppLifecycle(pagesReady?: Promise<void>): StartedApp {
  connectImSession()
  const lifecycle = createAppLifecycle(lifecycleDeps(pagesReady))
  running = lifecycle
  lifecycle.launch()
  lifecycle.show()

  let active = true
  const stopAppState = getPlatform().appState.onChange((next) => {
    if (next === active) return
    active = next
    if (next) lifecycle.show()
    else lifecycle.hide()
  })
  const getters = useGetters()
  const stopBadge = watchUnreadBadge(() => getters.totalUnreadCount, nav)
  return {
    lifecycle,
    stop() {
      stopAppState()
      stopBadge()
      if (running === lifecycle) running = null
    },
  }
}

/**
 * The start-up's restore of the signed-in state (`getLoginCookie`), which the workbench repeats when
 * it loads. Before the app's lifecycle has started (a page test), an unlaunched one restores the same way.
 */
export function restoreSignedInState(): Promise<void> {
  return (running ?? createAppLifecycle(lifecycleDeps())).getLoginCookie()
}
