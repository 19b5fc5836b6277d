import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeOAuth, FAKE_APPLE_LOGIN, FAKE_APPLE_USER, FAKE_WEIXIN_LOGIN, FAKE_WEIXIN_USER, type FakeOAuthOptions } from '@/platform/oauth/fake'
import type { PlatformName } from '@/platform'
import { useAppInfoStore } from '@/store'
import { setImSession } from '@/store/modules/imSession'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { HttpRequest } from '@/platform'
import LoginPage from './login.vue'
import SetPhonePage from './set-phone.vue'

const LOGIN = '/pages/login/login'
const WORKBENCH = '/pages/index/index'
const AGREEMENT_TOAST = '请阅读并同意《Tivoro用户隐私政策》及《Tivoro匠人服务协议》'
const WORKER = { worker: { id: 1, imUserid: 'tvr_w_1', sign: 's', isDesigner: 0 }, seller: null }

enableAutoUnmount(afterEach)

beforeEach(() => {
  setImSession({ login: () => undefined, logout: async () => undefined })
})

interface Options {
  platform?: PlatformName
  storage?: Record<string, string>
  oauth?: FakeOAuthOptions
  /** set before the sign-in page is created */
  loginPop?: boolean
}

async function signInPage(options: Options = {}) {
  const oauth = createFakeOAuth(options.oauth)
  const stack = await mountPageStack({
    views: { [LOGIN]: LoginPage, '/pages/login/set-phone': SetPhonePage },
    platform: options.platform,
    storage: options.storage,
    oauth: oauth.oauth,
  })
  stack.backend.answer('GET /user/getAuthCode', { code: 200 })
  stack.backend.answer('POST /user/login', { code: 200, data: { tokenHead: 'Bearer ', token: 'abc' } })
  stack.backend.answer('GET /user/info', { code: 200, data: WORKER })
  if (options.loginPop) await useAppInfoStore().setLoginPop(true)
  await stack.open(LOGIN)
  return { ...stack, oauth }
}

const page = (stack: MountedPageStack) => stack.top()
const requestsTo = (stack: MountedPageStack, route: string) => stack.backend.requests.filter((r) => `${r.method} ${new URL(r.url).pathname.replace(/^\/api/, '')}` === route)
const bodyOf = (request: HttpRequest) => JSON.parse(request.body ?? '{}')
const toasts = (stack: MountedPageStack) => stack.fake.feedbackCalls.flatMap((call) => (call.kind === 'toast' ? [call] : []))

async function tap(stack: MountedPageStack, selector: string, text?: string) {
  const target = page(stack)
    .findAll(selector)
    .find((el) => text === undefined || el.text() === text || el.attributes('alt') === text)
  if (!target) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await target.trigger('click')
  await flush()
}

async function fill(stack: MountedPageStack, phone: string, code: string) {
  const [phoneInput, codeInput] = page(stack).findAll('input')
  await phoneInput.setValue(phone)
  await codeInput.setValue(code)
}

const agree = (stack: MountedPageStack) => tap(stack, '.van-checkbox')
const chooseShop = (stack: MountedPageStack) => tap(stack, '.login__role', '我是商家')
const codeLink = (stack: MountedPageStack) => page(stack).find('.sign-in__code')

/** The three ways in, each as the user starts it. */
const METHODS = [
  { method: 'SMS code', platform: 'web' as const, start: (s: MountedPageStack) => tap(s, '.van-button', '登录') },
  { method: 'WeChat', platform: 'android' as const, start: (s: MountedPageStack) => tap(s, '.van-button', '微信登录') },
  { method: 'Apple', platform: 'ios' as const, start: (s: MountedPageStack) => tap(s, '.login__others-button', 'Apple登录') },
]

describe('sign-in page: the code link', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks for a code even with an empty phone, then counts down 60 s in grey and comes back', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const stack = await signInPage()
    await tap(stack, '.sign-in__code')
    expect(requestsTo(stack, 'GET /user/getAuthCode').map((r) => new URL(r.url).search)).toEqual(['?phone='])
    expect(codeLink(stack).text()).toBe('重新发送(60s)')
    expect(codeLink(stack).classes()).toContain('sign-in__code--off')

    vi.advanceTimersByTime(1000)
    await flush()
    expect(codeLink(stack).text()).toBe('重新发送(59s)')
    await tap(stack, '.sign-in__code')
    expect(requestsTo(stack, 'GET /user/getAuthCode')).toHaveLength(1)

    vi.advanceTimersByTime(60_000)
    await flush()
    expect(codeLink(stack).text()).toBe('获取验证码')
    expect(codeLink(stack).classes()).not.toContain('sign-in__code--off')
    await fill(stack, '13800000001', '')
    await tap(stack, '.sign-in__code')
    expect(requestsTo(stack, 'GET /user/getAuthCode').map((r) => new URL(r.url).search)).toEqual(['?phone=', '?phone=13800000001'])
    expect(codeLink(stack).text()).toBe('重新发送(60s)')
  })

  it('starts no countdown when the backend refuses the code', async () => {
    const stack = await signInPage()
    stack.backend.answer('GET /user/getAuthCode', { code: 500, message: '验证码发送过于频繁，请稍后再试' })
    await tap(stack, '.sign-in__code')
    expect(codeLink(stack).text()).toBe('获取验证码')
    expect(toasts(stack).map((t) => t.text)).toEqual(['验证码发送过于频繁，请稍后再试'])
  })

  it('takes no seventh digit in the code field', async () => {
    const stack = await signInPage()
    await fill(stack, '13800000001', '1234567')
    expect((page(stack).findAll('input')[1].element as HTMLInputElement).value).toBe('123456')
  })
})

describe('sign-in page: signing in', () => {
  it.each(METHODS)('$method without the agreement ticked shows the toast and sends nothing', async ({ platform, start }) => {
    const stack = await signInPage({ platform })
    await start(stack)
    expect(toasts(stack)).toEqual([{ kind: 'toast', text: AGREEMENT_TOAST, duration: 3000 }])
    expect(requestsTo(stack, 'POST /user/login')).toEqual([])
    expect(stack.oauth.calls).toEqual([])
    expect(stack.fake.feedbackCalls.some((call) => call.kind === 'showLoading')).toBe(false)
  })

  it.each([
    { role: 'craftsman', shop: false, type: 1 },
    { role: 'shop', shop: true, type: 2 },
  ])('by SMS code as a $role sends the code, phone and role, then lands on the workbench', async ({ shop, type }) => {
    const stack = await signInPage({ storage: { tvr_userInfo: '{"stale":true}' } })
    await fill(stack, '13900000009', '246810')
    if (shop) await chooseShop(stack)
    await agree(stack)
    await tap(stack, '.van-button', '登录')
    expect(requestsTo(stack, 'POST /user/login').map(bodyOf)).toEqual([{ authCode: '246810', phone: '13900000009', type, loginType: 1 }])
    expect(stack.fake.storage.getSync('tvr-token')).toBe('Bearer abc')
    expect(stack.paths()).toEqual([WORKBENCH])
    expect(stack.fake.feedbackCalls.some((call) => call.kind === 'showLoading')).toBe(false)
  })

  it.each([
    {
      provider: 'weixin',
      platform: 'android' as const,
      start: METHODS[1].start,
      body: { openId: 'o-wx-1', accessToken: 'wx-token-1', loginType: 2, type: 2 },
      token: FAKE_WEIXIN_LOGIN,
      user: FAKE_WEIXIN_USER,
      loginType: 2,
    },
    {
      provider: 'apple',
      platform: 'ios' as const,
      start: METHODS[2].start,
      body: { identityToken: 'apple-identity-1', loginType: 3, type: 2 },
      token: FAKE_APPLE_LOGIN,
      user: FAKE_APPLE_USER,
      loginType: 3,
    },
  ])('with $provider keeps the outside account in "tvr_userInfo", shows a bare loading and signs in', async ({ provider, platform, start, body, token, user, loginType }) => {
    const stack = await signInPage({ platform })
    await chooseShop(stack)
    await agree(stack)
    await start(stack)
    expect(stack.oauth.calls).toEqual([{ step: 'providers' }, { step: 'login', provider }, { step: 'userInfo', provider }])
    expect(JSON.parse(stack.fake.storage.getSync('tvr_userInfo'))).toEqual({ token, user, type: provider, loginType, jobType: 2 })
    expect(requestsTo(stack, 'POST /user/login').map(bodyOf)).toEqual([body])
    expect(stack.fake.feedbackCalls.filter((call) => call.kind === 'showLoading' || call.kind === 'hideLoading')).toEqual([
      { kind: 'showLoading', text: '' },
      { kind: 'hideLoading' },
    ])
    expect(stack.paths()).toEqual([WORKBENCH])
  })

  it('a later Apple sign-in replaces the WeChat record', async () => {
    const stack = await signInPage({ platform: 'ios' })
    stack.backend.answer('POST /user/login', { code: 500, message: '登录失败' })
    await agree(stack)
    await tap(stack, '.login__others-button', '微信登录')
    await tap(stack, '.login__others-button', 'Apple登录')
    expect(JSON.parse(stack.fake.storage.getSync('tvr_userInfo'))).toMatchObject({ type: 'apple', loginType: 3, user: FAKE_APPLE_USER })
  })

  it.each([
    { case: 'the provider is not offered', oauth: { offered: ['apple'] } as FakeOAuthOptions, steps: 1 },
    { case: 'the provider list fails', oauth: { failing: { providers: 'fail' } } as FakeOAuthOptions, steps: 1 },
    { case: 'the user cancels', oauth: { failing: { login: 'cancel' } } as FakeOAuthOptions, steps: 2 },
    { case: 'the user info fails', oauth: { failing: { userInfo: 'fail' } } as FakeOAuthOptions, steps: 3 },
  ])('with WeChat stops quietly when $case', async ({ oauth, steps }) => {
    const stack = await signInPage({ platform: 'android', oauth })
    await agree(stack)
    await tap(stack, '.van-button', '微信登录')
    expect(stack.oauth.calls).toHaveLength(steps)
    expect(requestsTo(stack, 'POST /user/login')).toEqual([])
    expect(stack.fake.storage.getSync('tvr_userInfo')).toBe('')
    expect(stack.fake.feedbackCalls.map((call) => call.kind)).toEqual(['showLoading', 'hideLoading'])
    expect(stack.paths()).toEqual([WORKBENCH, LOGIN])
  })

  it('a refused sign-in shows the message and leaves the page as it was', async () => {
    const stack = await signInPage()
    stack.backend.answer('POST /user/login', { code: 500, message: '验证码错误或已过期' })
    await fill(stack, '13800000001', '000000')
    await agree(stack)
    await tap(stack, '.van-button', '登录')
    expect(toasts(stack).map((t) => t.text)).toEqual(['验证码错误或已过期'])
    expect(stack.paths()).toEqual([WORKBENCH, LOGIN])
    expect((page(stack).findAll('input')[0].element as HTMLInputElement).value).toBe('13800000001')
  })

  it('ignores taps on "登录" while a sign-in is under way', async () => {
    const stack = await signInPage()
    stack.backend.answer('POST /user/login', { code: 500, message: '' })
    await agree(stack)
    const release = stack.backend.hold('POST /user/login')
    await tap(stack, '.van-button', '登录')
    await tap(stack, '.van-button', '登录')
    expect(requestsTo(stack, 'POST /user/login')).toHaveLength(1)
    release()
    await flush()
    await tap(stack, '.van-button', '登录')
    expect(requestsTo(stack, 'POST /user/login')).toHaveLength(2)
  })

  it('an outside account without a phone leads to the phone binding', async () => {
    const stack = await signInPage({ platform: 'android' })
    stack.backend.answer('POST /user/login', { code: 1004, message: '请先绑定手机号' })
    await agree(stack)
    await tap(stack, '.van-button', '微信登录')
    expect(stack.paths()).toEqual([WORKBENCH, LOGIN, '/pages/login/set-phone'])
    expect(toasts(stack)).toEqual([])
  })
})

describe('sign-in page: what it offers', () => {
  it.each([
    { platform: 'android' as const, buttons: ['登录', '微信登录'], others: [] },
    { platform: 'ios' as const, buttons: ['登录'], others: ['Apple登录', '微信登录'] },
    { platform: 'web' as const, buttons: ['登录'], others: [] },
  ])('on $platform: $buttons and $others', async ({ platform, buttons, others }) => {
    const stack = await signInPage({ platform })
    expect(
      page(stack)
        .findAll('.van-button')
        .map((b) => b.text()),
    ).toEqual(buttons)
    expect(
      page(stack)
        .findAll('.login__others-button')
        .map((b) => b.attributes('alt')),
    ).toEqual(others)
    expect(page(stack).text().includes('其他方式登录')).toBe(platform === 'ios')
  })

  it('shows the craftsman card chosen at first and switches the choice on a tap', async () => {
    const stack = await signInPage()
    const chosen = () =>
      page(stack)
        .findAll('.login__role--on')
        .map((card) => card.text())
    expect(chosen()).toEqual(['我是匠人'])
    await chooseShop(stack)
    expect(chosen()).toEqual(['我是商家'])
  })

  it.each([
    { link: '《Tivoro用户隐私政策》', path: '/pages/login/policy' },
    { link: '《Tivoro匠人服务协议》', path: '/pages/login/agreement' },
  ])('$link opens $path', async ({ link, path }) => {
    const stack = await signInPage()
    await tap(stack, '.policy-row__link', link)
    expect(stack.paths()).toEqual([WORKBENCH, LOGIN, path])
  })

  it('the clear glyph of the phone field empties it', async () => {
    const stack = await signInPage()
    await fill(stack, '138', '')
    await page(stack).find('.van-field__clear').trigger('touchstart')
    await flush()
    expect((page(stack).findAll('input')[0].element as HTMLInputElement).value).toBe('')
  })
})

describe('sign-in page: when it is created', () => {
  it('from the login-expired prompt clears the prompt flag and leaves a stored token alone', async () => {
    const stack = await signInPage({ loginPop: true, storage: { 'tvr-token': 'Bearer old' } })
    await flush()
    expect(useAppInfoStore().loginPop).toBe(false)
    expect(requestsTo(stack, 'GET /user/info')).toEqual([])
    expect(stack.paths()).toEqual([WORKBENCH, LOGIN])
  })

  it('with a stored token fetches the account and goes on to the workbench by itself', async () => {
    const stack = await signInPage({ storage: { 'tvr-token': 'Bearer kept' } })
    await flush()
    expect(requestsTo(stack, 'GET /user/info').map((r) => r.headers.Authorization)).toEqual(['Bearer kept'])
    expect(stack.paths()).toEqual([WORKBENCH])
  })

  it('without a stored token waits for the user', async () => {
    const stack = await signInPage()
    await flush()
    expect(stack.backend.requests).toEqual([])
    expect(stack.paths()).toEqual([WORKBENCH, LOGIN])
  })
})
