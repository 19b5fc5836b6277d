/*
 * Tests the sign-in token from the outside, by sending requests to a fresh test app in each test.
 * A test signs in by phone, keeps the returned Authorization value and sends it along, moving the
 * app's clock with `advance` where age matters. Failures are compared with the whole 411 answer,
 * successes by their code alone. The last group covers the development route that ends an
 * account's tokens early.
 */
import { describe, expect, it } from 'vitest'
import { TOKEN_LIFETIME_MS } from '../repos/tokens'
import { buildTestApp } from '../test-app'

const INFO = { url: '/api/user/info' }
/**
 * The same answer is expected whether a token is absent, malformed, unknown, expired or orphaned,
 * so the reason is not told to the client.
 */
const EXPIRED = { code: 411, message: '登录已失效，请重新登录', data: null }

describe('sign-in token on /api', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['garbage', 'Bearer nonsense'],
    ['a well-formed unknown token', `Bearer ${'ab'.repeat(32)}`],
  ])('answers 411 when the Authorization header is %s', async (_case, authorization) => {
    const t = await buildTestApp()
    const headers = authorization === undefined ? {} : { authorization }
    expect(await t.call({ ...INFO, headers })).toEqual(EXPIRED)
    // A changing route must give the same answer as a reading one, even with a near-empty payload.
    expect(await t.call({ method: 'POST', url: '/api/user/updateInfo', headers, payload: { worker: {} } })).toEqual(EXPIRED)
  })

  it('takes the token only with its head in front', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn('13800000001')
    expect((await t.call({ ...INFO, headers: { authorization } })).code).toBe(200)
    // Cutting off the "Bearer " head leaves a token that is itself valid, so only the missing head
    // can cause the refusal.
    expect(await t.call({ ...INFO, headers: { authorization: authorization.slice('Bearer '.length) } })).toEqual(EXPIRED)
  })

  it('expires a token after 30 days', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn('13800000001')
    // One millisecond short of the lifetime the token still works; the next millisecond ends it.
    // The successful request in between also shows that use does not extend a token, since it
    // would otherwise outlive the last step.
    t.advance(TOKEN_LIFETIME_MS - 1)
    expect((await t.call({ ...INFO, headers: { authorization } })).code).toBe(200)
    t.advance(1)
    expect(await t.call({ ...INFO, headers: { authorization } })).toEqual(EXPIRED)
  })

  it('keeps a token valid across a restart', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn('13800000002')
    const restarted = await t.restart()
    expect((await restarted.call({ ...INFO, headers: { authorization } })).code).toBe(200)
  })

  it('answers 411 to a live token whose account is gone', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn('13800000004')
    // a data folder written without foreign keys can keep the tokens of a removed account
    t.app.db.pragma('foreign_keys = OFF')
    t.app.db.prepare('DELETE FROM accounts WHERE id = 4').run()
    t.app.db.pragma('foreign_keys = ON')
    // Proves the token row outlived its account; without this the 411 below could simply come from
    // a token deleted along with it.
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE account_id = 4').get()).toEqual({ n: 1 })
    expect(await t.call({ ...INFO, headers: { authorization } })).toEqual(EXPIRED)
    expect(await t.call({ method: 'POST', url: '/api/order/CashOutFee', headers: { authorization }, payload: { cashOutType: 3, acountBalance: '1' } })).toEqual(EXPIRED)
  })

  it('stores only a hash of the token', async () => {
    const t = await buildTestApp()
    const token = (await t.signIn('13800000001')).slice('Bearer '.length)
    const rows = t.app.db.prepare('SELECT * FROM tokens').all()
    expect(JSON.stringify(rows)).not.toContain(token)
    // An empty table would pass the check above without proving anything, so the one stored row is
    // asserted too.
    expect(rows).toHaveLength(1)
  })

  it.each([
    ['GET', '/api/user/getAuthCode?phone=13800000001'],
    ['POST', '/api/user/login'],
    ['GET', '/api/common/fetchSystemConfig'],
  ] as const)('leaves %s %s open', async (method, url) => {
    const t = await buildTestApp()
    const answer = await t.call({ method, url, payload: method === 'POST' ? { loginType: 9 } : undefined })
    // Only the token refusal is ruled out; the request may still be turned down for other reasons,
    // such as its payload.
    expect(answer.code).not.toBe(411)
  })
})

describe('POST /dev/expire-tokens', () => {
  it('expires every token of the account when the dev hooks are on', async () => {
    const t = await buildTestApp({ devHooks: true })
    const first = await t.signIn('13800000001')
    t.advance(60_000)
    const second = await t.signIn('13800000001')
    // A second account serves as the control: its token must survive when the first account's two
    // are ended.
    const other = await t.signIn('13800000003')

    const answer = await t.call({ method: 'POST', url: '/dev/expire-tokens', payload: { phone: '13800000001' } })
    expect(answer).toMatchObject({ code: 200, data: { expired: 2 } })
    for (const authorization of [first, second]) expect(await t.call({ ...INFO, headers: { authorization } })).toEqual(EXPIRED)
    expect((await t.call({ ...INFO, headers: { authorization: other } })).code).toBe(200)
    // A new sign-in works again.
    t.advance(60_000)
    // Expiry applies to the tokens that existed at the time and does not block the account from
    // signing in again.
    expect((await t.call({ ...INFO, headers: { authorization: await t.signIn('13800000001') } })).code).toBe(200)
  })

  it.each([
    [{ phone: '13911111111' }, '账号不存在'],
    [{}, '请填写手机号'],
  ])('answers 400 for %j', async (payload, message) => {
    const t = await buildTestApp({ devHooks: true })
    expect(await t.call({ method: 'POST', url: '/dev/expire-tokens', payload })).toEqual({ code: 400, message, data: null })
  })

  it('does not exist when the dev hooks are off', async () => {
    const t = await buildTestApp()
    // Uses `inject` directly because the HTTP status is what matters here: the route is absent,
    // not merely refusing.
    const response = await t.app.inject({ method: 'POST', url: '/dev/expire-tokens', payload: { phone: '13800000001' } })
    expect(response.statusCode).toBe(404)
  })
})
