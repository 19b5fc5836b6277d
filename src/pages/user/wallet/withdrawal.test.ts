/*
 * Checks a withdrawal from choosing the account and typing the amount, through the fee quote and
 * the six-digit password, to the result page and back. `withdrawal` scripts the three routes,
 * signs in a worker and opens the page above the wallet. The helpers then act in the order a user
 * must: type an amount, confirm to get the quote and the password popup, type the password. The
 * sixth digit sends the request, and after a short wait the result page gets its data through the
 * query. Tests of that wait use fake timers and move the clock themselves.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store/modules/user'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { AccountRecord } from '@/types/records'
import Withdrawal from './withdrawal.vue'
import WithdrawalSuccess from './withdrawal-success.vue'

const WALLET = '/pages/user/wallet/wallet'
const PAGE = '/pages/user/wallet/withdrawal'
const RESULT = '/pages/user/wallet/withdrawal-success'
const ZHANG = { userName: '张三', acount: '13800001234' }
const MAIL = { userName: '张三', acount: 'pay@example.com' }
/**
 * The payout is the amount less the fees: 100 - 2 = 98. One fee is 0 and one is not, so a test can
 * see that the zero fee gets no row. The fake backend returns these figures whatever amount was
 * sent.
 */
const QUOTE = { acountBalance: 100, actualBalance: 98, cashOutType: 3, processBalance: 0, serviceBalance: 2 }

enableAutoUnmount(afterEach)
// Some tests fake the clock halfway through, so it is restored after each one, also when a test
// fails.
afterEach(() => void vi.useRealTimers())

/**
 * A list is turned into the JSON text the record holds. A string goes in as it is, which lets
 * tests pass '' or '[]'.
 */
async function withdrawal(accounts: unknown[] | string = [ZHANG, MAIL]) {
  const stack = await mountPageStack({ views: { [PAGE]: Withdrawal, [RESULT]: WithdrawalSuccess } })
  stack.backend.answer('POST /order/CashOutFee', { code: 200, data: QUOTE })
  stack.backend.answer('POST /order/cashOut', { code: 200 })
  const record = { id: 5, availableBalance: 5200, alipayAcount: typeof accounts === 'string' ? accounts : JSON.stringify(accounts), bankAcounts: '' }
  // The store and the answer hold the same record, so the page sees the same accounts whichever it
  // reads first.
  stack.backend.answer('GET /user/info', { code: 200, data: { worker: record } })
  const user = useUserStore()
  user.SET_HASLOGIN(true)
  user.SET_TYPE(1)
  user.SET_USERINFO(record as unknown as AccountRecord)
  // The wallet is opened first so that it lies under the withdrawal page, as on the way a user
  // takes.
  await stack.open(WALLET)
  await stack.open(PAGE)
  return stack
}

const page = (stack: MountedPageStack) => stack.wrapper.find(`.tvr-page[data-page="${PAGE}"]`)
const toasts = (stack: MountedPageStack) => stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => (call as { text: string }).text)
/**
 * The match is case-sensitive and at the end of the address, so '/order/cashOut' does not pick up
 * quote requests to '/order/CashOutFee'. A request without a body counts as {}.
 */
const bodies = (stack: MountedPageStack, path: string) => stack.backend.requests.filter((request) => request.url.endsWith(path)).map((request) => JSON.parse(request.body ?? '{}'))

/**
 * Replaces the whole text in one input event; it does not add to what is already there.
 */
async function typeAmount(stack: MountedPageStack, text: string) {
  const input = page(stack).find('.withdrawal__amount')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

/**
 * Needs an amount typed before. With a valid one, the quote has arrived and the password popup is
 * open when this returns.
 */
async function confirm(stack: MountedPageStack) {
  await page(stack).find('.withdrawal__confirm').trigger('click')
  await flush()
}

/**
 * Also replaces the whole text: '12345' followed by '123456' acts as deleting and retyping the
 * last digit. It does not flush, so callers decide how far the request may get.
 */
async function typePassword(stack: MountedPageStack, text: string) {
  const input = stack.wrapper.find('.password-boxes__input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

/**
 * One dot stands for one typed digit, so 0 means the password is empty.
 */
const dots = (stack: MountedPageStack) => stack.wrapper.findAll('.password-boxes__dot').length
const passwordOpen = (stack: MountedPageStack) => stack.wrapper.find('.withdrawal__password').exists() && stack.wrapper.find('.password-boxes').exists()

describe('withdrawal: account and amount', () => {
  it('chooses the first Alipay account at load and labels it masked; the sheet chooses another', async () => {
    const stack = await withdrawal()
    // A phone number keeps its first three and last four digits: 13800001234 becomes 138****1234.
    // A mail address is shown in full.
    expect(page(stack).find('.withdrawal__account-label').text()).toBe('支付宝(138****1234)')
    await page(stack).find('[data-row="account"]').trigger('click')
    await flush()
    const rows = stack.wrapper.findAll('.withdrawal__sheet-row')
    expect(rows.map((row) => row.text())).toEqual(['支付宝(138****1234)', '支付宝(pay@example.com)'])
    await rows[1].trigger('click')
    await flush()
    expect(page(stack).find('.withdrawal__account-label').text()).toBe('支付宝(pay@example.com)')
  })

  // A missing account is reported before the amount is looked at. '0' and '0.99' are well-formed
  // but below 1 yuan, so they get the message on the minimum; '.' and '1.005', with three
  // decimals, get the one on the format.
  it.each([
    { accounts: '[]', amount: '100', toast: '请选择账号！' },
    { accounts: '', amount: '100', toast: '请选择账号！' },
    { accounts: [ZHANG], amount: '', toast: '请输入金额！' },
    { accounts: [ZHANG], amount: '0.99', toast: '提现最少一元！' },
    { accounts: [ZHANG], amount: '0', toast: '提现最少一元！' },
    { accounts: [ZHANG], amount: '.', toast: '请填写正确的价格（不小于0，最多两位小数）' },
    { accounts: [ZHANG], amount: '1.005', toast: '请填写正确的价格（不小于0，最多两位小数）' },
  ])('with accounts $accounts and amount "$amount" says "$toast" and asks for no quote', async ({ accounts, amount, toast }) => {
    const stack = await withdrawal(accounts)
    await typeAmount(stack, amount)
    await confirm(stack)
    expect(toasts(stack)).toEqual([toast])
    // The refusal comes before any request, so a wrong input never reaches the quote route.
    expect(bodies(stack, '/order/CashOutFee')).toEqual([])
  })

  it('keeps digits and one decimal point of the amount', async () => {
    const stack = await withdrawal()
    // The letter and the minus sign drop out, giving 12.3.4; then the second point goes, giving
    // 12.34.
    await typeAmount(stack, '1a2.3.4-')
    expect((page(stack).find('.withdrawal__amount').element as HTMLInputElement).value).toBe('12.34')
  })

  it('asks for the quote at 1 yuan once per tap burst, and shows the payout and only the fees that are not 0', async () => {
    const stack = await withdrawal()
    await typeAmount(stack, '1')
    // Holding the answer keeps the first request open while the second tap comes, so only a guard
    // in the page can prevent a second quote.
    const release = stack.backend.hold('POST /order/CashOutFee')
    await page(stack).find('.withdrawal__confirm').trigger('click')
    await page(stack).find('.withdrawal__confirm').trigger('click')
    release()
    await flush()
    expect(bodies(stack, '/order/CashOutFee')).toEqual([{ cashOutType: 3, acountBalance: '1' }])
    // The payout is the quote's 98, not the typed 1, so the page shows the backend's figure and
    // does not calculate its own.
    expect(stack.wrapper.find('.withdrawal__payout').text()).toBe('提现¥98')
    expect(stack.wrapper.findAll('.withdrawal__fee').map((row) => row.text())).toEqual(['服务费¥2'])
    expect(passwordOpen(stack)).toBe(true)
  })
})

describe('withdrawal: the password', () => {
  // Brings the page to the open password popup, on real timers. Tests that fake the clock do so
  // after this step.
  async function readyToType(stack: MountedPageStack) {
    await typeAmount(stack, '100')
    await confirm(stack)
  }

  it('sends at the sixth digit once, with the body and a request id; a digit retyped during "提现成功" sends nothing; then the result page', async () => {
    const stack = await withdrawal()
    await readyToType(stack)
    vi.useFakeTimers()
    await typePassword(stack, '12345')
    // Five digits must not send anything; the request goes out by itself at the sixth, without a
    // button.
    expect(bodies(stack, '/order/cashOut')).toEqual([])
    await typePassword(stack, '123456')
    // A few milliseconds let the answer arrive. The success toast is then up while the popup still
    // takes input, which is when the digit is typed again.
    await vi.advanceTimersByTimeAsync(10)
    await typePassword(stack, '12345')
    await typePassword(stack, '123456')
    // About 510 ms after sending, the page is still in place; at about 1110 ms the result page is
    // open. The move has to fall between the two.
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts(stack)).toEqual(['提现成功'])
    expect(stack.paths().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(600)
    const sent = bodies(stack, '/order/cashOut')
    // One entry proves that the retyped digit sent nothing. The id is random, so only its form is
    // checked: 32 lower-case hex digits.
    expect(sent).toEqual([
      { cashOutType: 3, acountBalance: '100', userName: '张三', payPassword: '123456', acount: '13800001234', requestId: expect.stringMatching(/^[0-9a-f]{32}$/) },
    ])
    expect(stack.paths().at(-1)).toBe(RESULT)
    // Query values are texts, so 2 and 3 arrive as '2' and '3'. The account is passed as its
    // masked label, not as the full number.
    expect(stack.controller.pages().at(-1)?.query).toEqual({ serviceBalance: '2', money: '100', bankNo: '支付宝(138****1234)', cashOutType: '到账支付宝', type: '3' })
  })

  it('a refused password vibrates, empties the boxes, keeps the popup, amount and account; a retry sends the same request id', async () => {
    const stack = await withdrawal()
    // Replaces the answer set in `withdrawal`: the first try is refused and the second accepted.
    stack.backend.answer('POST /order/cashOut', { code: 500, message: '提现密码错误，还可尝试4次' }, { code: 200 })
    await readyToType(stack)
    await typePassword(stack, '111111')
    await flush()
    expect(stack.fake.vibration.calls).toEqual(['long'])
    expect([dots(stack), passwordOpen(stack)]).toEqual([0, true])
    expect((page(stack).find('.withdrawal__amount').element as HTMLInputElement).value).toBe('100')
    expect(page(stack).find('.withdrawal__account-label').text()).toBe('支付宝(138****1234)')
    await typePassword(stack, '123456')
    await flush()
    const [first, second] = bodies(stack, '/order/cashOut')
    // The id belongs to the withdrawal, not to the single try: as long as the amount and account
    // stay the same, a retry repeats it.
    expect(second.requestId).toBe(first.requestId)
  })

  it('a new amount makes a new request id', async () => {
    const stack = await withdrawal()
    // This one answer serves both tries, so the id changes although neither was accepted.
    stack.backend.answer('POST /order/cashOut', { code: 500, message: '余额不足' })
    await readyToType(stack)
    await typePassword(stack, '111111')
    await flush()
    await stack.wrapper.find('.withdrawal__close').trigger('click')
    // Going from 100 to 50 makes it a different withdrawal, so the old id must not be used again.
    await typeAmount(stack, '50')
    await confirm(stack)
    await typePassword(stack, '111111')
    await flush()
    const [first, second] = bodies(stack, '/order/cashOut')
    expect(second.requestId).not.toBe(first.requestId)
  })

  it('the close glyph closes the popup and the password is empty when it opens again', async () => {
    const stack = await withdrawal()
    await readyToType(stack)
    await typePassword(stack, '123')
    await stack.wrapper.find('.withdrawal__close').trigger('click')
    await flush()
    expect(passwordOpen(stack)).toBe(false)
    // Confirming again asks for a new quote and reopens the popup; the three digits typed before
    // must be gone.
    await confirm(stack)
    expect([passwordOpen(stack), dots(stack)]).toEqual([true, 0])
  })
})

describe('withdrawal: the balance shown', () => {
  const available = (stack: MountedPageStack) => page(stack).find('.withdrawal__available').text()

  it('reads the account afresh each time the page shows: back from the result page it shows what is left', async () => {
    const stack = await withdrawal([ZHANG])
    expect(available(stack)).toBe('可提现金额¥5200')
    await typeAmount(stack, '100')
    await confirm(stack)
    // The new balance is set before the password is sent: 5200 - 100 = 5100. The fake backend does
    // not subtract anything itself.
    stack.backend.answer('GET /user/info', { code: 200, data: { worker: { id: 5, availableBalance: 5100, alipayAcount: JSON.stringify([ZHANG]), bankAcounts: '' } } })
    vi.useFakeTimers()
    await typePassword(stack, '123456')
    await vi.advanceTimersByTimeAsync(1100)
    expect(stack.paths().at(-1)).toBe(RESULT)
    // Going back shows the withdrawal page again without a new mount, so 5100 can appear only if
    // the page reads the account on each show.
    await stack.top().find('.tvr-title-bar__back').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.paths().at(-1)).toBe(PAGE)
    expect(available(stack)).toBe('可提现金额¥5100')
  })
})

describe('withdrawal result page', () => {
  it('reads the query back unchanged, hides a zero fee, "完成" resets to the wallet and back returns to the withdrawal', async () => {
    const stack = await withdrawal()
    // `URLSearchParams` encodes the Chinese text and the brackets, so the label shows correctly
    // only if the query is decoded on the way.
    await stack.open(`${RESULT}?${new URLSearchParams({ serviceBalance: '0', money: '100', bankNo: '支付宝(138****1234)', cashOutType: '到账支付宝', type: '3' })}`)
    const result = stack.top()
    expect(result.find('.withdrawal-done__note').text()).toBe('将在24小时内转账，请留意支付宝到账通知')
    // Just two rows: the fee '0' arrives as text, and even so it must not get a row.
    expect(result.findAll('.withdrawal-done__row').map((row) => row.text())).toEqual(['提现金额¥100', '到账支付宝支付宝(138****1234)'])
    await result.find('.tvr-title-bar__back').trigger('click')
    await flush()
    expect(stack.paths().at(-1)).toBe(PAGE)
  })

  it('shows a service fee above 0 and resets to the wallet at "完成"', async () => {
    const stack = await withdrawal()
    await stack.controller.open(RESULT, { serviceBalance: '2', money: '100', bankNo: '支付宝(pay@example.com)', cashOutType: '到账支付宝', type: '3' })
    await flush()
    expect(stack.top().find('[data-row="service"]').text()).toBe('服务费¥2')
    await stack.top().find('.withdrawal-done__button').trigger('click')
    await flush()
    // The stack held the wallet, the withdrawal and the result. The reset leaves only the wallet,
    // so back cannot lead into a finished withdrawal.
    expect(stack.paths()).toEqual([WALLET])
  })

  it('without a query shows zeros and empty texts', async () => {
    const stack = await withdrawal()
    await stack.openUnchecked(RESULT)
    expect(
      stack
        .top()
        .findAll('.withdrawal-done__row')
        .map((row) => row.text()),
    ).toEqual(['提现金额¥0', ''])
    expect(stack.top().find('.withdrawal-done__note').text()).toBe('将在24小时内转账，请留意到账通知')
  })
})
