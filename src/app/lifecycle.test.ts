/*
 * Runs the app's start, show and hide handling against a fake platform and a fake backend, and
 * checks the requests, IM logins, prompts, navigation, log lines and tab badges that result.
 * `setup` must come first in a test: it installs a new store and platform and fills the
 * module-level handles the assertions read. One test hands `createAppLifecycle` recording stubs to
 * pin the order of steps; the others go through `startAppLifecycle`, which performs both a launch
 * and a show, so start-up counts are usually two. `flush` then lets pending promises settle before
 * anything is asserted.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { APP_SETTINGS } from '@/config/app'
import { getPlatform, setPlatform, type PlatformName } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { connectImSession, useTimUserStore } from '@/store/modules/timUser'
import { useUserStore } from '@/store/modules/user'
import { createFakeBackend, type FakeBackend } from '@/test-utils/fake-backend'
import { flush } from '@/test-utils/flush'
import type { ImConversation, ImMessage } from '@/types/im'
import type { WorkerRecord } from '@/types/records'
import { createAppLifecycle, UPDATE_PROMPT, type LifecycleDeps } from './lifecycle'
import { startAppLifecycle } from './start'
import { isUpdateVersion } from './version'
import { captureLog, type CapturedLog } from '@/test-utils/log'

/**
 * Storage key of the saved account. It has to equal the key the app reads, because `setup` seeds
 * the record under it and tests read the result back from it.
 */
const LOGIN_INFO = 'tvr-worker-login-info'
/**
 * The stored and fetched accounts differ in `sign`, so the list of IM logins shows which copy each
 * login used.
 */
const storedWorker = { id: 7, imUserid: 'tvr_w_7', sign: 'stored-sig', isDesigner: 0, status: 0 } as WorkerRecord
const freshWorker = { ...storedWorker, sign: 'fresh-sig', userName: '张师傅' } as WorkerRecord

let backend: FakeBackend
let fake: ReturnType<typeof createFakePlatform>
/**
 * Holds the listener the app registers for foreground changes. It is assigned only when the
 * lifecycle subscribes, so call it after `startAppLifecycle`.
 */
let appState: (active: boolean) => void
let log: CapturedLog

/**
 * Builds the world for one test. The whole fake platform is installed first, then single parts are
 * laid over it, so the overrides must stay after the first `setPlatform`. The IM session is
 * connected last, once the new store and platform are in place. Leaving out `stored` means no
 * saved record at all, which is a different case from an unreadable one.
 */
function setup(options: { stored?: string; platform?: PlatformName; appId?: string; modal?: () => Promise<boolean> } = {}) {
  setActivePinia(createPinia())
  backend = createFakeBackend()
  fake = createFakePlatform({ http: backend.http, platform: options.platform, storage: options.stored === undefined ? {} : { [LOGIN_INFO]: options.stored } })
  setPlatform(fake.platform)
  if (options.appId) setPlatform({ device: { ...fake.platform.device, applicationId: () => options.appId! } })
  if (options.modal) setPlatform({ feedback: { ...fake.platform.feedback, modal: options.modal } })
  setPlatform({ appState: { onChange: (listener) => ((appState = listener), () => undefined) } })
  connectImSession()
}

/**
 * IM logins in call order, reduced to their signatures, so one comparison checks number, order and
 * source.
 */
const imLogins = () => fake.im.callsOf('login').map((call) => call.options.userSig)

/**
 * Counts requests by method and path, dropping the host, the query and a leading /api: a GET to
 * /api/user/info?a=1 counts as "GET /user/info".
 */
const requestsTo = (route: string) => backend.requests.filter((r) => `${r.method} ${new URL(r.url).pathname.replace(/^\/api/, '')}` === route).length

beforeEach(() => {
  log = captureLog()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('launch and show', () => {
  // Nothing is awaited before the trace is compared, so each step has to start synchronously
  // within `launch` or `show`. The first ten entries belong to the launch and the last two to the
  // show; `hide` and the second `launch` add none.
  it('run their steps in order: launch subscribes once, every show restores and checks again', () => {
    setup()
    const trace: string[] = []
    const platform = getPlatform()
    // Each stub notes its call through a comma expression or `void` and then returns what its type
    // asks for. Navigation, feedback, device and link come from the fake platform and leave no
    // trace.
    const deps: LifecycleDeps = {
      storage: { get: async (key) => (trace.push(`read ${key}`), ''), removeSync: () => undefined },
      nav: platform.nav,
      feedback: platform.feedback,
      device: platform.device,
      orientation: { lock: async (o) => void trace.push(`lock ${o}`) },
      link: platform.link,
      push: { on: (kind) => (trace.push(`push ${kind}`), () => undefined) },
      im: { on: (event) => void trace.push(`im ${event}`) },
      account: useUserStore(),
      imStore: useTimUserStore(),
      fetchSystemConfig: async () => (trace.push('update check'), { versionNo: '1.4.3' }),
      settings: APP_SETTINGS,
    }
    const lifecycle = createAppLifecycle(deps)
    lifecycle.launch()
    lifecycle.show()
    lifecycle.hide()
    lifecycle.launch()
    expect(trace).toEqual([
      `read ${LOGIN_INFO}`,
      'lock portrait-primary',
      'push click',
      'push receive',
      'update check',
      'im sdkReady',
      'im sdkNotReady',
      'im kickedOut',
      'im messageReceived',
      'im conversationListUpdated',
      `read ${LOGIN_INFO}`,
      'update check',
    ])
    expect(log.lines()).toContain('[app] hide')
  })

  // Launch and show each restore the account, and each restore logs in twice: at once with the
  // stored signature, then with the fetched one. That makes 2 x 2 = 4 logins but only 2 account
  // fetches.
  it('at a cold start restores the stored account twice: two account fetches and four IM logins', async () => {
    setup({ stored: JSON.stringify(storedWorker) })
    backend.answer('GET /user/info', { code: 200, data: { worker: freshWorker } })
    backend.answer('GET /common/fetchSystemConfig', { code: 200, data: { versionNo: '1.4.3' } })
    // Holds back the account answer so the state restored from storage alone can be checked first.
    const release = backend.hold('GET /user/info')
    startAppLifecycle()
    await flush()
    const user = useUserStore()
    expect(user.hasLogin).toBe(true)
    expect(user.user).toEqual(storedWorker)
    // The stored record restores the user but not the login type, which stays null until the
    // fetched account sets it to 1.
    expect(user.loginType).toBeNull()
    expect(imLogins()).toEqual(['stored-sig', 'stored-sig'])

    release()
    await flush()
    expect(requestsTo('GET /user/info')).toBe(2)
    expect(requestsTo('GET /common/fetchSystemConfig')).toBe(2)
    expect(imLogins()).toEqual(['stored-sig', 'stored-sig', 'fresh-sig', 'fresh-sig'])
    expect(user.user).toEqual(freshWorker)
    expect(user.loginType).toBe(1)
    // Signatures are credentials, so neither one may appear in the log.
    expect(log.lines().join('\n')).not.toMatch(/stored-sig|fresh-sig/)
  })

  it('without a stored account makes no account call and no IM login', async () => {
    setup()
    backend.answer('GET /common/fetchSystemConfig', { code: 200, data: { versionNo: '1.4.3' } })
    startAppLifecycle()
    await flush()
    expect(requestsTo('GET /user/info')).toBe(0)
    expect(imLogins()).toEqual([])
    expect(useUserStore().hasLogin).toBe(false)
  })

  // The samples are malformed JSON, a JSON string, null and an array; none is an account object.
  // Unlike a missing record, an unreadable one still leads to an account fetch, and the record is
  // removed when that fetch fails.
  it.each(['{not json', '"text"', 'null', '[1]'])('with an unreadable stored account (%s) still fetches the account, removes the record and goes no further', async (stored) => {
    setup({ stored })
    backend.answer('GET /user/info', { transport: 'request:fail offline' })
    backend.answer('GET /common/fetchSystemConfig', { code: 200, data: { versionNo: '1.4.3' } })
    startAppLifecycle()
    await flush()
    expect(requestsTo('GET /user/info')).toBe(2)
    expect(fake.storage.getSync(LOGIN_INFO)).toBe('')
    expect(useUserStore().hasLogin).toBe(false)
    expect(imLogins()).toEqual([])
  })

  // With no usable stored signature there is no early login, so each of the two restores logs in
  // once, after its fetch: two logins instead of four.
  it('replaces an unreadable stored account with the fetched one', async () => {
    setup({ stored: '{not json' })
    backend.answer('GET /user/info', { code: 200, data: { worker: freshWorker } })
    backend.answer('GET /common/fetchSystemConfig', { code: 200, data: { versionNo: '1.4.3' } })
    startAppLifecycle()
    await flush()
    // The saved record is the bare worker object, without the `worker` key that wraps it in the
    // answer.
    expect(JSON.parse(fake.storage.getSync(LOGIN_INFO))).toEqual(freshWorker)
    expect(useUserStore().user).toEqual(freshWorker)
    expect(imLogins()).toEqual(['fresh-sig', 'fresh-sig'])
  })

  it('coming back to the foreground restores and checks again; going away only logs', async () => {
    setup({ stored: JSON.stringify(storedWorker) })
    backend.answer('GET /user/info', { code: 200, data: { worker: freshWorker } })
    backend.answer('GET /common/fetchSystemConfig', { code: 200, data: { versionNo: '1.4.3' } })
    startAppLifecycle()
    await flush()
    // Two background events in a row must produce a single hide line, so a repeated state is
    // ignored.
    appState(false)
    appState(false)
    await flush()
    expect(requestsTo('GET /user/info')).toBe(2)
    expect(log.lines().filter((line) => line === '[app] hide')).toHaveLength(1)
    // One return to the foreground is one show: the counts go from 2 to 3.
    appState(true)
    await flush()
    expect(requestsTo('GET /user/info')).toBe(3)
    expect(requestsTo('GET /common/fetchSystemConfig')).toBe(3)
  })

  it('inside the development base app makes no update request', async () => {
    setup({ appId: APP_SETTINGS.devBaseAppId })
    startAppLifecycle()
    await flush()
    expect(requestsTo('GET /common/fetchSystemConfig')).toBe(0)
  })
})

describe('update check', () => {
  // Reads prompts recorded by the fake's own modal. Tests that pass a `modal` to `setup` assert on
  // that mock instead.
  const prompts = () => fake.feedbackCalls.filter((call) => call.kind === 'modal')

  // 1.4.10 must prompt because its last part is compared as 10 against 3; compared as text it
  // would sort before 1.4.3. An empty or null version never prompts.
  it.each([
    { versionNo: '1.4.4', prompt: true },
    { versionNo: '1.5.0', prompt: true },
    { versionNo: '2.0.0', prompt: true },
    { versionNo: '1.4.10', prompt: true },
    { versionNo: '1.4.3', prompt: false },
    { versionNo: '1.4', prompt: false },
    { versionNo: '1.3.9', prompt: false },
    { versionNo: '', prompt: false },
    { versionNo: null, prompt: false },
  ])('running 1.4.3, the backend announcing $versionNo prompts: $prompt', async ({ versionNo, prompt }) => {
    setup()
    backend.answer('GET /common/fetchSystemConfig', { code: 200, data: { versionNo } })
    // Starting already runs two checks and this call adds a third, so the test asks only whether a
    // prompt appeared, not how many.
    await startAppLifecycle().lifecycle.getUpdate()
    await flush()
    expect(prompts().length > 0).toBe(prompt)
  })

  it.each([
    { running: '1.4.3', latest: '1.4.3.1', newer: true },
    { running: '1.4.3', latest: '1.4.3.0', newer: false },
    { running: '1.10.0', latest: '1.9.9', newer: false },
    { running: '1.4.3', latest: 'v1.5', newer: false },
    { running: '1.4.3', latest: '1.5.x', newer: false },
  ])('compares $running with $latest part by part as numbers', ({ running, latest, newer }) => {
    expect(isUpdateVersion(running, latest)).toBe(newer)
  })

  it('shows one prompt at a time even when both start checks answer, and again after it closed', async () => {
    let close: (confirmed: boolean) => void = () => undefined
    // The prompt stays open until the test calls `close`, so the second start check answers while
    // the first prompt is still showing.
    const modal = vi.fn(() => new Promise<boolean>((resolve) => (close = resolve)))
    setup({ modal })
    backend.answer('GET /common/fetchSystemConfig', { code: 200, data: { versionNo: '1.5.0' } })
    const { lifecycle } = startAppLifecycle()
    await flush()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal).toHaveBeenCalledWith(UPDATE_PROMPT)
    expect(UPDATE_PROMPT).toEqual({ title: '更新提示', content: '新版本已经准备好了，请更新', showCancel: false, confirmText: '确定' })
    close(false)
    await flush()
    // Not awaited: this second prompt is never closed, so a promise waiting for it would not
    // settle.
    void lifecycle.getUpdate()
    await flush()
    expect(modal).toHaveBeenCalledTimes(2)
  })

  // No `modal` is passed, so the fake's own one answers, and it confirms. Although both start
  // checks announce 1.5.0, the store page opens once.
  it.each([
    { platform: 'android' as const, link: APP_SETTINGS.androidStoreLink },
    { platform: 'ios' as const, link: APP_SETTINGS.iosStoreLink },
  ])('on $platform a confirmation opens the store page', async ({ platform, link }) => {
    setup({ platform })
    const open = vi.spyOn(getPlatform().link, 'open')
    backend.answer('GET /common/fetchSystemConfig', { code: 200, data: { versionNo: '1.5.0' } })
    startAppLifecycle()
    await flush()
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith(link)
  })

  it('only logs when the store page does not open, or when the check fails', async () => {
    setup()
    vi.spyOn(getPlatform().link, 'open').mockRejectedValue(new Error('no market app'))
    // Two outcomes in order: the first check gets a newer version and reaches the store link,
    // which rejects; the next one fails in transport. Awaiting `getUpdate` also shows that a
    // failed check does not reject.
    backend.answer('GET /common/fetchSystemConfig', { code: 200, data: { versionNo: '1.5.0' } }, { transport: 'request:fail offline' })
    const { lifecycle } = startAppLifecycle()
    await flush()
    await lifecycle.getUpdate()
    expect(log.lines()).toContain('[app] could not open the store page: no market app')
    expect(log.lines()).toContain('[app] update check failed: request:fail offline')
  })

  it('a dismissed prompt opens nothing', async () => {
    const modal = vi.fn(async () => false)
    setup({ modal })
    const open = vi.spyOn(getPlatform().link, 'open')
    backend.answer('GET /common/fetchSystemConfig', { code: 200, data: { versionNo: '1.5.0' } })
    startAppLifecycle()
    await flush()
    expect(modal).toHaveBeenCalledWith(UPDATE_PROMPT)
    expect(open).not.toHaveBeenCalled()
  })
})

describe('push messages', () => {
  // A path without a leading slash gains one and its query is split off; a tab page is reached by
  // `switchTab`, not `open`. Unknown pages, web addresses and a missing path navigate nowhere but
  // still show the notice. `outcome` only completes the test title.
  it.each([
    { kind: 'click' as const, pagePath: '/pages/login/policy', outcome: 'opens it', nav: [{ kind: 'open', path: '/pages/login/policy', query: {} }] },
    { kind: 'receive' as const, pagePath: '/pages/login/policy', outcome: 'opens it', nav: [{ kind: 'open', path: '/pages/login/policy', query: {} }] },
    {
      kind: 'receive' as const,
      pagePath: 'pages/message/chat?from=push',
      outcome: 'opens it with its query',
      nav: [{ kind: 'open', path: '/pages/message/chat', query: { from: 'push' } }],
    },
    { kind: 'click' as const, pagePath: '/pages/message/index', outcome: 'switches to the tab', nav: [{ kind: 'switchTab', path: '/pages/message/index' }] },
    { kind: 'click' as const, pagePath: '/pages/nowhere', outcome: 'ignores it', nav: [] },
    { kind: 'receive' as const, pagePath: 'https://example.com', outcome: 'ignores it', nav: [] },
    { kind: 'receive' as const, pagePath: undefined, outcome: 'ignores it', nav: [] },
  ])('a $kind message naming $pagePath shows its notice, then $outcome', async ({ kind, pagePath, nav }) => {
    setup()
    startAppLifecycle()
    // Records how many feedback calls had been made at the moment a page opens, which proves that
    // the notice comes before the navigation and not merely that both happened.
    const noticesAtOpen: number[] = []
    const open = fake.platform.nav.open.bind(fake.platform.nav)
    setPlatform({ nav: { ...fake.platform.nav, open: (url, ...query) => (noticesAtOpen.push(fake.feedbackCalls.length), open(url, ...query)) } })
    fake.push.emit(kind, { pagePath })
    await flush()
    expect(fake.feedbackCalls.filter((call) => call.kind === 'notice')).toEqual([{ kind: 'notice', text: `push ${kind}` }])
    expect(fake.navCalls).toEqual(nav)
    for (const seen of noticesAtOpen) expect(seen).toBeGreaterThan(0)
  })

  it('waits for the first page before opening the pushed one', async () => {
    setup()
    let pagesStarted: () => void = () => undefined
    // The promise passed in stands for the first page being ready. A push that arrives earlier is
    // kept until it resolves, not dropped.
    startAppLifecycle(new Promise<void>((resolve) => (pagesStarted = resolve)))
    fake.push.emit('click', { pagePath: '/pages/login/policy' })
    await flush()
    expect(fake.navCalls).toEqual([])
    pagesStarted()
    await flush()
    expect(fake.navCalls).toEqual([{ kind: 'open', path: '/pages/login/policy', query: {} }])
  })
})

describe('IM events', () => {
  const message = (ID: string, conversationID: string): ImMessage => ({ ID, conversationID, flow: 'in', time: 1, type: 'TIMTextElem', payload: { text: ID } })

  // There is no flush here: the handlers have to write to the store synchronously.
  it('feed readiness, messages of the open conversation and the conversation list into the store', () => {
    setup()
    startAppLifecycle()
    const timUser = useTimUserStore()
    // The conversation is opened by the bare user id, while messages carry it with a C2C prefix.
    // Of the two messages below, only the one for C2Ccust_1 therefore enters the current list.
    timUser.createConversationActive('cust_1')
    fake.im.emit('sdkReady')
    expect(timUser.isSDKReady).toBe(true)
    fake.im.emit('messageReceived', [message('a', 'C2Ccust_1'), message('b', 'C2Ccust_2')])
    expect(timUser.currentMessageList.map((m) => m.ID)).toEqual(['a'])
    const list: ImConversation[] = [{ conversationID: 'C2Ccust_2', type: 'C2C', unreadCount: 1 }]
    fake.im.emit('conversationListUpdated', list)
    expect(timUser.conversationList).toEqual(list)
    // Being kicked out is only logged; readiness drops when `sdkNotReady` arrives, not before.
    fake.im.emit('kickedOut', { type: 'multipleAccount' })
    expect(log.lines()).toContain('[im] signed in elsewhere: multipleAccount')
    expect(timUser.isSDKReady).toBe(true)
    fake.im.emit('sdkNotReady')
    expect(timUser.isSDKReady).toBe(false)
  })
})

describe('unread badge of the messages tab', () => {
  it('follows the unread total: no badge at 0, then "3", "120", then removed', async () => {
    setup()
    const badges: string[] = []
    setPlatform({
      nav: {
        ...fake.platform.nav,
        // Entries read as tab index and text, so "2:3" is a badge of 3 on the tab with index 2.
        setTabBarBadge: (index, text) => void badges.push(`${index}:${text}`),
        removeTabBarBadge: (index) => void badges.push(`${index}:removed`),
      },
    })
    startAppLifecycle()
    const timUser = useTimUserStore()
    // Makes one conversation per count: `unread(1, 2)` gives two conversations with 3 unread
    // messages in total.
    const unread = (...counts: number[]) => timUser.updateConversationList(counts.map((n, i) => ({ conversationID: `C2Cc${i}`, type: 'C2C', unreadCount: n })))
    // A total of 0 with no badge showing must cause no call, not even a removal.
    unread(0, 0)
    await flush()
    expect(badges).toEqual([])
    // Flushed after each update so each total reaches the badge separately: 1 + 2 = 3, then 100 +
    // 20 = 120, shown uncapped, then 0, which removes the badge.
    for (const counts of [[1, 2], [100, 20], [0]]) {
      unread(...counts)
      await flush()
    }
    expect(badges).toEqual(['2:3', '2:120', '2:removed'])
  })
})
