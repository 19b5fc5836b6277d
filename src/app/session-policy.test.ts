/*
 * Sends requests through the installed session policy to a fake backend and checks which token
 * goes out, and what a 411 or a 1004 answer prompts or opens. The first groups read the calls a
 * fake platform records; the last one puts a real page stack in its place, to show what happens
 * while a page is still loading. `backend` and `fake` are shared and replaced by each call of
 * `use`, so a test with its own options calls it before registering an answer.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { findRoute } from '@/config/routes'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { createPageStack } from '@/platform/nav/stack'
import { useAppInfoStore } from '@/store/modules/appInfo'
import { setImSession } from '@/store/modules/imSession'
import { useUserStore } from '@/store/modules/user'
import { createFakeBackend, type FakeBackend } from '@/test-utils/fake-backend'
import { flush } from '@/test-utils/flush'
import { request } from '@/utils/request'
import { installSessionPolicy } from './session-policy'

let backend: FakeBackend
let fake: ReturnType<typeof createFakePlatform>

/**
 * Joins a new backend and a new platform through the backend's `http`. Answers registered on the
 * earlier backend no longer count afterwards, because requests then go to the new one.
 */
function use(options: Parameters<typeof createFakePlatform>[0] = {}) {
  backend = createFakeBackend()
  fake = createFakePlatform({ ...options, http: backend.http })
  setPlatform(fake.platform)
}

const get = (url = '/user/info') => request({ url, method: 'GET' })

// A new Pinia empties the token and the `loginPop` guard between tests. The policy can be
// installed before the platform, since it reads store, storage and pages only when called. Its
// module flag `bindingOpening` is not reset here: an opening left pending by one test would block
// the binding page in the next.
beforeEach(() => {
  setActivePinia(createPinia())
  setImSession({ login: () => undefined, logout: async () => undefined })
  installSessionPolicy()
  use()
})

describe('token', () => {
  it.each([
    { case: 'the store token when set', storeToken: 'Bearer store', stored: 'Bearer kept', sent: 'Bearer store' },
    { case: 'the stored token when the store has none', storeToken: '', stored: 'Bearer kept', sent: 'Bearer kept' },
    { case: 'an empty header when neither is set', storeToken: '', stored: '', sent: '' },
  ])('sends $case', async ({ storeToken, stored, sent }) => {
    // An empty `stored` leaves the key out altogether, so the third case covers a device that has
    // kept nothing.
    use({ storage: stored ? { 'tvr-token': stored } : {} })
    backend.answer('GET /user/info', { code: 200 })
    useUserStore().SET_TOKEN(storeToken)
    await get()
    expect(backend.requests[0].headers.Authorization).toBe(sent)
  })

  // The token sits in both store and storage, and sign-out has to clear both: with only the store
  // emptied, the fallback would send 'Bearer old' again. The list holds all recorded requests, so
  // it also shows that sign-out itself sends none to this backend.
  it('after sign-out the next request carries no token', async () => {
    use({ storage: { 'tvr-token': 'Bearer old' } })
    backend.answer('GET /user/getAuthCode', { code: 200 })
    const user = useUserStore()
    user.SET_TOKEN('Bearer old')
    await get('/user/getAuthCode')
    await user.logout()
    await get('/user/getAuthCode')
    expect(backend.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer old', ''])
  })
})

describe('sign-in expired (411)', () => {
  // The first 411 sets `loginPop` and the other two return at that guard, while each request still
  // rejects with its own error. Confirming leaves the guard set. `flush` is needed because the
  // request does not wait for the prompt.
  it('several expired answers at once give one prompt and, once confirmed, one sign-in page', async () => {
    backend.answer('GET /user/info', { code: 411, message: '登录已过期' })
    const results = await Promise.allSettled([get(), get(), get()])
    await flush()
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(results.map((r) => (r as PromiseRejectedResult).reason)).toEqual(Array(3).fill({ code: 411, msg: '登录已过期' }))
    expect(fake.feedbackCalls).toEqual([{ kind: 'modal', options: { title: '', content: '登陆已经失效，请重新登录！', showCancel: false } }])
    expect(fake.navCalls).toEqual([{ kind: 'open', path: '/pages/login/login', query: {} }])
    expect(useAppInfoStore().loginPop).toBe(true)
  })

  it('on the sign-in page it sets the guard without a prompt', async () => {
    // The route has no leading slash, the form `signInOnTop` compares with. The guard is set
    // before that check, so it stays true although nothing is shown.
    use({ route: 'pages/login/login' })
    backend.answer('GET /user/info', { code: 411, message: 'x' })
    await expect(get()).rejects.toEqual({ code: 411, msg: 'x' })
    await flush()
    expect(fake.feedbackCalls).toEqual([])
    expect(useAppInfoStore().loginPop).toBe(true)
  })

  it('a dismissed prompt opens nothing and lets a later expiry prompt again', async () => {
    // The `false` answer makes `promptSignIn` clear the guard, which is what lets the second
    // request reach the modal: two in all.
    use({ modalAnswers: [false] })
    backend.answer('GET /user/info', { code: 411, message: '' })
    await get().catch(() => undefined)
    await flush()
    expect(fake.navCalls).toEqual([])
    expect(useAppInfoStore().loginPop).toBe(false)
    await get().catch(() => undefined)
    await flush()
    expect(fake.feedbackCalls.filter((call) => call.kind === 'modal')).toHaveLength(2)
  })
})

describe('phone not bound (1004)', () => {
  it('opens the phone binding without a toast', async () => {
    backend.answer('POST /user/login', { code: 1004, message: '请绑定手机号' })
    await expect(request({ url: '/user/login', method: 'POST', data: {} })).rejects.toEqual({ code: 1004, msg: '请绑定手机号' })
    expect(fake.navCalls).toEqual([{ kind: 'open', path: '/pages/login/set-phone', query: {} }])
    expect(fake.feedbackCalls).toEqual([])
  })

  it('does not open a second binding page while one is on the stack', async () => {
    backend.answer('POST /user/login', { code: 1004, message: '' })
    await request({ url: '/user/login', method: 'POST' }).catch(() => undefined)
    await request({ url: '/user/login', method: 'POST' }).catch(() => undefined)
    expect(fake.navCalls).toHaveLength(1)
  })
})

describe('prompts and pages against the page stack itself', () => {
  const LOGIN = '/pages/login/login'
  const SET_PHONE = '/pages/login/set-phone'
  const View = defineComponent({ render: () => h('div') })

  interface Held {
    release(): void
    promise: Promise<Component>
  }
  // The promise executor runs at once, so `release` already holds the resolving function when it
  // is returned.
  function hold(): Held {
    let release: () => void = () => undefined
    const promise = new Promise<Component>((resolve) => (release = () => resolve(View)))
    return { release, promise }
  }

  /** The real stack, started at `address`; the pages in `slow` load only when released. */
  function startStack(options: { address?: string; slow?: Record<string, Held>; modal?: () => Promise<boolean> }) {
    const controller = createPageStack({
      address: { initial: () => options.address ?? '', show: () => undefined },
      exitApp: () => undefined,
      dismissModal: () => false,
      afterPaint: async () => undefined,
    })
    const modal = options.modal
    // Pages now go to the real stack, so `fake.navCalls` no longer records them and these tests
    // read `paths()` instead. A custom modal still logs its call in `fake.feedbackCalls`, which
    // keeps `modals()` right.
    setPlatform({
      ...fake.platform,
      nav: controller,
      feedback: modal
        ? { ...fake.platform.feedback, modal: async (modalOptions) => (fake.feedbackCalls.push({ kind: 'modal', options: modalOptions }), modal()) }
        : fake.platform.feedback,
    })
    // Not awaited here but handed back as `started`, so a test can act while pages are still
    // loading.
    const started = controller.start({ entryPath: '/pages/index/index', pages: { findRoute, loadPage: (path) => options.slow?.[path]?.promise ?? Promise.resolve(View) } })
    const paths = () => controller.pages().map((page) => page.path)
    return { controller, started, paths }
  }

  const modals = () => fake.feedbackCalls.filter((call) => call.kind === 'modal')

  it.each([
    { case: "a cold start at the sign-in page's address", address: LOGIN, push: false },
    { case: 'the sign-in page opened by a message', address: '', push: true },
  ])('no prompt when the sign-in page is about to be on top: $case', async ({ address, push }) => {
    const chunk = hold()
    const { controller, started, paths } = startStack({ address, slow: { [LOGIN]: chunk } })
    if (push) {
      await started
      void controller.open(LOGIN)
    }
    backend.answer('GET /user/info', { code: 411, message: '' })
    // the answer arrives while the sign-in page's view is still loading
    await get().catch(() => undefined)
    await flush()
    // Until now the policy has been waiting in `nav.settled()`. Once the page has loaded, it finds
    // the sign-in page on top and returns without a prompt.
    chunk.release()
    await started
    await controller.settled()
    await flush()
    expect(modals()).toEqual([])
    expect(paths()).toEqual(['/pages/index/index', LOGIN])
  })

  it('a prompt confirmed once the sign-in page has come on top opens no second one', async () => {
    // Replaced when the modal is shown, so it must be called only after the prompt has been
    // counted; earlier it does nothing.
    let confirm: (value: boolean) => void = () => undefined
    const { controller, started, paths } = startStack({ modal: () => new Promise((resolve) => (confirm = resolve)) })
    await started
    backend.answer('GET /user/info', { code: 411, message: '' })
    await get().catch(() => undefined)
    await flush()
    expect(modals()).toHaveLength(1)
    await controller.open(LOGIN)
    // The policy looks at the top page again after the answer; without that, a second sign-in page
    // would lie above the first.
    confirm(true)
    await flush()
    await controller.settled()
    expect(paths()).toEqual(['/pages/index/index', LOGIN])
  })

  it('a prompt confirmed elsewhere opens the sign-in page once', async () => {
    const { controller, started, paths } = startStack({ address: '/pages/order/add-amount?id=1' })
    await started
    backend.answer('GET /user/info', { code: 411, message: '' })
    await Promise.allSettled([get(), get()])
    await flush()
    await controller.settled()
    expect(modals()).toHaveLength(1)
    expect(paths()).toEqual(['/pages/index/index', '/pages/order/add-amount', LOGIN])
  })

  it('four phone-binding answers at a cold start open one binding page', async () => {
    const chunk = hold()
    const { controller, started, paths } = startStack({ slow: { [SET_PHONE]: chunk } })
    await started
    backend.answer('POST /user/login', { code: 1004, message: '' })
    // While the chunk is held the binding page is not yet in `pages()`, so the stack check alone
    // would let all four through; `bindingOpening` stops the last three.
    await Promise.allSettled(Array.from({ length: 4 }, () => request({ url: '/user/login', method: 'POST', data: {} })))
    chunk.release()
    await flush()
    await controller.settled()
    expect(paths()).toEqual(['/pages/index/index', SET_PHONE])
    // once it is gone, the next answer opens it again
    await controller.back()
    // The first opening has cleared `bindingOpening` and `back` has taken the page off the stack,
    // so both checks pass. The held chunk is resolved already and needs no second release.
    await request({ url: '/user/login', method: 'POST', data: {} }).catch(() => undefined)
    await flush()
    await controller.settled()
    expect(paths()).toEqual(['/pages/index/index', SET_PHONE])
  })
})
