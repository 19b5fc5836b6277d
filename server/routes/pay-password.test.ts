/*
 * Sends the requests that set, change and reset the withdrawal password to a test app and checks
 * the answers. The tests build an app of their own, so wrong tries, locks and codes do not carry
 * over. What a request left behind is read in two ways: isPayPwd tells whether a password exists,
 * and passwordCheck tells whether a given one is right. A wrong passwordCheck counts towards the
 * lock itself, so the order of these probes matters. Locks and identity grants run out by the
 * app's clock, which t.advance moves.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfoResult } from '../../src/types/records'
import { SEED_PAY_PASSWORD } from '../db/seed'
import { MINUTE_MS } from '../lib/time'
import { buildTestApp, signInWithoutCode, smsCode, type TestApp } from '../test-app'

/**
 * Seeded with SEED_PAY_PASSWORD already set, so the tests that need an existing password sign in
 * with this account.
 */
const CRAFTSMAN = '13800000001'
/** No withdrawal password yet; name and ID number on the record. */
const DESIGNER = { phone: '13800000002', name: '李若溪', idCard: '310104199203154320' }
/**
 * Answer to the fifth wrong try in a row, and to further tries while the lock lasts, even with the
 * right password.
 */
const LOCKED = '提现密码错误次数过多，请30分钟后再试或找回提现密码'

/**
 * Resolves to the answer's envelope, so the codes compared below are those in the body.
 */
const post = (t: TestApp, authorization: string, path: string, payload: object) => t.call({ method: 'POST', url: `/api/user/${path}`, headers: { authorization }, payload })
/**
 * The confirmation defaults to the new password, so callers send a matching pair unless they pass
 * a fourth argument.
 */
const setPassword = (t: TestApp, authorization: string, oldPassword: string, newPassword: string, confirmPassword = newPassword) =>
  post(t, authorization, 'updatePassword', { oldPassword, newPassword, confirmPassword })
/** The password check of the payout pages: the plainest check that takes the password. */
const passwordCheck = (t: TestApp, authorization: string, password: string) => post(t, authorization, 'bindBank', { password })

/**
 * Gives 1 once a password is set and 0 before. The info holds the record under worker or seller
 * depending on the account, and the helper throws if it has neither.
 */
async function isPayPwd(t: TestApp, authorization: string): Promise<unknown> {
  const { data } = await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization } })
  return (data.worker ?? data.seller)!.isPayPwd
}

describe('POST /api/user/updatePassword', () => {
  it('sets the first password without an old one, then changes it only with the right old one', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn(DESIGNER.phone)
    expect(await isPayPwd(t, authorization)).toBe(0)
    expect((await setPassword(t, authorization, '111111', '111111')).code).toBe(200)
    expect(await isPayPwd(t, authorization)).toBe(1)

    // a first setting again: the old password it sends is the new one, which is wrong
    expect(await setPassword(t, authorization, '222222', '222222')).toEqual({ code: 500, message: '提现密码错误，还可尝试4次', data: null })
    // One wrong try does not block the change: the right old password still goes through.
    expect((await setPassword(t, authorization, '111111', '333333')).code).toBe(200)
    expect((await passwordCheck(t, authorization, '333333')).code).toBe(200)
    // The replaced password must fail now, which shows that the change did not merely add a second
    // valid one.
    expect((await passwordCheck(t, authorization, '111111')).code).toBe(500)
  })

  // A value of the wrong form or a missing one answers 400. Two well-formed passwords that differ
  // get past that stage and answer 500.
  it.each([
    ['two new passwords that differ', { oldPassword: SEED_PAY_PASSWORD, newPassword: '111111', confirmPassword: '111112' }, 500, '两次输入的密码不一致'],
    ['a new password of five digits', { oldPassword: SEED_PAY_PASSWORD, newPassword: '11111', confirmPassword: '11111' }, 400, '新密码格式不正确'],
    ['a new password with a letter', { oldPassword: SEED_PAY_PASSWORD, newPassword: '11111a', confirmPassword: '11111a' }, 400, '新密码格式不正确'],
    ['no old password', { newPassword: '111111', confirmPassword: '111111' }, 400, '请填写旧密码'],
  ])('refuses %s and keeps the password', async (_case, body, code, message) => {
    const t = await buildTestApp()
    const authorization = await t.signIn(CRAFTSMAN)
    expect(await post(t, authorization, 'updatePassword', body)).toEqual({ code, message, data: null })
    // The seeded password still passes, so the refused request wrote nothing.
    expect((await passwordCheck(t, authorization, SEED_PAY_PASSWORD)).code).toBe(200)
  })

  it('counts a wrong old password, a wrong withdrawal password and a wrong password check towards one lock', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn(CRAFTSMAN)
    // Only the password is meant to be wrong here: the withdrawal must get as far as the password
    // check to count as a try.
    const withdrawal = { cashOutType: 3, acountBalance: '10', userName: '张建国', acount: '13800000001', payPassword: '000000', requestId: 'withdrawal-0001' }
    // The awaits in the list run one after another, so the five wrong tries have a fixed order.
    // The count goes 4, 3, 2, 1 left, and the fifth try locks, whichever route it came through.
    const messages = [
      (await setPassword(t, authorization, '000000', '111111')).message,
      (await t.call({ method: 'POST', url: '/api/order/cashOut', headers: { authorization }, payload: withdrawal })).message,
      (await passwordCheck(t, authorization, '000000')).message,
      (await passwordCheck(t, authorization, '000000')).message,
      (await setPassword(t, authorization, '000000', '111111')).message,
    ]
    expect(messages).toEqual(['提现密码错误，还可尝试4次', '提现密码错误，还可尝试3次', '提现密码错误，还可尝试2次', '提现密码错误，还可尝试1次', LOCKED])
    // During the lock the right password is refused too, with the same message.
    expect((await setPassword(t, authorization, SEED_PAY_PASSWORD, '111111')).message).toBe(LOCKED)
    // An advance of exactly the 30 minutes named in the message is enough to end the lock.
    t.advance(30 * MINUTE_MS)
    expect((await setPassword(t, authorization, SEED_PAY_PASSWORD, '111111')).code).toBe(200)
  })
})

describe('overlapping checks and changes of one password', () => {
  it('run in the order they came, each on the password the one before left', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn(CRAFTSMAN)
    // The five requests start without waiting for each other. In order: a wrong check leaves 4
    // tries, the change succeeds and clears the count, the new password passes, the seeded one is
    // now wrong as an old password (4 left) and wrong again in the check (3 left). Any other order
    // would give other messages.
    const answers = await Promise.all([
      passwordCheck(t, authorization, '000000'),
      setPassword(t, authorization, SEED_PAY_PASSWORD, '111111'),
      passwordCheck(t, authorization, '111111'),
      setPassword(t, authorization, SEED_PAY_PASSWORD, '222222'),
      passwordCheck(t, authorization, SEED_PAY_PASSWORD),
    ])
    expect(answers.map((answer) => answer.message)).toEqual(['提现密码错误，还可尝试4次', '操作成功', '操作成功', '提现密码错误，还可尝试4次', '提现密码错误，还可尝试3次'])
  })
})

describe('the reset: POST /api/user/checkUserInfo, then /api/user/forgetPassword', () => {
  // Brings an account to the point where a reset is allowed. The name and ID number sent are those
  // of DESIGNER whatever phone is passed. The code comes back too, because the reset must repeat
  // the phone and code of this check.
  async function passedIdentityCheck(t: TestApp, phone = DESIGNER.phone): Promise<{ authorization: string; authCode: string }> {
    const authorization = await signInWithoutCode(t, phone)
    const authCode = await smsCode(t, phone)
    expect(await post(t, authorization, 'checkUserInfo', { name: DESIGNER.name, idCard: DESIGNER.idCard, phone, authCode })).toEqual({ code: 200, message: '操作成功', data: null })
    return { authorization, authCode }
  }

  // The fields come last, so a test can replace any default. The old password sent is just the new
  // one again, and resets succeed with it on an account whose password differs, so it plays no
  // part in the decision.
  const reset = (t: TestApp, authorization: string, fields: object) =>
    post(t, authorization, 'forgetPassword', { newPassword: '654321', confirmPassword: '654321', oldPassword: '654321', ...fields })

  it('sets the new password once per identity check, and ends a lock', async () => {
    const t = await buildTestApp({ devHooks: true })
    const authorization = await signInWithoutCode(t, CRAFTSMAN)
    // Five wrong checks use up the tries, so the right password on the next line meets the lock.
    for (let i = 0; i < 5; i++) await passwordCheck(t, authorization, '000000')
    expect((await passwordCheck(t, authorization, SEED_PAY_PASSWORD)).message).toBe(LOCKED)

    const authCode = await smsCode(t, CRAFTSMAN)
    // The identity check stays open to a locked account; otherwise the lock could not be ended
    // this way.
    expect((await post(t, authorization, 'checkUserInfo', { name: '张建国', idCard: '310101198805061232', phone: CRAFTSMAN, authCode })).code).toBe(200)
    expect((await reset(t, authorization, { phone: CRAFTSMAN, authCode })).code).toBe(200)
    // No time has passed since the lock, so it is the reset that ended it.
    expect((await passwordCheck(t, authorization, '654321')).code).toBe(200)
    // The count starts anew after the reset: this first wrong try leaves 4.
    expect((await passwordCheck(t, authorization, SEED_PAY_PASSWORD)).message).toBe('提现密码错误，还可尝试4次')

    // The first reset used the grant up. The same phone and code with another password are sent
    // back to the identity check.
    expect(await reset(t, authorization, { phone: CRAFTSMAN, authCode, newPassword: '777777', confirmPassword: '777777' })).toEqual({
      code: 500,
      message: '请先完成身份验证',
      data: null,
    })
  })

  it('sets the first password of an account without one', async () => {
    const t = await buildTestApp({ devHooks: true })
    const { authorization, authCode } = await passedIdentityCheck(t)
    expect((await reset(t, authorization, { phone: DESIGNER.phone, authCode })).code).toBe(200)
    expect(await isPayPwd(t, authorization)).toBe(1)
  })

  // All rows start from a passed identity check. In the first, the undefined phone and code drop
  // out of the JSON body, so the request names no grant although one exists.
  it.each([
    ['without a grant: the set page opened without the identity check', { phone: undefined, authCode: undefined }, '请先完成身份验证'],
    ['with another phone', { phone: '13800000003' }, '身份验证信息不符，请重新验证'],
    ['with another code', { authCode: 'other' }, '身份验证信息不符，请重新验证'],
    ['with two new passwords that differ', { confirmPassword: '654322' }, '两次输入的密码不一致'],
  ])('refuses a reset %s', async (_case, fields, message) => {
    const t = await buildTestApp({ devHooks: true })
    const { authorization, authCode } = await passedIdentityCheck(t)
    expect(await reset(t, authorization, { phone: DESIGNER.phone, authCode, ...fields })).toEqual({ code: 500, message, data: null })
    expect(await isPayPwd(t, authorization)).toBe(0)
    // the grant is still there for the right request
    expect((await reset(t, authorization, { phone: DESIGNER.phone, authCode })).code).toBe(200)
  })

  it('refuses a reset on a grant older than 10 minutes', async () => {
    const t = await buildTestApp({ devHooks: true })
    const { authorization, authCode } = await passedIdentityCheck(t)
    // At exactly 10 minutes the grant has already run out, so the limit itself is outside.
    t.advance(10 * MINUTE_MS)
    expect((await reset(t, authorization, { phone: DESIGNER.phone, authCode })).message).toBe('身份验证已过期，请重新验证')
  })

  it("refuses a reset on another account's grant", async () => {
    const t = await buildTestApp({ devHooks: true })
    const { authCode } = await passedIdentityCheck(t)
    const other = await signInWithoutCode(t, CRAFTSMAN)
    // The phone and code are those of a real grant, but it belongs to the account that passed the
    // check, so this caller counts as having none.
    expect((await reset(t, other, { phone: DESIGNER.phone, authCode })).message).toBe('请先完成身份验证')
  })

  // The name in the second row is the beginning of the right one, so a partial match is not
  // enough.
  it.each([
    ['another phone', { phone: '13800000003' }, '手机号与当前账号不符'],
    ['another name', { name: '李若' }, '姓名或身份证号与账号不符'],
    ['another ID number', { idCard: '11010519491231002X' }, '姓名或身份证号与账号不符'],
  ])('refuses an identity check with %s', async (_case, fields, message) => {
    const t = await buildTestApp({ devHooks: true })
    const authorization = await signInWithoutCode(t, DESIGNER.phone)
    const authCode = await smsCode(t, DESIGNER.phone)
    // DESIGNER supplies a right name, ID number and phone, and fields then replaces one of them,
    // leaving a single fault per row.
    expect(await post(t, authorization, 'checkUserInfo', { ...DESIGNER, authCode, ...fields })).toEqual({ code: 500, message, data: null })
    // A failed identity check leaves no grant behind.
    expect((await reset(t, authorization, { phone: DESIGNER.phone, authCode })).message).toBe('请先完成身份验证')
  })

  it('counts a wrong name or ID number as a wrong try of the code, so five of them end the code', async () => {
    const t = await buildTestApp({ devHooks: true })
    const authorization = await signInWithoutCode(t, DESIGNER.phone)
    const authCode = await smsCode(t, DESIGNER.phone)
    // The repeat count starts at two because one repeat would spell the right name. The code is
    // right each time, so only the names use up its tries.
    for (let i = 0; i < 5; i++) await post(t, authorization, 'checkUserInfo', { ...DESIGNER, name: `李若${'溪'.repeat(i + 2)}`, authCode })
    // With everything right the sixth request still fails, and the message blames the code.
    expect(await post(t, authorization, 'checkUserInfo', { ...DESIGNER, authCode })).toEqual({ code: 500, message: '验证码错误或已过期', data: null })
  })

  it('uses the code up and refuses a wrong one', async () => {
    const t = await buildTestApp({ devHooks: true })
    const { authorization, authCode } = await passedIdentityCheck(t)
    // The passed check in the helper already spent this code.
    expect((await post(t, authorization, 'checkUserInfo', { ...DESIGNER, authCode })).message).toBe('验证码错误或已过期')
    t.advance(MINUTE_MS)
    const fresh = await smsCode(t, DESIGNER.phone)
    // The fresh code could happen to be all zeros, so the wrong one is picked to differ from it.
    const wrong = fresh === '000000' ? '111111' : '000000'
    expect((await post(t, authorization, 'checkUserInfo', { ...DESIGNER, authCode: wrong })).message).toBe('验证码错误或已过期')
  })

  it('refuses an account without a name and ID number on its record, and takes a final "x" for "X"', async () => {
    const t = await buildTestApp({ devHooks: true })
    const phone = '13800000004'
    const authorization = await signInWithoutCode(t, phone)
    // One body serves both requests below, with the same code and a small final letter in the ID
    // number.
    const check = { name: '周立', idCard: '11010519491231002x', phone, authCode: await smsCode(t, phone) }
    expect((await post(t, authorization, 'checkUserInfo', check)).message).toBe('账号尚未登记姓名和身份证号，无法验证身份')
    // Writes the name and ID number straight into the record, with the capital letter.
    t.app.repos.accounts.change(4, ({ record }) => ({ ...record, workerName: '周立', idCard: '11010519491231002X' }))
    // The same code works here, so the refusal for the missing record did not spend it.
    expect((await post(t, authorization, 'checkUserInfo', check)).code).toBe(200)
  })
})
