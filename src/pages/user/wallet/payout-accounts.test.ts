import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { useAppInfoStore } from '@/store'
import { useUserStore } from '@/store/modules/user'
import { useSignInStore } from '@/store/modules/signIn'
import { tapButton } from '@/test-utils/app-events'
import { mountDialogHost } from '@/test-utils/dialogs'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { AccountRecord, OAuthLoginInfo } from '@/types/records'
import BankAdd from './bank-add.vue'
import BankList from './bank-list.vue'
import CardDetail from './card-detail.vue'
import CheckPassword from './check-password.vue'
import SetPhone from './set-phone.vue'

const WALLET = '/pages/user/wallet/wallet'
const CHECK = '/pages/user/wallet/check-password'
const SET_PHONE = '/pages/user/wallet/set-phone'
const BANK_LIST = '/pages/user/wallet/bank-list'
const BANK_ADD = '/pages/user/wallet/bank-add'
const CARD = '/pages/user/wallet/card-detail'
const DOMAIN = 'https://media.example/'
const ICBC = { bankIcon: 'seed/bank-1.png', bankName: '工商银行', id: 1 }
const card = (bankNo: string, userName = '张三') => ({ ...ICBC, userName, bankNo })
const CARDS = [card('6222021234567890123'), card('6222020000000000018', '李四'), card('6222029999999999997', '王五')]

enableAutoUnmount(afterEach)
afterEach(() => void vi.useRealTimers())

async function payoutPages(record: Record<string, unknown> = {}) {
  const host = mountDialogHost()
  const stack = await mountPageStack({ views: { [CHECK]: CheckPassword, [SET_PHONE]: SetPhone, [BANK_LIST]: BankList, [BANK_ADD]: BankAdd, [CARD]: CardDetail } })
  useAppInfoStore().SET_DOMAIN(DOMAIN)
  stack.backend.answer('POST /user/bindBank', { code: 200 })
  stack.backend.answer('POST /user/bindWx', { code: 200 })
  stack.backend.answer('GET /user/getAuthCode', { code: 200 })
  stack.backend.answer('GET /common/fetchBanks', { code: 200, data: [ICBC, { bankIcon: 'seed/bank-2.png', bankName: '建设银行', id: 2 }] })
  const user = useUserStore()
  user.SET_HASLOGIN(true)
  user.SET_TYPE(1)
  user.SET_USERINFO({ id: 5, phone: '13800000001', bankAcounts: JSON.stringify(CARDS), alipayAcount: '', ...record } as unknown as AccountRecord)
  await stack.open(WALLET)
  return { stack, host, user }
}

const bodies = (stack: MountedPageStack, path: string) => stack.backend.requests.filter((request) => request.url.includes(path)).map((request) => JSON.parse(request.body ?? '{}'))
const toasts = (stack: MountedPageStack) =>
  stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => ({ text: (call as { text: string }).text, duration: (call as { duration?: number }).duration }))

async function typeInto(stack: MountedPageStack, selector: string, text: string) {
  const input = stack.top().find(selector)
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  await flush()
}

describe('password check', () => {
  it.each([
    { query: '?type=adding&isWX=3', title: '绑定支付宝账户', next: SET_PHONE, nextQuery: { isWX: '3' } },
    { query: '', title: '添加银行卡', next: BANK_ADD, nextQuery: {} },
    { query: '?type=adding', title: '添加银行卡', next: BANK_ADD, nextQuery: { type: 'adding' } },
    { query: '?isWX=1', title: '绑定微信账户', next: SET_PHONE, nextQuery: { isWX: '1' } },
  ])('$query: "$title", the sixth digit sends the password once and opens the next page', async ({ query, title, next, nextQuery }) => {
    const { stack } = await payoutPages()
    await stack.openUnchecked(`${CHECK}${query}`)
    expect(stack.top().find('.check-password__title').text()).toBe(title)
    const release = stack.backend.hold('POST /user/bindBank')
    await typeInto(stack, '.password-boxes__input', '123456')
    await typeInto(stack, '.password-boxes__input', '12345')
    await typeInto(stack, '.password-boxes__input', '123456')
    release()
    await flush()
    expect(bodies(stack, '/user/bindBank')).toEqual([{ password: '123456' }])
    expect(stack.paths().at(-1)).toBe(next)
    expect(stack.controller.pages().at(-1)?.query).toEqual(nextQuery)
  })

  it('a refused password vibrates and empties the boxes, and the next try is sent', async () => {
    const { stack } = await payoutPages()
    stack.backend.answer('POST /user/bindBank', { code: 500, message: '提现密码错误，还可尝试4次' }, { code: 200 })
    await stack.open(`${CHECK}?isWX=3`)
    await typeInto(stack, '.password-boxes__input', '111111')
    expect(stack.fake.vibration.calls).toEqual(['long'])
    expect(stack.top().findAll('.password-boxes__dot')).toHaveLength(0)
    await typeInto(stack, '.password-boxes__input', '123456')
    expect(bodies(stack, '/user/bindBank')).toEqual([{ password: '111111' }, { password: '123456' }])
    expect(stack.paths().at(-1)).toBe(SET_PHONE)
  })
})

describe('Alipay binding', () => {
  async function fill(stack: MountedPageStack, fields: { code?: string; name?: string; acount?: string }) {
    if (fields.code !== undefined) await typeInto(stack, '[data-field="code"]', fields.code)
    if (fields.name !== undefined) await typeInto(stack, '[data-field="name"]', fields.name)
    if (fields.acount !== undefined) await typeInto(stack, '[data-field="acount"]', fields.acount)
  }

  const sure = () => events.emit('bottom-make-sure', { from: 'set-password' })

  it.each([
    { name: 'no real name', fields: { code: '123456', acount: 'pay@example.com' } },
    { name: 'no account', fields: { code: '123456', name: '张三' } },
    { name: 'no code', fields: { name: '张三', acount: 'pay@example.com' } },
  ])('with $name says "请完善信息!" for 1000 ms and sends nothing', async ({ fields }) => {
    const { stack } = await payoutPages()
    await stack.open(`${SET_PHONE}?isWX=3`)
    await fill(stack, fields)
    sure()
    await flush()
    expect(toasts(stack)).toEqual([{ text: '请完善信息!', duration: 1000 }])
    expect(bodies(stack, '/user/bindBank')).toEqual([])
  })

  it('sends a one-element list with the code and the account phone, leaves the store alone and opens the result', async () => {
    const previous = JSON.stringify([{ userName: '旧', acount: '13900000000' }])
    const { stack, user } = await payoutPages({ alipayAcount: previous })
    await stack.open(`${SET_PHONE}?isWX=3`)
    expect(stack.top().find('.bind-alipay__heading').text()).toBe('绑定支付宝')
    expect((stack.top().find('[data-field="phone"]').element as HTMLInputElement).value).toBe('13800000001')
    await fill(stack, { code: '654321', name: '张三', acount: 'pay@example.com' })
    sure()
    sure()
    await flush()
    expect(bodies(stack, '/user/bindBank')).toEqual([{ alipayAcount: JSON.stringify([{ userName: '张三', acount: 'pay@example.com' }]), authCode: '654321', phone: '13800000001' }])
    expect((user.user as { alipayAcount: string }).alipayAcount).toBe(previous)
    expect(stack.paths().at(-1)).toBe('/pages/user/wallet/success')
  })

  it('hears "确定" only while shown: a tap of a page above with the same tag sends nothing', async () => {
    const { stack } = await payoutPages()
    await stack.open(`${SET_PHONE}?isWX=3`)
    await fill(stack, { code: '654321', name: '张三', acount: 'pay@example.com' })
    await stack.open('/pages/user/password/set-password')
    sure()
    await flush()
    expect(bodies(stack, '/user/bindBank')).toEqual([])
  })

  it('counts down after a code is sent', async () => {
    const { stack } = await payoutPages()
    await stack.open(`${SET_PHONE}?isWX=3`)
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await stack.top().find('.bind-alipay__code').trigger('click')
    await flush()
    vi.advanceTimersByTime(1000)
    await flush()
    expect(stack.top().find('.bind-alipay__code').text()).toBe('重新发送(59s)')
    expect(stack.backend.requests.filter((request) => request.url.includes('/user/getAuthCode'))).toHaveLength(1)
  })

  const WECHAT: OAuthLoginInfo = {
    token: { authResult: { openid: 'wx-open-1', access_token: 'at-1' } },
    user: { userInfo: { avatarUrl: 'https://wx.example/a.png', nickName: '微信昵称', unionId: 'u-1' } },
    type: 'weixin',
    loginType: 2,
    jobType: 1,
  }

  it.each([
    {
      name: 'a current WeChat sign-in',
      keep: true,
      info: WECHAT,
      extra: { accessToken: 'at-1', openId: 'wx-open-1', photo: 'https://wx.example/a.png', userName: '微信昵称', unionId: 'u-1', type: 1, loginType: 2 },
    },
    { name: 'an Apple sign-in', keep: true, info: { ...WECHAT, type: 'apple' as const, loginType: 3 as const }, extra: {} },
    { name: 'a record left by another sign-in', keep: false, info: WECHAT, extra: {} },
  ])('a WeChat binding with $name sends the code and phone and takes the outside account only from a current WeChat record', async ({ keep, info, extra }) => {
    const { stack } = await payoutPages()
    if (keep) useSignInStore().keepOAuthLogin(info)
    else stack.fake.storage.setSync('tvr_userInfo', JSON.stringify(info))
    await stack.open(`${SET_PHONE}?isWX=1`)
    expect(stack.top().find('.bind-alipay__heading').text()).toBe('手机短信验证')
    await fill(stack, { code: '111222' })
    sure()
    await flush()
    expect(bodies(stack, '/user/bindWx')).toEqual([{ authCode: '111222', phone: '13800000001', ...extra }])
    expect(stack.paths().at(-1)).toBe(WALLET)
  })
})

describe('bank cards', () => {
  it('lists the cards masked and opens one by its position', async () => {
    const { stack } = await payoutPages()
    await stack.open(BANK_LIST)
    const cards = stack.top().findAll('.bank-card')
    expect(cards.map((view) => view.find('.bank-card__number').text())).toEqual(['**** **** **** 0123', '**** **** **** 0018', '**** **** **** 9997'])
    expect(cards[0].find('.bank-card__icon').attributes('src')).toBe(`${DOMAIN}seed/bank-1.png`)
    await cards[1].trigger('click')
    await flush()
    expect(stack.controller.pages().at(-1)).toMatchObject({ path: CARD, query: { index: '1' } })
  })

  it('removing card 2 of 3 sends the first and the third; a failure keeps the list whole', async () => {
    const { stack, host, user } = await payoutPages()
    stack.backend.answer('POST /user/bindBank', { code: 500, message: '网络异常' }, { code: 200 })
    await stack.open(BANK_LIST)
    await stack.open(`${CARD}?index=1`)
    await stack.top().find('.card-detail__row').trigger('click')
    await flush()
    await tapButton(host, '确认解除')
    await flush()
    expect((user.user as { bankAcounts: string }).bankAcounts).toBe(JSON.stringify(CARDS))
    vi.useFakeTimers()
    await stack.top().find('.card-detail__row').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    await tapButton(host, '确认解除')
    await vi.advanceTimersByTimeAsync(1100)
    const expected = JSON.stringify([CARDS[0], CARDS[2]])
    expect(bodies(stack, '/user/bindBank').map((body) => body.bankAcounts)).toEqual([expected, expected])
    expect((user.user as { bankAcounts: string }).bankAcounts).toBe(expected)
    expect(toasts(stack).at(-1)).toEqual({ text: '操作成功!', duration: 1000 })
    expect(stack.paths().at(-1)).toBe(BANK_LIST)
    expect(stack.top().findAll('.bank-card')).toHaveLength(2)
  })

  it('a second confirmed removal while the first waits to go back sends nothing more', async () => {
    const { stack, host } = await payoutPages()
    await stack.open(BANK_LIST)
    await stack.open(`${CARD}?index=1`)
    vi.useFakeTimers()
    for (const _ of [1, 2]) {
      await stack.top().find('.card-detail__row').trigger('click')
      await vi.advanceTimersByTimeAsync(10)
      await tapButton(host, '确认解除')
      await vi.advanceTimersByTimeAsync(300)
    }
    await vi.advanceTimersByTimeAsync(1100)
    expect(bodies(stack, '/user/bindBank')).toHaveLength(1)
    expect(stack.paths().at(-1)).toBe(BANK_LIST)
  })

  it.each([{ index: '3' }, { index: 'x' }, { index: '' }])('a card position $index with no card goes back one page', async ({ index }) => {
    const { stack } = await payoutPages()
    await stack.open(BANK_LIST)
    await stack.open(`${CARD}?index=${index}`)
    await flush()
    expect(stack.paths().at(-1)).toBe(BANK_LIST)
  })

  it.each([
    { name: 'no name', fields: { number: '6222021234567890123' }, bank: true, toast: '请添写姓名!' },
    { name: 'no bank', fields: { name: '张三', number: '6222021234567890123' }, bank: false, toast: '请选择银行!' },
    { name: 'no number', fields: { name: '张三' }, bank: true, toast: '请添加银行卡号!' },
  ])('adding a card with $name says "$toast"', async ({ fields, bank, toast }) => {
    const { stack } = await payoutPages()
    await stack.open(BANK_ADD)
    if (fields.name) await typeInto(stack, '[data-field="name"]', fields.name)
    if (fields.number) await typeInto(stack, '[data-field="number"]', fields.number)
    if (bank) {
      await stack.top().find('[data-field="bank"]').trigger('click')
      await flush()
      await stack.top().findAll('.bank-add__sheet-row')[0].trigger('click')
    }
    events.emit('bottom-make-sure', { from: 'bank-add' })
    await flush()
    expect(toasts(stack)).toEqual([{ text: toast, duration: 1000 }])
    expect(bodies(stack, '/user/bindBank')).toEqual([])
  })

  it('adds a card at the end of the list, keeps it in the store and goes back past the password check after 1000 ms', async () => {
    const { stack, user } = await payoutPages({ bankAcounts: JSON.stringify([CARDS[0]]) })
    await stack.open(BANK_LIST)
    await stack.open(CHECK)
    await stack.open(BANK_ADD)
    await typeInto(stack, '[data-field="name"]', '李四')
    await stack.top().find('[data-field="bank"]').trigger('click')
    await flush()
    await stack.top().findAll('.bank-add__sheet-row')[1].trigger('click')
    await typeInto(stack, '[data-field="number"]', '6217 0000 0000 0000 0a')
    vi.useFakeTimers()
    events.emit('bottom-make-sure', { from: 'bank-add' })
    events.emit('bottom-make-sure', { from: 'bank-add' })
    await vi.advanceTimersByTimeAsync(900)
    expect(stack.paths().at(-1)).toBe(BANK_ADD)
    await vi.advanceTimersByTimeAsync(200)
    const expected = JSON.stringify([CARDS[0], { bankIcon: 'seed/bank-2.png', bankName: '建设银行', id: 2, userName: '李四', bankNo: '62170000000000000' }])
    expect(bodies(stack, '/user/bindBank')).toEqual([{ bankAcounts: expected }])
    expect((user.user as { bankAcounts: string }).bankAcounts).toBe(expected)
    expect(stack.paths().at(-1)).toBe(BANK_LIST)
  })

  it('the back arrow asks first: "取消" stays, "确认" returns to the page below the password check', async () => {
    const { stack, host } = await payoutPages()
    await stack.open(BANK_LIST)
    await stack.open(CHECK)
    await stack.open(BANK_ADD)
    await stack.top().find('.tvr-title-bar__back').trigger('click')
    await flush()
    expect(host.find('.tvr-dialog__tip').text()).toBe('是否放弃添加银行卡？')
    await tapButton(host, '取消')
    await flush()
    expect(stack.paths().at(-1)).toBe(BANK_ADD)
    stack.controller.pressBack()
    await flush()
    await tapButton(host, '确认')
    await flush()
    expect(stack.paths().at(-1)).toBe(BANK_LIST)
  })
})
