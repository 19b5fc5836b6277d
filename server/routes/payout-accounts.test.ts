/*
 * Checks which payout accounts a user may bind and what the record holds afterwards. The bindBank
 * route takes three kinds of body: a password check, a whole list of bank cards, or one Alipay
 * account with a text message code. The first opens the way for new cards in the second, so the
 * card tests run it beforehand. Refusals are followed by a second read of the record or by a valid
 * request, which shows that nothing was saved or spent. The bank list, the WeChat binding and the
 * dev sign-in are covered too.
 */
import { describe, expect, it } from 'vitest'
import type { BankCard, BankEntry, UserInfoResult, WorkerRecord } from '../../src/types/records'
import { SEED_PAY_PASSWORD } from '../db/seed'
import { MINUTE_MS } from '../lib/time'
import { buildTestApp, signInWithoutCode, smsCode, type TestApp } from '../test-app'

const CRAFTSMAN = '13800000001'
const SHOP = '13800000003'

/**
 * All three kinds of body go through this one helper; which one is meant follows from the fields
 * sent.
 */
const bindBank = (t: TestApp, authorization: string, payload: object) => t.call({ method: 'POST', url: '/api/user/bindBank', headers: { authorization }, payload })

/**
 * Reads the stored record as the client sees it, from worker or seller. The card and Alipay lists
 * in it are JSON text or null, so callers parse them before comparing.
 */
async function recordOf(t: TestApp, authorization: string): Promise<WorkerRecord & Record<string, unknown>> {
  const { data } = await t.call<UserInfoResult>({ url: '/api/user/info', headers: { authorization } })
  return (data.worker ?? data.seller) as WorkerRecord & Record<string, unknown>
}

/**
 * A card that passes as it stands if the number does. A test overrides single fields to bring in
 * one fault.
 */
const card = (bankNo: string, fields: Partial<BankCard> = {}) => ({ bankName: '中国建设银行', bankIcon: 'seed/bank-4.png', userName: '张建国', bankNo, ...fields })
/**
 * Numbers of 19, 15 and 19 digits that pass the Luhn check. For the second, the doubled digits add
 * up to 33 and the others to 27; the total of 60 divides by 10.
 */
const VALID_NUMBERS = ['6222021234567890128', '621483001234563', '6217000012345678907']

describe('GET /api/common/fetchBanks', () => {
  it('lists banks whose icons the media host serves, signed in or not', async () => {
    const t = await buildTestApp()
    // Sent without an authorization header, so the list has to be open to visitors.
    const { data: banks } = await t.call<BankEntry[]>({ url: '/api/common/fetchBanks' })
    expect(banks.length).toBeGreaterThanOrEqual(5)
    for (const bank of banks) {
      // Uses inject instead of t.call because the raw status and content type are needed.
      const icon = await t.app.inject({ url: `/media/${bank.bankIcon}` })
      // The bank name stands on both sides so that a failure shows whose icon is at fault.
      expect([bank.bankName, icon.statusCode, icon.headers['content-type']]).toEqual([bank.bankName, 200, 'image/png'])
    }
    // Names must be unique because a card is matched to its bank by name.
    expect(new Set(banks.map((bank) => bank.bankName)).size).toBe(banks.length)
  })
})

describe('POST /api/user/bindBank', () => {
  // The second row holds the right password, yet the mixture is refused as a whole instead of
  // being split into two steps.
  it.each([
    ['an empty body', {}],
    ['a password and a card list', { password: SEED_PAY_PASSWORD, bankAcounts: '[]' }],
    ['an Alipay account without its code and phone', { alipayAcount: '[]' }],
    ['an Alipay account without its phone', { alipayAcount: '[]', authCode: '123456' }],
    ['a card list with a phone', { bankAcounts: '[]', phone: CRAFTSMAN }],
  ])('answers 400 for %s: exactly one of the three bodies', async (_case, payload) => {
    const t = await buildTestApp()
    const authorization = await t.signIn(CRAFTSMAN)
    const before = await recordOf(t, authorization)
    expect(await bindBank(t, authorization, payload)).toMatchObject({ code: 400 })
    // The whole record is compared, so no half of a mixed body may have been applied.
    expect(await recordOf(t, authorization)).toEqual(before)
  })

  describe('the password check', () => {
    // The last account has no withdrawal password yet. It is told to set one, and no try is
    // counted in the message.
    it.each([
      [CRAFTSMAN, SEED_PAY_PASSWORD, 200, '操作成功'],
      [CRAFTSMAN, '000000', 500, '提现密码错误，还可尝试4次'],
      [SHOP, SEED_PAY_PASSWORD, 200, '操作成功'],
      ['13800000002', SEED_PAY_PASSWORD, 500, '请先设置提现密码'],
    ])('of %s with %s answers %i', async (phone, password, code, message) => {
      const t = await buildTestApp()
      expect(await bindBank(t, await t.signIn(phone), { password })).toEqual({ code, message, data: null })
    })
  })

  describe('the bank cards', () => {
    // Signs in and passes the password check. With this done, a refusal in the tests below comes
    // from the cards and not from a missing check.
    async function checkedIn(t: TestApp): Promise<string> {
      const authorization = await t.signIn(CRAFTSMAN)
      expect((await bindBank(t, authorization, { password: SEED_PAY_PASSWORD })).code).toBe(200)
      return authorization
    }

    it('keeps the cards of the list, rebuilt from the bank list with the holder and number', async () => {
      const t = await buildTestApp()
      const authorization = await checkedIn(t)
      // The first card carries a foreign icon and spaces around the name; the second names another
      // bank but keeps the default icon of the first.
      const sent = [card(VALID_NUMBERS[0]!, { bankIcon: 'someone-else.png', userName: ' 张建国 ' }), card(VALID_NUMBERS[1]!, { bankName: '招商银行' })]
      expect((await bindBank(t, authorization, { bankAcounts: JSON.stringify(sent) })).code).toBe(200)
      // The id and icon come from the bank list by name, so the second card gets icon 6 although
      // icon 4 was sent. The name is trimmed.
      expect(JSON.parse((await recordOf(t, authorization)).bankAcounts!)).toEqual([
        { id: 4, bankName: '中国建设银行', bankIcon: 'seed/bank-4.png', userName: '张建国', bankNo: VALID_NUMBERS[0] },
        { id: 6, bankName: '招商银行', bankIcon: 'seed/bank-6.png', userName: '张建国', bankNo: VALID_NUMBERS[1] },
      ])
    })

    // A list of the wrong shape answers 400, a well-shaped list with a bad card 500. The order of
    // checks shows too: the 20-digit number also fails Luhn (sum 71) but gets the length message,
    // and eleven copies of one card get the limit message, not the one for duplicates. The same
    // number under two banks is still a duplicate.
    it.each([
      ['a number failing the Luhn check', [card('6222021234567890127')], 500, '银行卡号校验未通过，请核对卡号'],
      ['a number with letters', [card('62220212345678901A')], 500, '银行卡号应为12到19位数字'],
      ['a number of 11 digits', [card('62220212345')], 500, '银行卡号应为12到19位数字'],
      ['a number of 20 digits', [card('62220212345678901284')], 500, '银行卡号应为12到19位数字'],
      ['an empty name', [card(VALID_NUMBERS[0]!, { userName: '' })], 500, '姓名格式不正确'],
      ['a name with digits', [card(VALID_NUMBERS[0]!, { userName: '张三3' })], 500, '姓名格式不正确'],
      ['an unknown bank', [card(VALID_NUMBERS[0]!, { bankName: '月亮银行' })], 500, '请选择支持的银行'],
      ['no bank', [{ userName: '张建国', bankNo: VALID_NUMBERS[0] }], 500, '请选择支持的银行'],
      ['one number twice', [card(VALID_NUMBERS[0]!), card(VALID_NUMBERS[0]!, { bankName: '中国银行' })], 500, '同一张银行卡不能添加两次'],
      ['eleven cards', Array.from({ length: 11 }, () => card(VALID_NUMBERS[0]!)), 500, '最多绑定10张银行卡'],
      ['a list of texts', [VALID_NUMBERS[0]], 400, '银行卡列表格式不正确'],
      ['one card, not a list', card(VALID_NUMBERS[0]!), 400, '银行卡列表格式不正确'],
    ])('refuses %s and keeps the cards', async (_case, list, code, message) => {
      const t = await buildTestApp()
      const authorization = await checkedIn(t)
      expect(await bindBank(t, authorization, { bankAcounts: JSON.stringify(list) })).toEqual({ code, message, data: null })
      // Null is the state before any card was bound, so not even an empty list was written.
      expect((await recordOf(t, authorization)).bankAcounts).toBeNull()
    })

    it('refuses text that is not JSON', async () => {
      const t = await buildTestApp()
      expect(await bindBank(t, await checkedIn(t), { bankAcounts: '[{' })).toEqual({ code: 400, message: '银行卡列表格式不正确', data: null })
    })

    it('adds a card only within 15 minutes of a right password check, and removes one without', async () => {
      const t = await buildTestApp()
      const authorization = await t.signIn(CRAFTSMAN)
      const three = JSON.stringify(VALID_NUMBERS.map((number) => card(number)))
      // No password check has been made yet.
      expect(await bindBank(t, authorization, { bankAcounts: three })).toEqual({ code: 500, message: '请先验证提现密码再添加银行卡', data: null })
      // A wrong password does not open the way for cards, as the next line shows.
      expect((await bindBank(t, authorization, { password: '000000' })).code).toBe(500)
      expect((await bindBank(t, authorization, { bankAcounts: three })).code).toBe(500)

      expect((await bindBank(t, authorization, { password: SEED_PAY_PASSWORD })).code).toBe(200)
      // 14 minutes after the right check is still inside the limit; the 2 minutes added further
      // down make it 16.
      t.advance(14 * MINUTE_MS)
      expect((await bindBank(t, authorization, { bankAcounts: three })).code).toBe(200)
      t.advance(2 * MINUTE_MS)
      // The fourth number is valid as well (Luhn sum 70), so the refusal is due to the time alone.
      const withFourth = JSON.stringify([...VALID_NUMBERS, '6225880123456783'].map((number) => card(number)))
      expect((await bindBank(t, authorization, { bankAcounts: withFourth })).message).toBe('请先验证提现密码再添加银行卡')
      // another holder on a kept number counts as a new card
      const renamed = JSON.stringify(VALID_NUMBERS.map((number, i) => card(number, i === 0 ? { userName: '李四' } : {})))
      expect((await bindBank(t, authorization, { bankAcounts: renamed })).message).toBe('请先验证提现密码再添加银行卡')

      // The two cards left were both bound before, unchanged, so the list needs no password check
      // even after 16 minutes.
      const withoutSecond = JSON.stringify([card(VALID_NUMBERS[0]!), card(VALID_NUMBERS[2]!)])
      expect((await bindBank(t, authorization, { bankAcounts: withoutSecond })).code).toBe(200)
      expect(JSON.parse((await recordOf(t, authorization)).bankAcounts!).map((kept: BankCard) => kept.bankNo)).toEqual([VALID_NUMBERS[0], VALID_NUMBERS[2]])
      expect((await bindBank(t, authorization, { bankAcounts: '[]' })).code).toBe(200)
      // Removing the last card leaves an empty list as text, not the null of an account that never
      // had one.
      expect((await recordOf(t, authorization)).bankAcounts).toBe('[]')
    })
  })

  describe('the Alipay account', () => {
    // The route takes the account as JSON text holding a list, even though just one entry is
    // allowed.
    const alipay = (entries: unknown[]) => JSON.stringify(entries)

    it('binds one account with a fresh code of the own phone, replacing the one before', async () => {
      const t = await buildTestApp({ devHooks: true })
      const authorization = await signInWithoutCode(t, CRAFTSMAN)
      const authCode = await smsCode(t, CRAFTSMAN)
      // The spaces around the name are there to be trimmed, as the saved entry below shows.
      const answer = await bindBank(t, authorization, { alipayAcount: alipay([{ userName: ' 张建国 ', acount: 'zhang.jg@example.com' }]), authCode, phone: CRAFTSMAN })
      expect(answer).toEqual({ code: 200, message: '操作成功', data: null })
      expect(JSON.parse((await recordOf(t, authorization)).alipayAcount!)).toEqual([{ userName: '张建国', acount: 'zhang.jg@example.com' }])
    })

    it('binds the first account of the shop', async () => {
      const t = await buildTestApp({ devHooks: true })
      const authorization = await signInWithoutCode(t, SHOP)
      expect((await recordOf(t, authorization)).alipayAcount).toBeNull()
      const authCode = await smsCode(t, SHOP)
      // The Alipay number differs from the shop's own phone. Only the phone that received the code
      // must be the account's.
      expect((await bindBank(t, authorization, { alipayAcount: alipay([{ userName: '王经理', acount: '13912345678' }]), authCode, phone: SHOP })).code).toBe(200)
      expect(JSON.parse((await recordOf(t, authorization)).alipayAcount!)).toEqual([{ userName: '王经理', acount: '13912345678' }])
    })

    // The landline number has 11 digits like a mobile number, so the length alone does not make an
    // account valid.
    it.each([
      [
        'two accounts',
        [
          { userName: '张建国', acount: '13800000001' },
          { userName: '张建国', acount: 'a@example.com' },
        ],
        '请填写一个支付宝账号',
      ],
      ['no account', [], '请填写一个支付宝账号'],
      ['an account that is neither a mobile number nor an e-mail address', [{ userName: '张建国', acount: 'zhangjg' }], '支付宝账号应为手机号或邮箱'],
      ['a landline number', [{ userName: '张建国', acount: '02112345678' }], '支付宝账号应为手机号或邮箱'],
      ['an empty name', [{ userName: '', acount: '13800000001' }], '姓名格式不正确'],
    ])('refuses %s and keeps the code for another try', async (_case, entries, message) => {
      const t = await buildTestApp({ devHooks: true })
      const authorization = await signInWithoutCode(t, CRAFTSMAN)
      const before = (await recordOf(t, authorization)).alipayAcount
      const authCode = await smsCode(t, CRAFTSMAN)
      expect(await bindBank(t, authorization, { alipayAcount: alipay(entries), authCode, phone: CRAFTSMAN })).toEqual({ code: 500, message, data: null })
      expect((await recordOf(t, authorization)).alipayAcount).toBe(before)
      // The same code succeeds now, so the entry is checked before the code is spent. With the
      // order reversed, a typing mistake would cost the user a code.
      expect((await bindBank(t, authorization, { alipayAcount: alipay([{ userName: '张建国', acount: '13800000001' }]), authCode, phone: CRAFTSMAN })).code).toBe(200)
    })

    it('refuses another phone, a wrong code and a used code', async () => {
      const t = await buildTestApp({ devHooks: true })
      const authorization = await signInWithoutCode(t, CRAFTSMAN)
      const entry = alipay([{ userName: '张建国', acount: 'new@example.com' }])
      // A real code for the other phone, so the refusal comes from the phone not being the
      // account's own.
      const otherCode = await smsCode(t, SHOP)
      expect(await bindBank(t, authorization, { alipayAcount: entry, authCode: otherCode, phone: SHOP })).toEqual({ code: 500, message: '手机号与当前账号不符', data: null })

      const authCode = await smsCode(t, CRAFTSMAN)
      const wrong = authCode === '000000' ? '111111' : '000000'
      expect((await bindBank(t, authorization, { alipayAcount: entry, authCode: wrong, phone: CRAFTSMAN })).message).toBe('验证码错误或已过期')
      // One wrong try does not end the code.
      expect((await bindBank(t, authorization, { alipayAcount: entry, authCode, phone: CRAFTSMAN })).code).toBe(200)
      const again = alipay([{ userName: '张建国', acount: 'again@example.com' }])
      // The successful binding spent the code, and the record below keeps that first account.
      expect((await bindBank(t, authorization, { alipayAcount: again, authCode, phone: CRAFTSMAN })).message).toBe('验证码错误或已过期')
      expect(JSON.parse((await recordOf(t, authorization)).alipayAcount!)).toEqual([{ userName: '张建国', acount: 'new@example.com' }])
    })
  })
})

describe('POST /api/user/bindWx', () => {
  it('binds the sent WeChat account with a fresh code of the own phone; without one the record keeps its own', async () => {
    const t = await buildTestApp({ devHooks: true })
    const authorization = await signInWithoutCode(t, CRAFTSMAN)
    const bindWx = (payload: object) => t.call({ method: 'POST', url: '/api/user/bindWx', headers: { authorization }, payload })
    const withWechat = { openId: 'wx-openid-1', accessToken: 'token', userName: '微信用户', type: 1, loginType: 2 }

    // The code is made up, yet the message is about the phone, so the phone is compared first.
    expect(await bindWx({ ...withWechat, authCode: '123456', phone: SHOP })).toEqual({ code: 500, message: '手机号与当前账号不符', data: null })
    expect((await bindWx({ ...withWechat, authCode: await smsCode(t, CRAFTSMAN), phone: CRAFTSMAN })).code).toBe(200)
    expect((await recordOf(t, authorization)).openId).toBe('wx-openid-1')

    t.advance(MINUTE_MS)
    // Only code and phone are sent: a valid request that leaves the bound WeChat id as it was.
    expect((await bindWx({ authCode: await smsCode(t, CRAFTSMAN), phone: CRAFTSMAN })).code).toBe(200)
    expect((await recordOf(t, authorization)).openId).toBe('wx-openid-1')
    // A text in place of the numeric type fails with 400, unlike the 500 of a refused phone.
    expect((await bindWx({ ...withWechat, type: 'weixin', authCode: '123456', phone: CRAFTSMAN })).code).toBe(400)
  })
})

describe('POST /dev/sign-in', () => {
  it('signs a seeded account in without spending a code, only with the dev hooks on', async () => {
    const t = await buildTestApp({ devHooks: true })
    const authorization = await signInWithoutCode(t, CRAFTSMAN)
    expect((await recordOf(t, authorization)).phone).toBe(CRAFTSMAN)
    // Asking for a code works right after this sign-in, which shows that it did not use one up.
    expect((await t.call({ url: '/api/user/getAuthCode', query: { phone: CRAFTSMAN } })).code).toBe(200)
    expect(await t.call({ method: 'POST', url: '/dev/sign-in', payload: { phone: '13999999999' } })).toEqual({ code: 400, message: '账号不存在', data: null })

    const off = await buildTestApp()
    // Without the hooks the route does not exist, so the real HTTP status is read through inject.
    expect((await off.app.inject({ method: 'POST', url: '/dev/sign-in', payload: { phone: CRAFTSMAN } })).statusCode).toBe(404)
  })
})
