/*
 * Exercises sign-in through WeChat and Apple, from a test provider's authorization to the account
 * that the issued token opens. A test first calls authorize for an identity's tokens, then sends
 * outsideLogin; while no phone is bound, the server answers 1004. bind then requests an SMS code
 * and sends the same outside tokens together with phone and code, and infoOf shows which account
 * was reached. The order matters, since a binding needs a code requested beforehand and a phone
 * gets only one code a minute.
 */
import { describe, expect, it } from 'vitest'
import type { LoginResult, UserInfoResult } from '../../src/types/records'
import { buildTestApp, type TestApp } from '../test-app'
import type { TestAuthorization } from '../services/test-oauth-provider'

/**
 * Configured as the fixed code in app, so tests can use it without looking up what was sent.
 */
const SMS_CODE = '246810'
/**
 * Belongs to no seeded account, so binding it creates a new one.
 */
const NEW_PHONE = '13900000009'
const SEEDED_CRAFTSMAN = '13800000001'

const login = (payload: Record<string, unknown>) => ({ method: 'POST' as const, url: '/api/user/login', payload })

async function app(overrides = {}): Promise<TestApp> {
  // The dev hooks have to be on for the authorize route to exist. Overrides come last, so a test
  // can switch them off again.
  return buildTestApp({ smsCode: SMS_CODE, devHooks: true, ...overrides })
}

/**
 * The same identity stands for the same outside account on each call, but every call returns a new
 * token. Tests rely on this to sign in again later as the same person.
 */
async function authorize(t: TestApp, provider: 'weixin' | 'apple', identity = 'alice'): Promise<TestAuthorization> {
  const answer = await t.call<TestAuthorization>({ url: '/dev/oauth/authorize', query: { provider, identity } })
  expect(answer.code).toBe(200)
  return answer.data
}

/** The sign-in page's request for the provider's results. */
function outsideLogin(provider: 'weixin' | 'apple', auth: TestAuthorization, type = 1) {
  // WeChat proves the account by openid and access token together, Apple by its identity token
  // alone.
  return provider === 'weixin'
    ? { loginType: 2, type, openId: auth.authResult.openid, accessToken: auth.authResult.access_token }
    : { loginType: 3, type, identityToken: auth.userInfo.identityToken }
}

/** The phone-binding page's request: the stored outside sign-in plus phone and code. */
function binding(provider: 'weixin' | 'apple', auth: TestAuthorization, phone: string, type = 1) {
  // The outside profile is sent for both providers, while identityToken is added for Apple only.
  // What makes this a binding is authCode: once it is present, a phone is required too.
  return {
    authCode: SMS_CODE,
    phone,
    accessToken: auth.authResult.access_token,
    openId: auth.authResult.openid,
    photo: auth.userInfo.avatarUrl,
    userName: auth.userInfo.nickName,
    unionId: auth.userInfo.unionId,
    type,
    loginType: provider === 'weixin' ? 2 : 3,
    ...(provider === 'apple' ? { identityToken: auth.userInfo.identityToken } : {}),
  }
}

async function bind(t: TestApp, body: Record<string, unknown>) {
  // The answer is not checked. Binding the same phone twice therefore needs a minute between the
  // calls, or no second code is issued and the failure shows up only at login.
  await t.call({ url: '/api/user/getAuthCode', query: { phone: body.phone as string } })
  return t.call<LoginResult>(login(body))
}

async function infoOf(t: TestApp, result: LoginResult): Promise<UserInfoResult> {
  // The token head already ends in a space, so joining the two parts gives the complete header
  // value.
  return (await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization: result.tokenHead + result.token } })).data
}

describe('GET /dev/oauth/authorize', () => {
  it('gives a test identity the same outside account every time, with a fresh token each time', async () => {
    const t = await app()
    // The awaits run one after the other, so these are two separate authorizations of one
    // identity, and only the token may differ.
    const [first, second] = [await authorize(t, 'weixin'), await authorize(t, 'weixin')]
    expect(first.authResult).toMatchObject({ openid: expect.stringMatching(/^o[0-9a-f]{27}$/), access_token: expect.stringMatching(/^[0-9a-f]{64}$/), unionid: expect.any(String) })
    expect(second.authResult.openid).toBe(first.authResult.openid)
    expect(second.authResult.access_token).not.toBe(first.authResult.access_token)
    expect(first.userInfo).toMatchObject({ openId: first.authResult.openid, nickName: 'alice' })
    expect((await authorize(t, 'weixin', 'bob')).authResult.openid).not.toBe(first.authResult.openid)

    const apple = await authorize(t, 'apple')
    expect(apple.userInfo).toMatchObject({ openId: apple.authResult.openid, identityToken: expect.stringMatching(/^[0-9a-f]{64}$/) })
  })

  it('exists only with the dev hooks on', async () => {
    const t = await app({ devHooks: false })
    // Uses the raw response because the check is on the HTTP status: with the hooks off the route
    // is not registered at all.
    const response = await t.app.inject({ url: '/dev/oauth/authorize', query: { provider: 'weixin', identity: 'alice' } })
    expect(response.statusCode).toBe(404)
  })

  it.each([
    ['an unknown provider', { provider: 'qq', identity: 'alice' }],
    ['an identity with odd characters', { provider: 'weixin', identity: 'a/b' }],
  ])('refuses %s', async (_case, query) => {
    const t = await app()
    expect((await t.call({ url: '/dev/oauth/authorize', query })).code).toBe(400)
  })
})

// Runs the whole group once per provider, so a rule added here has to hold for both.
describe.each(['weixin', 'apple'] as const)('POST /api/user/login with %s', (provider) => {
  it('answers 1004 for an outside account without a phone, binds it with a code, then signs it straight in', async () => {
    const t = await app()
    const auth = await authorize(t, provider)
    expect(await t.call(login(outsideLogin(provider, auth, 2)))).toEqual({ code: 1004, message: '请先绑定手机号', data: null })

    // The authorization that just got 1004 is used again. That answer must not use up the token,
    // or the user would have to authorize a second time before binding.
    const bound = await bind(t, binding(provider, auth, NEW_PHONE, 2))
    expect(bound.code).toBe(200)
    const info = await infoOf(t, bound.data)
    // Role 2 makes the new account a seller. Its openId shows the WeChat id only and stays null
    // after an Apple binding.
    expect(info.seller).toMatchObject({ phone: NEW_PHONE, openId: provider === 'weixin' ? auth.authResult.openid : null })

    // a later sign-in with a new authorisation of the same outside account needs no phone
    const again = await t.call<LoginResult>(login(outsideLogin(provider, await authorize(t, provider))))
    expect(again.code).toBe(200)
    // This sign-in sends the default role 1, yet it reaches the same seller: the role counts only
    // when an account is created.
    expect((await infoOf(t, again.data)).seller?.id).toBe(info.seller?.id)
  })

  it('binds to the existing account of a known phone, whatever the role', async () => {
    const t = await app()
    const auth = await authorize(t, provider)
    // Sends role 2 with a craftsman's phone. The phone decides, so worker 1 is opened and no
    // seller is created.
    const bound = await bind(t, binding(provider, auth, SEEDED_CRAFTSMAN, 2))
    expect(bound.code).toBe(200)
    const info = await infoOf(t, bound.data)
    expect(info.worker).toMatchObject({ id: 1, phone: SEEDED_CRAFTSMAN, workerName: '张建国' })
    expect(info.seller).toBeNull()
  })

  // Each row builds its request from two real authorizations. The first replaces both token fields
  // so that one row serves both providers; the second pairs alice's token with bob's openid, so
  // each part is genuine but they do not belong together.
  it.each([
    ['an unknown token', (auth: TestAuthorization) => ({ ...outsideLogin(provider, auth), accessToken: 'f'.repeat(64), identityToken: 'f'.repeat(64) })],
    ['a token of another outside account', (auth: TestAuthorization, other: TestAuthorization) => ({ ...outsideLogin(provider, auth), openId: other.authResult.openid })],
  ])('refuses %s', async (_case, forge) => {
    const t = await app()
    const [auth, other] = [await authorize(t, provider, 'alice'), await authorize(t, provider, 'bob')]
    const message = provider === 'weixin' ? '微信授权已失效，请重新登录' : 'Apple授权已失效，请重新登录'
    expect(await t.call(login(forge(auth, other)))).toEqual({ code: 500, message, data: null })
  })

  it('refuses an expired token', async () => {
    const t = await app()
    const auth = await authorize(t, provider)
    // The limit is inclusive: a WeChat token is already refused at exactly two hours, an Apple
    // token at exactly ten minutes.
    t.advance(provider === 'weixin' ? 2 * 3600_000 : 10 * 60_000)
    expect((await t.call(login(outsideLogin(provider, auth)))).code).toBe(500)
  })

  it('refuses to bind an outside account that is bound to another phone, and a phone bound to another one', async () => {
    const t = await app()
    const alice = await authorize(t, provider, 'alice')
    expect((await bind(t, binding(provider, alice, SEEDED_CRAFTSMAN))).code).toBe(200)
    // The seeded phone needs a second code further down, which is refused within a minute of the
    // first.
    t.advance(60_000)

    // The binding is one to one. Here alice already belongs to the seeded phone, so a new phone is
    // refused; below, that phone already belongs to alice, so bob is refused.
    const takenIdentity = await bind(t, binding(provider, await authorize(t, provider, 'alice'), NEW_PHONE))
    expect(takenIdentity).toMatchObject({ code: 500, message: provider === 'weixin' ? '该微信已绑定其他手机号' : '该Apple账号已绑定其他手机号' })

    const takenPhone = await bind(t, binding(provider, await authorize(t, provider, 'bob'), SEEDED_CRAFTSMAN))
    expect(takenPhone).toMatchObject({ code: 500, message: provider === 'weixin' ? '该手机号已绑定其他微信' : '该手机号已绑定其他Apple账号' })
    // After both refusals alice still opens account 1, so a failed attempt does not disturb the
    // existing binding.
    expect(await infoOf(t, (await t.call<LoginResult>(login(outsideLogin(provider, await authorize(t, provider, 'alice'))))).data)).toMatchObject({ worker: { id: 1 } })
  })
})

describe('POST /api/user/login, phone binding', () => {
  it('refuses a wrong code and binds nothing', async () => {
    const t = await app()
    const auth = await authorize(t, 'weixin')
    await t.call({ url: '/api/user/getAuthCode', query: { phone: NEW_PHONE } })
    // A code has been requested, so the wrong value alone causes the refusal. authCode stands
    // after the spread in order to replace the right one.
    expect(await t.call(login({ ...binding('weixin', auth, NEW_PHONE), authCode: '000000' }))).toMatchObject({ code: 500, message: '验证码错误或已过期' })
    // Still 1004, which shows that neither the binding nor an account was stored. The token also
    // survives the failed attempt.
    expect((await t.call(login(outsideLogin('weixin', auth)))).code).toBe(1004)
  })

  it('refuses an Apple binding without its identity token', async () => {
    const t = await app()
    const auth = await authorize(t, 'apple')
    // Removes just the identity token. The access token and openid remain in the request and are
    // not accepted in its place for Apple.
    const { identityToken: _dropped, ...withoutToken } = binding('apple', auth, NEW_PHONE)
    expect(await bind(t, withoutToken)).toMatchObject({ code: 400, message: '请填写Apple授权' })
  })

  it('without an outside account signs a known phone in by its code', async () => {
    const t = await app()
    // With neither login method nor role, phone and code are enough for an account that exists. A
    // new phone without a role is refused in the table below.
    const answer = await bind(t, { authCode: SMS_CODE, phone: SEEDED_CRAFTSMAN })
    expect(answer.code).toBe(200)
    expect((await infoOf(t, answer.data)).worker?.id).toBe(1)
  })

  // No code is requested in these cases, so each 400 comes from checking the form of the request
  // before the code is compared. The fixed code in the first row would otherwise fail as wrong or
  // expired.
  it.each([
    ['a new phone without a role', { authCode: SMS_CODE, phone: NEW_PHONE }, '请填写身份类型'],
    ['a code without a phone', { authCode: SMS_CODE, loginType: 2, openId: 'o1', accessToken: 'a1' }, '请填写手机号'],
    ['WeChat without its access token', { loginType: 2, type: 1, openId: 'o1' }, '请填写微信授权'],
    ['Apple without its identity token', { loginType: 3, type: 1 }, '请填写Apple授权'],
    ['an unknown method', { loginType: 4, type: 1 }, '暂不支持该登录方式'],
  ])('answers 400 for %s', async (_case, payload, message) => {
    const t = await app()
    expect(await t.call(login(payload))).toEqual({ code: 400, message, data: null })
  })
})
