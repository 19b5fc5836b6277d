/*
 * Tests the wallet from the outside: the balances in GET /api/user/info, the fee quote and the
 * withdrawal itself. The usual path is to sign in, read the figures, send a quote or withdrawal,
 * then read the figures again and look at the stored entries through SQL. Requests and figures are
 * in yuan, while the stored entries are in whole fen. Time moves through the test app's clock,
 * which drives the release of pending money and the password lock. Several tests send requests at
 * once, since checking the password leaves room for another request to get in between.
 */
import { describe, expect, it } from 'vitest'
import type { CashOutFeeQuote, UserInfoResult, UserRecord } from '../../src/types/records'
import { SEED_PAY_PASSWORD } from '../db/seed'
import { DAY_MS, MINUTE_MS } from '../lib/time'
import { buildTestApp, signInWithoutCode, smsCode, type TestApp } from '../test-app'

const CRAFTSMAN = '13800000001'
/**
 * The default payout of `cashOut`. Holder and account both have to match what is bound to the
 * craftsman, so changing either one makes a refusal.
 */
const CRAFTSMAN_ALIPAY = { userName: '张建国', acount: '13800000001' }
const LOCKED = '提现密码错误次数过多，请30分钟后再试或找回提现密码'
/**
 * Builds the messages from the tries left: `tries(4, 3)` gives the two answers to a first and a
 * second wrong password.
 */
const tries = (...left: number[]) => left.map((n) => `提现密码错误，还可尝试${n}次`)

type Figures = Pick<UserRecord, 'balance' | 'recentBalance' | 'notAcountBalance' | 'availableBalance'>

/**
 * Reads the figures as a client would see them, from the shop's or the worker's record, whichever
 * the answer holds. Picking just these four fields lets a test compare before and after with
 * `toEqual` without unrelated account data getting in the way.
 */
async function figuresOf(t: TestApp, authorization: string): Promise<Figures> {
  const { data } = await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization } })
  const { balance, recentBalance, notAcountBalance, availableBalance } = (data.seller ?? data.worker)!
  return { balance, recentBalance, notAcountBalance, availableBalance }
}

/**
 * The amount and the kind are `unknown` so that numbers, blanks and malformed text can be sent as
 * they are.
 */
const quote = (t: TestApp, authorization: string, acountBalance: unknown, cashOutType: unknown = 3) =>
  t.call<CashOutFeeQuote>({ method: 'POST', url: '/api/order/CashOutFee', headers: { authorization }, payload: { cashOutType, acountBalance } as object })

/**
 * `fields` is spread last and overrides any default. The request id is fixed, so a second call
 * without its own `requestId` is a repeat of the first and not a new withdrawal.
 */
function cashOut(t: TestApp, authorization: string, fields: Record<string, unknown> = {}) {
  const payload = { cashOutType: 3, acountBalance: '100', ...CRAFTSMAN_ALIPAY, payPassword: SEED_PAY_PASSWORD, requestId: 'withdrawal-0001', ...fields }
  return t.call({ method: 'POST', url: '/api/order/cashOut', headers: { authorization }, payload })
}

/**
 * Leaves out the withdrawals that come with the seed data, so an empty result means the test
 * itself moved no money. Entries without a request id would drop out as well, since NOT LIKE on
 * NULL is not true in SQL.
 */
const withdrawalsOf = (t: TestApp, accountId: number) =>
  t.app.db
    .prepare(
      "SELECT amount_fen, service_fee_fen, handling_fee_fen, payout_account, request_id FROM wallet_entries WHERE account_id = ? AND kind = 'withdrawal' AND request_id NOT LIKE 'seed-%'",
    )
    .all(accountId)

describe('the balances of GET /api/user/info', () => {
  // Withdrawable and pending money are separate: the first figure does not contain the second.
  it.each([
    [CRAFTSMAN, 5200, 860],
    ['13800000002', 3000, 1200],
    ['13800000003', 9600, 2100],
    ['13800000004', 0, 0],
  ])('come from the ledger of %s: %d withdrawable, %d pending', async (phone, available, pending) => {
    const t = await buildTestApp()
    const figures = await figuresOf(t, await t.signIn(phone))
    expect(figures).toMatchObject({ availableBalance: available, notAcountBalance: pending })
    // the cumulative income holds what was withdrawn too
    expect(figures.balance).toBeGreaterThanOrEqual(available + pending)
    expect(figures.recentBalance).toBeLessThanOrEqual(figures.balance)
  })

  it('no longer live in the stored record', async () => {
    const t = await buildTestApp()
    const stored = t.app.db.prepare<[], { record: string }>('SELECT record FROM accounts').all()
    // Searches the raw JSON text, so a balance field nested anywhere in a record would be found
    // too.
    expect(stored.filter(({ record }) => /balance|Balance/.test(record))).toEqual([])
  })

  it('makes pending money withdrawable once its date has come, by the clock alone', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn(CRAFTSMAN)
    // Of the 860 pending, 520 fall due within three days (5200 + 520 = 5720) and the other 340
    // within the next three (6060). The sum stays 6060 throughout, and the sign-in outlasts the
    // six days.
    t.advance(3 * DAY_MS)
    expect(await figuresOf(t, authorization)).toMatchObject({ availableBalance: 5720, notAcountBalance: 340 })
    t.advance(3 * DAY_MS)
    expect(await figuresOf(t, authorization)).toMatchObject({ availableBalance: 6060, notAcountBalance: 0 })
  })

  it('counts only the incomes of the last 30 days as recent', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn(CRAFTSMAN)
    const before = await figuresOf(t, authorization)
    // Far enough to push every income out of the 30-day window and to release what was pending.
    // The cumulative `balance` is expected unchanged.
    t.advance(70 * DAY_MS)
    // a sign-in lasts 30 days
    expect(await figuresOf(t, await t.signIn(CRAFTSMAN))).toEqual({ ...before, recentBalance: 0, availableBalance: 6060, notAcountBalance: 0 })
  })
})

describe('POST /api/order/CashOutFee', () => {
  // The fee is a share in basis points, rounded to whole fen, plus a fixed handling fee. With 60
  // points and 200 fen, 100 yuan cost 60 + 200 fen, which leaves 97.4.
  it.each([
    ['100', {}, { acountBalance: 100, serviceBalance: 1, processBalance: 0, actualBalance: 99 }],
    ['1', {}, { acountBalance: 1, serviceBalance: 0.01, processBalance: 0, actualBalance: 0.99 }],
    // 1.5 fen of fee rounds up to 2
    ['1.50', {}, { acountBalance: 1.5, serviceBalance: 0.02, processBalance: 0, actualBalance: 1.48 }],
    // 1.4 fen rounds down to 1
    [1.4, {}, { acountBalance: 1.4, serviceBalance: 0.01, processBalance: 0, actualBalance: 1.39 }],
    [' 5200 ', {}, { acountBalance: 5200, serviceBalance: 52, processBalance: 0, actualBalance: 5148 }],
    ['100', { serviceFeeBasisPoints: 60, handlingFeeFen: 200 }, { acountBalance: 100, serviceBalance: 0.6, processBalance: 2, actualBalance: 97.4 }],
    ['0.1', { minFen: 10, serviceFeeBasisPoints: 0 }, { acountBalance: 0.1, serviceBalance: 0, processBalance: 0, actualBalance: 0.1 }],
  ])('quotes %j with the rules %j in whole fen', async (amount, rules, expected) => {
    // The base rules are spelled out, so the expected figures do not hang on the configured
    // defaults; a row overrides just what it needs.
    const t = await buildTestApp({ withdrawal: { minFen: 100, serviceFeeBasisPoints: 100, handlingFeeFen: 0, ...rules } })
    expect(await quote(t, await t.signIn(CRAFTSMAN), amount)).toEqual({ code: 200, message: '操作成功', data: { ...expected, cashOutType: 3 } })
  })

  // One yuan against a fee of 100 fen leaves exactly zero, and that is already refused: something
  // has to remain to be paid out.
  it('refuses an amount the fees would eat up', async () => {
    const t = await buildTestApp({ withdrawal: { minFen: 1, serviceFeeBasisPoints: 0, handlingFeeFen: 100 } })
    expect(await quote(t, await t.signIn(CRAFTSMAN), '1')).toEqual({ code: 500, message: '提现金额不足以支付手续费', data: null })
  })

  // The kind '3' as text passes like the number 3 used elsewhere. A null message in the table
  // stands for success.
  it.each([
    [1, '暂只支持提现到支付宝'],
    [2, '暂只支持提现到支付宝'],
    ['3', null],
  ])('takes payout kind %j only as Alipay', async (cashOutType, message) => {
    const t = await buildTestApp()
    const answer = await quote(t, await t.signIn(CRAFTSMAN), '10', cashOutType)
    expect(answer.message).toBe(message ?? '操作成功')
  })
})

// Text that is no decimal number is refused by the request's reader (400), the rest by the wallet's rules (500).
const REFUSED_AMOUNTS = [
  ['', 400, '请填写提现金额'],
  ['abc', 400, '提现金额格式不正确'],
  ['.', 400, '提现金额格式不正确'],
  ['1.2.3', 400, '提现金额格式不正确'],
  ['1e3', 400, '提现金额格式不正确'],
  ['-5', 500, '提现金额格式不正确'],
  [-5, 500, '提现金额格式不正确'],
  ['0.99', 500, '提现金额最少1元'],
  ['1.005', 500, '提现金额格式不正确'],
  ['5200.01', 500, '可提现余额不足'],
  ['1000000.01', 500, '提现金额格式不正确'],
] as const

describe('refused amounts', () => {
  // The quote and the withdrawal have to agree on each refusal. The rows sit on the limits: one
  // fen under the minimum, one fen over the balance, a fraction of a fen. 1000000.01 also exceeds
  // the balance but is answered as a malformed amount, so the amount's own limits are tested
  // before the balance.
  it.each(REFUSED_AMOUNTS)('%j: the quote and the withdrawal answer %i "%s" and nothing moves', async (amount, code, message) => {
    const t = await buildTestApp()
    const authorization = await t.signIn(CRAFTSMAN)
    const before = await figuresOf(t, authorization)
    expect(await quote(t, authorization, amount)).toEqual({ code, message, data: null })
    expect(await cashOut(t, authorization, { acountBalance: amount })).toEqual({ code, message, data: null })
    expect(await figuresOf(t, authorization)).toEqual(before)
    expect(withdrawalsOf(t, 1)).toEqual([])
  })
})

describe('POST /api/order/cashOut', () => {
  it('takes the amount from the withdrawable money and keeps the entry with its fees and payout account', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn(CRAFTSMAN)
    const before = await figuresOf(t, authorization)
    expect(await cashOut(t, authorization, { acountBalance: '100' })).toEqual({ code: 200, message: '操作成功', data: null })
    // Exactly 100 leaves the withdrawable money: the fee of 1 yuan is part of the amount and is
    // not charged on top. The cumulative income does not fall with a withdrawal.
    expect(await figuresOf(t, authorization)).toEqual({ ...before, availableBalance: 5100 })
    expect(withdrawalsOf(t, 1)).toEqual([{ amount_fen: 10000, service_fee_fen: 100, handling_fee_fen: 0, payout_account: '13800000001', request_id: 'withdrawal-0001' }])
  })

  it('moves money once for a repeated request id, also for two calls at once', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn(CRAFTSMAN)
    // Both calls are under way before either is answered, so looking up the id once at the start
    // would not be enough to stop a second entry. The loser still gets 200, because for the client
    // its withdrawal did go through.
    const answers = await Promise.all([cashOut(t, authorization), cashOut(t, authorization)])
    expect(answers.map((answer) => answer.code)).toEqual([200, 200])
    expect((await cashOut(t, authorization)).code).toBe(200)
    expect(withdrawalsOf(t, 1)).toHaveLength(1)
    expect((await figuresOf(t, authorization)).availableBalance).toBe(5100)
  })

  // The call sent first wins. The other is no plain repeat, since its amount differs, so it is
  // refused and not answered as a success.
  it('moves money once when one request id comes twice at once with two amounts', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn(CRAFTSMAN)
    const answers = await Promise.all([cashOut(t, authorization), cashOut(t, authorization, { acountBalance: '200' })])
    expect(answers.map((answer) => answer.message)).toEqual(['操作成功', '该提现请求已处理，请重新发起提现'])
    expect(withdrawalsOf(t, 1)).toMatchObject([{ amount_fen: 10000, request_id: 'withdrawal-0001' }])
  })

  it('pays out only to an Alipay account still bound once the password has been checked', async () => {
    const t = await buildTestApp({ devHooks: true })
    const authorization = await signInWithoutCode(t, CRAFTSMAN)
    const authCode = await smsCode(t, CRAFTSMAN)
    // Started but not awaited, so that the rebinding can overtake it. The account is still bound
    // when the withdrawal is sent and gone by the time the password is checked; a binding read
    // only beforehand would pay out to the old account.
    const withdrawing = cashOut(t, authorization)
    // the rebinding lands while the withdrawal's password is being checked
    const rebinding = t.call({
      method: 'POST',
      url: '/api/user/bindBank',
      headers: { authorization },
      payload: { alipayAcount: JSON.stringify([{ userName: '张建国', acount: 'zhang@example.com' }]), phone: CRAFTSMAN, authCode },
    })
    const [withdrawal, rebound] = await Promise.all([withdrawing, rebinding])
    expect([withdrawal.message, rebound.code]).toEqual(['请选择本账号绑定的支付宝账户', 200])
    expect(withdrawalsOf(t, 1)).toEqual([])
  })

  // The first withdrawal empties the account, so the repeat can succeed only if its id is
  // recognised before the balance is tested. The new id with 1 yuan shows that the balance really
  // is used up.
  it('answers a repeat with success even when the balance no longer covers it', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn(CRAFTSMAN)
    expect((await cashOut(t, authorization, { acountBalance: '5200' })).code).toBe(200)
    expect((await cashOut(t, authorization, { acountBalance: '5200' })).code).toBe(200)
    expect(await cashOut(t, authorization, { acountBalance: '1', requestId: 'withdrawal-0002' })).toEqual({ code: 500, message: '可提现余额不足', data: null })
    expect((await figuresOf(t, authorization)).availableBalance).toBe(0)
  })

  it.each([
    ['another amount', { acountBalance: '200' }],
    ['another payout account', { acount: 'zhang@example.com' }],
  ])('refuses the same request id with %s', async (_case, changed) => {
    const t = await buildTestApp()
    const authorization = await t.signIn(CRAFTSMAN)
    expect((await cashOut(t, authorization)).code).toBe(200)
    // the second payout account is the craftsman's own from here on
    t.app.repos.accounts.change(1, ({ record }) => ({ ...record, alipayAcount: JSON.stringify([CRAFTSMAN_ALIPAY, { userName: '张建国', acount: 'zhang@example.com' }]) }))
    // With the second account bound above, the refusal can come only from the reused id. Otherwise
    // the changed payout account would be turned down for not being bound, and the test would miss
    // its point.
    expect(await cashOut(t, authorization, changed)).toEqual({ code: 500, message: '该提现请求已处理，请重新发起提现', data: null })
    expect((await figuresOf(t, authorization)).availableBalance).toBe(5100)
  })

  // Each row changes one half of the pair: a matching account with another holder's name is
  // refused just like a foreign account.
  it.each([
    ['an account of another', { acount: '13800000003' }],
    ['another holder of the own account', { userName: '李四' }],
  ])('refuses %s as the payout account', async (_case, payout) => {
    const t = await buildTestApp()
    const authorization = await t.signIn(CRAFTSMAN)
    expect(await cashOut(t, authorization, payout)).toEqual({ code: 500, message: '请选择本账号绑定的支付宝账户', data: null })
    expect(withdrawalsOf(t, 1)).toEqual([])
  })

  it.each([
    ['a worker without the real-name check', '13800000002', '完成实名认证后才可以提现'],
    ['a shop without a withdrawal password', '13800000005', '请先设置提现密码'],
  ])('refuses %s', async (_case, phone, message) => {
    const t = await buildTestApp()
    const authorization = await t.signIn(phone)
    expect(await cashOut(t, authorization, { acountBalance: '1' })).toEqual({ code: 500, message, data: null })
  })

  it('lets a verified shop withdraw to its own Alipay account', async () => {
    const t = await buildTestApp()
    const authorization = await t.signIn('13800000003')
    // The shop gets this payout account written straight into its record below, so the test needs
    // no binding request. Withdrawing the full 9600 then leaves the pending 2100 as it was.
    const payout = { userName: '王经理', acount: 'shop@example.com' }
    t.app.repos.accounts.change(3, ({ record }) => ({ ...record, alipayAcount: JSON.stringify([payout]) }))
    expect((await cashOut(t, authorization, { ...payout, acountBalance: '9600' })).code).toBe(200)
    expect(await figuresOf(t, authorization)).toMatchObject({ availableBalance: 0, notAcountBalance: 2100 })
  })

  describe('with wrong passwords', () => {
    it('answers the tries left, locks after the fifth, refuses the right one while locked and takes it after 30 minutes', async () => {
      const t = await buildTestApp()
      const authorization = await t.signIn(CRAFTSMAN)
      const messages: string[] = []
      // Awaited one by one, so the order of the messages is the order of the tries. The fifth
      // wrong password is answered with the lock itself, not with zero tries left.
      for (let i = 0; i < 5; i++) messages.push((await cashOut(t, authorization, { payPassword: '000000' })).message)
      expect(messages).toEqual([
        '提现密码错误，还可尝试4次',
        '提现密码错误，还可尝试3次',
        '提现密码错误，还可尝试2次',
        '提现密码错误，还可尝试1次',
        '提现密码错误次数过多，请30分钟后再试或找回提现密码',
      ])

      // Stops one minute short of the end. The further minute below makes exactly 30, and the lock
      // is already over at that point.
      t.advance(29 * MINUTE_MS)
      expect((await cashOut(t, authorization)).message).toBe('提现密码错误次数过多，请30分钟后再试或找回提现密码')
      expect(withdrawalsOf(t, 1)).toEqual([])

      t.advance(MINUTE_MS)
      // Uses the same request id as the failed tries before it: a refused password does not use up
      // the id.
      expect((await cashOut(t, authorization)).code).toBe(200)
      expect(withdrawalsOf(t, 1)).toHaveLength(1)
    })

    // In the first row the lock starts with the fifth password and also turns away the right one
    // sent last. In the second the right password clears the count, so the wrong one after it has
    // four tries left again, not two.
    it.each([
      ['six wrong ones and the right one', ['000000', '000001', '000002', '000003', '000004', '000005', SEED_PAY_PASSWORD], [...tries(4, 3, 2, 1), LOCKED, LOCKED, LOCKED], 0],
      ['a right one among wrong ones', ['000000', '000001', SEED_PAY_PASSWORD, '000002'], [...tries(4, 3), '操作成功', ...tries(4)], 1],
    ])('counts %s sent at once in the order they came', async (_case, passwords, messages, withdrawn) => {
      const t = await buildTestApp()
      const authorization = await t.signIn(CRAFTSMAN)
      // A request id for each password keeps the calls from being taken as repeats of one another.
      // If they all read the counter before any had raised it, each would report four tries left.
      const answers = await Promise.all(passwords.map((payPassword, i) => cashOut(t, authorization, { payPassword, requestId: `withdrawal-000${i}` })))
      expect(answers.map((answer) => answer.message)).toEqual(messages)
      expect(withdrawalsOf(t, 1)).toHaveLength(withdrawn)
    })

    it('starts the count afresh after a right password', async () => {
      const t = await buildTestApp()
      const authorization = await t.signIn(CRAFTSMAN)
      for (let i = 0; i < 3; i++) await cashOut(t, authorization, { payPassword: '000000' })
      expect((await cashOut(t, authorization)).code).toBe(200)
      // Three wrong passwords had left two tries. Were the count not cleared by the right one,
      // this answer would say one.
      expect((await cashOut(t, authorization, { payPassword: '000000', requestId: 'withdrawal-0002' })).message).toBe('提现密码错误，还可尝试4次')
    })

    it('refuses a password that is not six digits before counting it', async () => {
      const t = await buildTestApp()
      const authorization = await t.signIn(CRAFTSMAN)
      expect((await cashOut(t, authorization, { payPassword: '12345' })).code).toBe(400)
      // Four tries left marks this as the first counted failure; had the five-digit password
      // counted, it would be three.
      expect((await cashOut(t, authorization, { payPassword: '000000' })).message).toBe('提现密码错误，还可尝试4次')
    })
  })

  // An explicit `undefined` overrides the default id and then drops out of the JSON, so the server
  // sees no field at all.
  it.each([
    ['no request id', { requestId: undefined }, '请填写提现请求编号'],
    ['a request id with blanks', { requestId: 'with blanks in it' }, '提现请求编号格式不正确'],
  ])('answers 400 for %s', async (_case, fields, message) => {
    const t = await buildTestApp()
    expect(await cashOut(t, await t.signIn(CRAFTSMAN), fields)).toEqual({ code: 400, message, data: null })
  })
})
