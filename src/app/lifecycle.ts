// What the app does when it starts, comes to the foreground and goes to the background: restoring
// the signed-in account, the portrait lock, push messages, the update check and the IM events.
import { STORAGE_KEYS } from '@/config/keys'
import type { Device, Feedback, KeyValueStore, Orientation, OutsideLink, PageStack, Push, PushEventKind, PushMessage } from '@/platform'
import { IM_EVENT, type ImClient } from '@/platform/im/types'
import type { ImCredentials } from '@/store/modules/imSession'
import type { ImConversation, ImMessage } from '@/types/im'
import type { StoredUserRecord, SystemConfig } from '@/types/records'
import { openPushPage } from './push-page'
import { parseStoredAccount } from './stored-account'
import { isUpdateVersion } from './version'
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'

/** The account store as the lifecycle uses it. */
export interface LifecycleAccount {
  getInfo(): Promise<unknown>
  SET_HASLOGIN(hasLogin: boolean): void
  SET_USERINFO(user: StoredUserRecord): void
}

/** The IM store as the lifecycle uses it. */
export interface LifecycleIm {
  imlogin(credentials: ImCredentials): unknown
  toggleIsSDKReady(value?: boolean): void
  pushCurrentMessageList(messages: ImMessage[]): void
  updateConversationList(list: ImConversation[]): void
}

export interface UpdateSettings {
  /** application id of the development base app: no update check runs inside it */
  devBaseAppId: string
  androidStoreLink: string
  iosStoreLink: string
}

export interface LifecycleDeps {
  storage: Pick<KeyValueStore, 'get' | 'removeSync'>
  nav: Pick<PageStack, 'open' | 'switchTab'>
  feedback: Pick<Feedback, 'notice' | 'modal'>
  device: Pick<Device, 'systemInfo' | 'applicationId'>
  orientation: Orientation
  link: OutsideLink
  push: Push
  im: Pick<ImClient, 'on'>
  account: LifecycleAccount
  imStore: LifecycleIm
  fetchSystemConfig(): Promise<SystemConfig>
  settings: UpdateSettings
  /** settles once the page stack has opened its first page; pages from push messages wait for it */
  pagesReady?: Promise<void>
}

export interface AppLifecycle {
  launch(): void
  show(): void
  hide(): void
  /** restores the signed-in account from the device */
  getLoginCookie(): Promise<void>
  /** asks the backend for the newest version and offers the store page when this one is older */
  getUpdate(): Promise<void>
}

export const UPDATE_PROMPT = { title: '更新提示', content: '新版本已经准备好了，请更新', showCancel: false, confirmText: '确定' } as const

const PUSH_NOTICES: Record<PushEventKind, string> = { click: 'push click', receive: 'push receive' }

/** The app market on Android, the App Store on every other system. */
export function storeLink(osName: string, settings: UpdateSettings): string {
  return osName === 'Android' ? settings.androidStoreLink : settings.iosStoreLink
}

export function createAppLifecycle(deps: LifecycleDeps): AppLifecycle {
  let launched = false
  let updatePromptOpen = false

  async function getLoginCookie(): Promise<void> {
    let text: string
    try {
      text = await deps.storage.get(STORAGE_KEYS.loginInfo)
    } catch (error) {
      log.warn('app', `could not read the stored account: ${errorText(error)}`)
      return
    }
    if (!text) return
    // the request function has already told the user about a failure
    deps.account.getInfo().catch(() => undefined)
    const record = parseStoredAccount(text)
    if (!record) {
      // dropped so it can't break a later start; the account fetch above writes a fresh one
      log.warn('app', 'the stored account record is unreadable and is removed')
      deps.storage.removeSync(STORAGE_KEYS.loginInfo)
      return
    }
    deps.account.SET_HASLOGIN(true)
    deps.account.SET_USERINFO(record)
    deps.imStore.imlogin({ userID: record.imUserid, userSig: record.sign })
  }

  async function getUpdate(): Promise<void> {
    let config: SystemConfig
    try {
      config = await deps.fetchSystemConfig()
    } catch (error) {
      log.warn('app', `update check failed: ${errorText(error)}`)
      return
    }
    const system = deps.device.systemInfo()
    if (!isUpdateVersion(system.appVersion, config?.versionNo)) return
    // one prompt at a time: the start runs the check twice
    if (updatePromptOpen) return
    updatePromptOpen = true
    try {
      if (!(await deps.feedback.modal({ ...UPDATE_PROMPT }))) return
      await deps.link.open(storeLink(system.osName, deps.settings))
    } catch (error) {
      log.warn('app', `could not open the store page: ${errorText(error)}`)
    } finally {
      updatePromptOpen = false
    }
  }

  function checkForUpdate(): void {
    if (deps.device.applicationId() === deps.settings.devBaseAppId) return
    void getUpdate()
  }

  function onPush(kind: PushEventKind, message: PushMessage): void {
    deps.feedback.notice(PUSH_NOTICES[kind])
    const pagePath = message?.payload?.pagePath
    void (deps.pagesReady ?? Promise.resolve()).then(() => openPushPage(deps.nav, pagePath))
  }

  function subscribeIm(): void {
    const { im, imStore } = deps
    im.on(IM_EVENT.SDK_READY, () => imStore.toggleIsSDKReady(true))
    im.on(IM_EVENT.SDK_NOT_READY, () => imStore.toggleIsSDKReady(false))
    // the account signed in on another device; this app stays signed in
    im.on(IM_EVENT.KICKED_OUT, (event) => log.warn('im', `signed in elsewhere: ${event?.type ?? ''}`))
    im.on(IM_EVENT.MESSAGE_RECEIVED, (messages) => imStore.pushCurrentMessageList(messages))
    im.on(IM_EVENT.CONVERSATION_LIST_UPDATED, (list) => imStore.updateConversationList(list))
  }

  return {
    getLoginCookie,
    getUpdate,
    launch() {
      if (launched) return
      launched = true
      void getLoginCookie()
      deps.orientation.lock('portrait-primary').catch((error: unknown) => log.warn('app', `portrait lock failed: ${errorText(error)}`))
      deps.push.on('click', (message) => onPush('click', message))
      deps.push.on('receive', (message) => onPush('receive', message))
      checkForUpdate()
      subscribeIm()
    },
    show() {
      void getLoginCookie()
      checkForUpdate()
    },
    hide() {
      log.info('app', 'hide')
    },
  }
}
