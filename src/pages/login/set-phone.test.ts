/*
 * Mounts the sign-in pages in a page stack over a fake backend and fake OAuth, and checks the
 * phone binding that follows a sign-in with an unbound outside account. Cases that need such an
 * account start from bindingAfter, which leaves the stack on the binding page with one login
 * request already recorded. Answers are queued before the taps that use them up, and a test then
 * reads the recorded request bodies and the page paths.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakeOAuth } from '@/platform/oauth/fake'
import type { PlatformName } from '@/platform'
import { useUserStore } from '@/store'
import { setImSession } from '@/store/modules/imSession'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import InvitationPage from './invitation-code.vue'
import LoginPage from './login.vue'
import SetPhonePage from './set-phone.vue'

const LOGIN = '/pages/login/login'
const SET_PHONE = '/pages/login/set-phone'
const WORKBENCH = '/pages/index/index'
const VIEWS = { [LOGIN]: LoginPage, [SET_PHONE]: SetPhonePage, '/pages/login/invitation-code': InvitationPage }
const SELLER = { worker: null, seller: { id: 9, imUserid: 'tvr_s_9', sign: 's' } }

enableAutoUnmount(afterEach)

beforeEach(() => {
  setImSession({ login: () => undefined, logout: async () => undefined })
})

/**
 * Bodies come in the order sent: after bindingAfter, index 0 is the outside sign-in and index 1
 * the binding.
 */
const logins = (stack: MountedPageStack) => stack.backend.bodiesSentTo('POST /user/login')

/**
 * Searches the top page alone and matches the whole text, or the alt of an image button. It throws
 * when nothing matches, so a missing button fails here and not in a later expectation.
 */
async function tap(stack: MountedPageStack, selector: string, text?: string) {
  const target = stack
    .top()
    .findAll(selector)
    .find((el) => text === undefined || el.text() === text || el.attributes('alt') === text)
  if (!target) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await target.trigger('click')
  await flush()
}

async function fill(stack: MountedPageStack, phone: string, code: string) {
  const [phoneInput, codeInput] = stack.top().findAll('input')
  await phoneInput.setValue(phone)
  await codeInput.setValue(code)
}

/** Signs in with an unbound outside account on the sign-in page, which leads to the binding. */
async function bindingAfter(provider: 'weixin' | 'apple', platform: PlatformName, role: 'craftsman' | 'shop' = 'shop') {
  const stack = await mountPageStack({ views: VIEWS, platform, oauth: createFakeOAuth().oauth })
  // The answers are used up in order: code 1004 sends the first login on to the binding page, and
  // the 200 is left for the binding itself.
  stack.backend.answer('POST /user/login', { code: 1004, message: '' }, { code: 200, data: { tokenHead: 'Bearer ', token: 'bound' } })
  stack.backend.answer('GET /user/info', { code: 200, data: SELLER })
  stack.backend.answer('GET /user/getAuthCode', { code: 200 })
  await stack.open(LOGIN)
  // The craftsman role needs no tap because the sign-in page starts with it; the Apple case relies
  // on that for its type 1.
  if (role === 'shop') await tap(stack, '.login__role', '我是商家')
  await tap(stack, '.van-checkbox')
  await tap(stack, provider === 'apple' ? '.login__others-button' : '.van-button', provider === 'apple' ? 'Apple登录' : '微信登录')
  expect(stack.paths()).toEqual([WORKBENCH, LOGIN, SET_PHONE])
  return stack
}

/**
 * The click toggles the checkbox, so this works once per page: a second call would take the
 * agreement back.
 */
async function bind(stack: MountedPageStack) {
  await fill(stack, '13900000009', '24681012')
  await tap(stack, '.van-checkbox')
  await tap(stack, '.van-button', '绑定手机后登录')
}

describe('phone binding page', () => {
  it('after WeChat sends the phone and code with the outside account and role, then closes both pages', async () => {
    const stack = await bindingAfter('weixin', 'android')
    await bind(stack)
    expect(logins(stack)[1]).toEqual({
      authCode: '24681012',
      phone: '13900000009',
      accessToken: 'wx-token-1',
      openId: 'o-wx-1',
      photo: 'https://wx.example/a.png',
      userName: '微信用户',
      unionId: 'u-wx-1',
      type: 2,
      loginType: 2,
    })
    expect(stack.paths()).toEqual([WORKBENCH])
    expect(useUserStore().loginType).toBe(2)
  })

  it('after Apple sends the identity token that proves the account, with loginType 3 and the role', async () => {
    const stack = await bindingAfter('apple', 'ios', 'craftsman')
    await bind(stack)
    expect(logins(stack)[1]).toMatchObject({ authCode: '24681012', phone: '13900000009', openId: 'apple-user-1', identityToken: 'apple-identity-1', type: 1, loginType: 3 })
  })

  it('ignores a stored outside account that this sign-in did not write', async () => {
    // The account is put in storage before mounting and the binding page is opened directly, with
    // no sign-in before it. None of the stored openid, jobType or loginType may show up in the
    // body.
    const stack = await mountPageStack({
      views: VIEWS,
      storage: { tvr_userInfo: JSON.stringify({ token: { authResult: { openid: 'someone-else' } }, user: {}, type: 'weixin', loginType: 2, jobType: 1 }) },
    })
    stack.backend.answer('POST /user/login', { code: 200, data: { tokenHead: 'Bearer ', token: 't' } })
    stack.backend.answer('GET /user/info', { code: 200, data: SELLER })
    await stack.open(SET_PHONE)
    await bind(stack)
    expect(logins(stack)).toEqual([{ authCode: '24681012', phone: '13900000009' }])
  })

  it('refuses without the agreement, and a refused binding leaves the page in place', async () => {
    const stack = await bindingAfter('weixin', 'android')
    await fill(stack, '13900000009', '246810')
    await tap(stack, '.van-button', '绑定手机后登录')
    expect(stack.fake.feedbackCalls.filter((c) => c.kind === 'toast')).toEqual([
      { kind: 'toast', text: '请阅读并同意《Tivoro用户隐私政策》及《Tivoro用户服务协议》', duration: 3000 },
    ])
    expect(logins(stack)).toHaveLength(1)

    // This answer takes the place of the 200 still waiting from bindingAfter, with which the
    // binding would succeed and close both pages.
    stack.backend.answer('POST /user/login', { code: 500, message: '验证码错误或已过期' })
    await tap(stack, '.van-checkbox')
    await tap(stack, '.van-button', '绑定手机后登录')
    expect(logins(stack)).toHaveLength(2)
    expect(stack.paths()).toEqual([WORKBENCH, LOGIN, SET_PHONE])
  })

  it('ignores taps on the button while the binding is under way', async () => {
    const stack = await bindingAfter('weixin', 'android')
    // The held answer keeps the binding open during the second tap. The two logins expected are
    // the outside sign-in and one binding, so the extra tap added none.
    const release = stack.backend.hold('POST /user/login')
    await bind(stack)
    await tap(stack, '.van-button', '绑定手机后登录')
    expect(logins(stack)).toHaveLength(2)
    release()
    await flush()
    expect(stack.paths()).toEqual([WORKBENCH])
  })

  it('counts the code link down after a code was sent', async () => {
    const stack = await bindingAfter('weixin', 'android')
    // The code stays empty, since asking for one needs just the phone number.
    await fill(stack, '13900000009', '')
    await tap(stack, '.sign-in__code')
    expect(stack.top().find('.sign-in__code').text()).toBe('重新发送(60s)')
  })

  // The path names run opposite to the link texts: the privacy policy opens agreement and the
  // service agreement opens policy. Keep the pairs as they are when touching either side.
  it.each([
    { link: '《Tivoro用户隐私政策》', path: '/pages/login/agreement' },
    { link: '《Tivoro用户服务协议》', path: '/pages/login/policy' },
  ])('$link opens $path, the page of that text', async ({ link, path }) => {
    const stack = await mountPageStack({ views: VIEWS })
    await stack.open(SET_PHONE)
    await tap(stack, '.policy-row__link', link)
    expect(stack.paths()).toEqual([WORKBENCH, SET_PHONE, path])
  })
})

describe('invitation code page', () => {
  it('its button leaves the page and the app as they are', async () => {
    const stack = await mountPageStack({ views: VIEWS })
    await stack.open('/pages/login/invitation-code')
    await stack.top().find('input').setValue('13800000001')
    await tap(stack, '.van-button', '进入我的工作台')
    expect(stack.paths()).toEqual([WORKBENCH, '/pages/login/invitation-code'])
    // Neither opening the page nor the button sends a request, so the typed number stays on the
    // page.
    expect(stack.backend.requests).toEqual([])
    expect(stack.top().find('input').attributes('placeholder')).toBe('填写邀请人手机号码（没有可不填）')
  })
})
