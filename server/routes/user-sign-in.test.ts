/*
 * Exercises sign-in by SMS code: requesting a code for a phone, exchanging it for a Bearer token,
 * and the limits on both steps. Codes that are sent land in the app's inbox, listed per phone,
 * where tests read them; with a configured code nothing is sent and tests use the known value. A
 * code has to be requested before the login that uses it, and a further one for the same phone
 * only after a minute. Time passes only through advance, which lets the tests hit the limits
 * exactly.
 */
import { describe, expect, it } from 'vitest'
import type { LoginResult, UserInfoResult } from '../../src/types/records'
import { DAY_MS } from '../lib/time'
import { buildTestApp } from '../test-app'

const NEW_PHONE = '13900000009'
/**
 * These builders only describe a request; nothing is sent until the result is passed to call.
 */
const getAuthCode = (phone: string) => ({ url: '/api/user/getAuthCode', query: { phone } })
const login = (payload: Record<string, unknown>) => ({ method: 'POST' as const, url: '/api/user/login', payload })
/**
 * The role defaults to 1 and has an effect only when the phone has no account yet.
 */
const smsLogin = (phone: string, authCode: string, type = 1) => login({ loginType: 1, type, phone, authCode })

describe('GET /api/user/getAuthCode', () => {
  it('sends a six-digit code and answers null', async () => {
    const t = await buildTestApp()
    expect(await t.call(getAuthCode(NEW_PHONE))).toEqual({ code: 200, message: '操作成功', data: null })
    expect(t.inbox.get(NEW_PHONE)).toEqual([expect.stringMatching(/^\d{6}$/)])
  })

  it.each([
    ['too short', '1380000000', '手机号格式不正确'],
    ['not starting with 1', '23800000001', '手机号格式不正确'],
    ['letters', '1380000000a', '手机号格式不正确'],
    ['missing', undefined, '请填写手机号'],
  ])('refuses a phone that is %s', async (_case, phone, message) => {
    const t = await buildTestApp()
    // The missing case leaves the parameter out altogether and gets the message for an empty
    // field, not the one for a malformed phone.
    const answer = await t.call({ url: '/api/user/getAuthCode', query: phone === undefined ? {} : { phone } })
    expect(answer).toEqual({ code: 400, message, data: null })
    expect(t.inbox.size).toBe(0)
  })

  it('allows one code a minute per phone', async () => {
    const t = await buildTestApp()
    await t.call(getAuthCode(NEW_PHONE))
    // At 59 seconds the request is refused; one second later it passes. The refused attempt
    // therefore does not restart the minute, which runs from the last code sent.
    t.advance(59_000)
    expect(await t.call(getAuthCode(NEW_PHONE))).toMatchObject({ code: 500, message: '验证码发送过于频繁，请稍后再试' })
    expect((await t.call(getAuthCode('13900000008'))).code).toBe(200)
    t.advance(1_000)
    expect((await t.call(getAuthCode(NEW_PHONE))).code).toBe(200)
    // Two codes for three requests: the refused one sent nothing.
    expect(t.inbox.get(NEW_PHONE)).toHaveLength(2)
  })

  it('issues the configured code and does not send it anywhere', async () => {
    const t = await buildTestApp({ smsCode: '246810' })
    await t.call(getAuthCode('13800000001'))
    // The inbox stays empty, yet the login below succeeds, so the code was issued without being
    // sent.
    expect(t.inbox.size).toBe(0)
    expect((await t.call(smsLogin('13800000001', '246810'))).code).toBe(200)
  })
})

describe('POST /api/user/login by SMS code', () => {
  it('signs a known phone into its account and issues a Bearer token', async () => {
    const t = await buildTestApp()
    await t.call(getAuthCode('13800000003'))
    const answer = await t.call<LoginResult>(smsLogin('13800000003', t.inbox.get('13800000003')![0], 1))
    expect(answer.code).toBe(200)
    // The head includes its trailing space, so a client can join head and token as they are. The
    // token is 64 hexadecimal digits.
    expect(answer.data).toEqual({ tokenHead: 'Bearer ', token: expect.stringMatching(/^[0-9a-f]{64}$/) })

    // The role picked on the sign-in page does not change a known account.
    const info = await t.call<UserInfoResult>({
      url: '/api/user/info',
      headers: { authorization: answer.data.tokenHead + answer.data.token },
    })
    expect(info.data.seller).toMatchObject({ id: 3, phone: '13800000003' })
  })

  // The wrong code is the right one plus one, wrapped and padded to six digits: 004217 becomes
  // 004218 and 999999 becomes 000000. It is well formed and sure to differ. The other row sends
  // the right code after exactly five minutes, which is already too late.
  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'), 0],
    ['an expired code', (code: string) => code, 5 * 60_000],
  ])('refuses %s', async (_case, codeToSend, wait) => {
    const t = await buildTestApp()
    await t.call(getAuthCode(NEW_PHONE))
    t.advance(wait)
    const answer = await t.call(smsLogin(NEW_PHONE, codeToSend(t.inbox.get(NEW_PHONE)![0])))
    // Wrong and expired codes share one message, so the answer does not reveal which of the two it
    // was.
    expect(answer).toEqual({ code: 500, message: '验证码错误或已过期', data: null })
  })

  it('takes a code once only', async () => {
    const t = await buildTestApp()
    await t.call(getAuthCode('13800000001'))
    const code = t.inbox.get('13800000001')![0]
    expect((await t.call(smsLogin('13800000001', code))).code).toBe(200)
    // The clock has not moved, so the code fails because it was used and not because it expired.
    expect(await t.call(smsLogin('13800000001', code))).toMatchObject({ code: 500, message: '验证码错误或已过期' })
  })

  it('refuses without any code issued', async () => {
    const t = await buildTestApp()
    // The message is the same as for a wrong code, so the answer does not show whether one was
    // ever requested.
    expect(await t.call(smsLogin('13800000001', '123456'))).toMatchObject({ code: 500, message: '验证码错误或已过期' })
  })

  it('accepts only the latest code of a phone', async () => {
    const t = await buildTestApp()
    await t.call(getAuthCode(NEW_PHONE))
    t.advance(60_000)
    await t.call(getAuthCode(NEW_PHONE))
    const [first, second] = t.inbox.get(NEW_PHONE)!
    // Two random codes can turn out equal, and then the first would rightly be accepted. The check
    // is skipped in that case to keep the test from failing by chance.
    if (first !== second) expect((await t.call(smsLogin(NEW_PHONE, first))).code).toBe(500)
    expect((await t.call(smsLogin(NEW_PHONE, second))).code).toBe(200)
  })

  it('kills a code after five wrong guesses', async () => {
    const t = await buildTestApp({ smsCode: '111111' })
    await t.call(getAuthCode(NEW_PHONE))
    // Sends 000000 to 000004, five well-formed guesses that all differ from 111111. The right code
    // is then refused within its lifetime, so the guesses have used it up.
    for (let guess = 0; guess < 5; guess++) await t.call(smsLogin(NEW_PHONE, `00000${guess}`))
    expect((await t.call(smsLogin(NEW_PHONE, '111111'))).code).toBe(500)
  })

  // The role decides which side of the answer is filled and the starting state: status 3 for a
  // worker, audit state 1 for a seller.
  it.each([
    [1, { worker: { status: 3, isDesigner: 0, isUsed: 0, certification: 0, phone: NEW_PHONE }, seller: null }],
    [2, { worker: null, seller: { auditState: 1, phone: NEW_PHONE } }],
  ])('signs an unknown phone up with role %i', async (type, expected) => {
    const t = await buildTestApp()
    const authorization = await t.signIn(NEW_PHONE, type as 1 | 2)
    const info = await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization } })
    expect(info.data).toMatchObject(expected)
    const record = info.data.worker ?? info.data.seller
    // The seeds take ids 1 to 7, so the first new account gets 8 in either role. Adding a seeded
    // account means changing this number.
    expect(record).toMatchObject({ id: 8, isPayPwd: 0, balance: 0, availableBalance: 0 })

    // Signing in again finds the same account; only the IM credential, which is the sign-in's, differs.
    t.advance(60_000)
    // Signs in with role 1 in both rows, so the seller row also shows that a role sent later does
    // not change the account.
    const again = await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization: await t.signIn(NEW_PHONE, 1) } })
    // Blanks the sign so the rest can be compared as a whole. A null side stays null, which keeps
    // the check on which side is filled.
    const withoutSign = ({ worker, seller }: UserInfoResult) => [worker, seller].map((r) => r && { ...r, sign: undefined })
    expect(withoutSign(again.data)).toEqual(withoutSign(info.data))
    expect((again.data.worker ?? again.data.seller)!.sign).not.toBe(record!.sign)
  })

  // The row without a phone sends the login type as the text '1' and still gets the message about
  // the phone, so digits in text form are accepted there. No code is requested in these cases, so
  // the form of the request is checked before the code itself.
  it.each([
    ['no code', { loginType: 1, type: 1, phone: NEW_PHONE }, '请填写验证码'],
    ['no phone', { loginType: '1', type: 1, authCode: '123456' }, '请填写手机号'],
    ['no role', { loginType: 1, phone: NEW_PHONE, authCode: '123456' }, '请填写身份类型'],
    ['an unknown role', { loginType: 1, type: 3, phone: NEW_PHONE, authCode: '123456' }, '身份类型不正确'],
    ['a malformed phone', { loginType: 1, type: 1, phone: '12345', authCode: '123456' }, '手机号格式不正确'],
    ['a malformed code', { loginType: 1, type: 1, phone: NEW_PHONE, authCode: '12ab56' }, '验证码格式不正确'],
  ])('answers 400 for %s', async (_case, payload, message) => {
    const t = await buildTestApp()
    expect(await t.call(login(payload))).toEqual({ code: 400, message, data: null })
  })
})

describe('daily caps of SMS codes per phone', () => {
  // Both caps answer 500 but with separate texts, so the tests can tell which of the two was
  // reached.
  const TOO_MANY_CODES = { code: 500, message: '今日验证码发送次数已达上限，请明天再试', data: null }
  const TOO_MANY_WRONG = { code: 500, message: '验证码错误次数过多，请明天再试', data: null }

  it('sends the daily number of codes, then refuses until the next day, other phones unaffected', async () => {
    const t = await buildTestApp({ smsDailyCodes: 3 })
    // Each round ends by waiting a minute, so the refusal after the third code comes from the
    // daily cap and not from the limit of one a minute.
    for (let sent = 0; sent < 3; sent++) {
      expect((await t.call(getAuthCode(NEW_PHONE))).code).toBe(200)
      t.advance(60_000)
    }
    expect(await t.call(getAuthCode(NEW_PHONE))).toEqual(TOO_MANY_CODES)
    expect((await t.call(getAuthCode('13900000008'))).code).toBe(200)
    expect(t.inbox.get(NEW_PHONE)).toHaveLength(3)
    // Moves a full day ahead, so the count has to have lapsed whatever the time of day it started.
    t.advance(DAY_MS)
    expect((await t.call(getAuthCode(NEW_PHONE))).code).toBe(200)
  })

  // With a cap of 3, the first two wrong tries get the usual message. The third, made against a
  // newly issued code, reaches the cap and already gets the daily one. From then on the right code
  // and requests for new codes are refused as well.
  it('counts wrong tries over every code of the day: a new code does not reset them, and past the cap even the right code fails', async () => {
    const t = await buildTestApp({ smsCode: '111111', smsDailyWrongTries: 3 })
    await t.call(getAuthCode(NEW_PHONE))
    expect((await t.call(smsLogin(NEW_PHONE, '000000'))).message).toBe('验证码错误或已过期')
    expect((await t.call(smsLogin(NEW_PHONE, '000001'))).message).toBe('验证码错误或已过期')
    t.advance(60_000)
    await t.call(getAuthCode(NEW_PHONE))
    expect(await t.call(smsLogin(NEW_PHONE, '000002'))).toEqual(TOO_MANY_WRONG)
    expect(await t.call(smsLogin(NEW_PHONE, '111111'))).toEqual(TOO_MANY_WRONG)
    // Lets the minute pass, so the next refusal can only come from the daily cap.
    t.advance(60_000)
    expect(await t.call(getAuthCode(NEW_PHONE))).toEqual(TOO_MANY_WRONG)
    expect((await t.call(getAuthCode('13900000008'))).code).toBe(200)

    t.advance(DAY_MS)
    await t.call(getAuthCode(NEW_PHONE))
    expect((await t.call(smsLogin(NEW_PHONE, '111111'))).code).toBe(200)
  })

  it('applies to the fixed test code too; the reset hook lets a test start a phone afresh', async () => {
    const t = await buildTestApp({ smsCode: '111111', smsDailyCodes: 1, devHooks: true })
    await t.call(getAuthCode(NEW_PHONE))
    // Without this wait the second request would break the one-a-minute limit and get a different
    // message.
    t.advance(60_000)
    expect(await t.call(getAuthCode(NEW_PHONE))).toEqual(TOO_MANY_CODES)
    expect(await t.call({ method: 'POST', url: '/dev/sms/reset', payload: { phone: NEW_PHONE } })).toMatchObject({ code: 200 })
    // Works without moving the clock again, so the reset clears the day's count for this phone at
    // once.
    expect((await t.call(getAuthCode(NEW_PHONE))).code).toBe(200)
    expect((await t.call(smsLogin(NEW_PHONE, '111111'))).code).toBe(200)
  })

  it('has generous defaults: a test run signing one phone in every minute for ten minutes is not capped', async () => {
    const t = await buildTestApp()
    for (let signIn = 0; signIn < 10; signIn++) {
      expect((await t.call(getAuthCode('13800000001'))).code).toBe(200)
      // Takes the last entry of the inbox, because it keeps growing and only the latest code is
      // valid.
      expect((await t.call(smsLogin('13800000001', t.inbox.get('13800000001')!.at(-1)!))).code).toBe(200)
      t.advance(60_000)
    }
    expect(t.inbox.get('13800000001')).toHaveLength(10)
  })
})
