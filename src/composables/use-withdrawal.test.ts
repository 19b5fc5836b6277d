import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test-utils/flush'
import { mountPageStack } from '@/test-utils/page-stack'
import { useWithdrawal, WITHDRAWAL_RESULT_PAGE, type UseWithdrawalReturn } from './use-withdrawal'

const PAGE = '/pages/user/wallet/withdrawal'
const ZHANG = { userName: '张三', acount: '13800001234' }
const MAIL = { userName: '张三', acount: 'pay@example.com' }
const QUOTE = { acountBalance: 100, actualBalance: 99, cashOutType: 3, processBalance: 0, serviceBalance: 1 }

enableAutoUnmount(afterEach)
// Runs after a failed test too, so fake timers left on halfway don't reach the next one.
afterEach(() => void vi.useRealTimers())

async function withdrawalFlow(accounts = [ZHANG, MAIL]) {
  let flow: UseWithdrawalReturn | null = null
  // The composable needs a component's setup: its watcher and its tap guards' clean-up belong to
  // that component's scope.
  const view = defineComponent({
    setup() {
      flow = useWithdrawal()
      return () => h('div')
    },
  })
  const stack = await mountPageStack({ views: { [PAGE]: view } })
  stack.backend.answer('POST /order/CashOutFee', { code: 200, data: QUOTE })
  await stack.open(PAGE)
  // `flow` is filled by the view's setup, so it can be used only once the page is open.
  flow!.setAccounts(accounts)
  // Parses the bodies of the requests to one path, in sending order; a request without a body
  // counts as {}.
  const sent = (path: string) =>
    stack.backend.requests.filter((request) => request.url.endsWith(path)).map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>)
  const toasts = () => stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => (call as { text: string }).text)
  /** Types the amount, confirms and types the six digits; resolves once the answer is in. */
  const withdraw = async (amount: string, password = '111111') => {
    flow!.typeAmount(amount)
    await flow!.confirm()
    flow!.sendPassword(password)
    await flush()
  }
  return { stack, flow: flow!, sent, toasts, withdraw }
}

describe('useWithdrawal', () => {
  it('chooses the first account of the record, and none of an empty list', async () => {
    const { flow } = await withdrawalFlow()
    expect([flow.chosen.value, flow.label.value]).toEqual([ZHANG, '支付宝(138****1234)'])
    const empty = await withdrawalFlow([])
    // An empty list leaves the initial blank account in place, and a blank `acount` is what
    // `confirm` refuses.
    expect(empty.flow.chosen.value.acount).toBe('')
  })

  it('asks for the quote with the amount as typed, then opens the popup with an empty password', async () => {
    const { flow, sent } = await withdrawalFlow()
    // A leftover password makes the later '' prove that opening the popup cleared it.
    flow.password.value = '12'
    expect(flow.typeAmount('1a00.5x')).toBe('100.5')
    await flow.confirm()
    expect(sent('/order/CashOutFee')).toEqual([{ cashOutType: 3, acountBalance: '100.5' }])
    expect([flow.passwordOpen.value, flow.password.value, flow.quote.value]).toEqual([true, '', QUOTE])
    flow.password.value = '123'
    flow.closePassword()
    expect([flow.passwordOpen.value, flow.password.value]).toEqual([false, ''])
  })

  // The id is renewed by a watcher on amount and account, so a refusal alone keeps it.
  it.each([
    { name: 'a retry after a refusal', change: () => undefined, same: true },
    { name: 'another account', change: (flow: UseWithdrawalReturn) => flow.choose(MAIL), same: false },
    { name: 'another amount', change: (flow: UseWithdrawalReturn) => void flow.typeAmount('50'), same: false },
  ])('$name sends the same request id: $same', async ({ change, same }) => {
    const { stack, flow, sent, withdraw } = await withdrawalFlow()
    stack.backend.answer('POST /order/cashOut', { code: 500, message: '提现密码错误，还可尝试4次' })
    await withdraw('100')
    change(flow)
    // Retyping an unchanged amount assigns an equal string, which triggers no watcher; after the
    // change to "50" this sends 50.
    await withdraw(flow.amount.value)
    const [first, second] = sent('/order/cashOut')
    expect(first!.requestId).toMatch(/^[0-9a-f]{32}$/)
    expect(second!.requestId === first!.requestId).toBe(same)
    // Both attempts are refused, and each failure vibrates once.
    expect(stack.fake.vibration.calls).toEqual(['long', 'long'])
  })

  it('a withdrawal done opens the result page a second after "提现成功", and the next one has a new request id', async () => {
    const { stack, flow, sent, toasts, withdraw } = await withdrawalFlow()
    stack.backend.answer('POST /order/cashOut', { code: 200 })
    // Faked before the withdrawal, so the 1000 ms wait of its navigation is set on the fake clock.
    vi.useFakeTimers()
    await withdraw('100', '123456')
    expect(toasts()).toEqual(['提现成功'])
    // The toast is already out, but the navigation is still waiting.
    expect(stack.paths().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.paths().at(-1)).toBe(WITHDRAWAL_RESULT_PAGE)
    expect(stack.controller.pages().at(-1)?.query).toEqual({ serviceBalance: '1', money: '100', bankNo: '支付宝(138****1234)', cashOutType: '到账支付宝', type: '3' })
    expect(flow.passwordOpen.value).toBe(false)
    vi.useRealTimers()
    // The guard is off again once the result page is open, so this second send goes through;
    // amount and account are unchanged, so the new id can only come from the finished withdrawal.
    flow.sendPassword('123456')
    await flush()
    const [first, second] = sent('/order/cashOut')
    // The id differs from run to run, so it is compared with itself and the other fields are
    // checked exactly.
    expect(first).toEqual({ cashOutType: 3, acountBalance: '100', userName: '张三', payPassword: '123456', acount: '13800001234', requestId: first!.requestId })
    expect(second!.requestId).not.toBe(first!.requestId)
  })

  // The account is checked before the amount, hence a valid "100" in the first row. "0.99" reads
  // as 99 fen, one short of the minimum of 100, while the malformed amounts are refused before any
  // comparison.
  it.each([
    { accounts: [], amount: '100', toast: '请选择账号！' },
    { accounts: [ZHANG], amount: '', toast: '请输入金额！' },
    { accounts: [ZHANG], amount: '0.99', toast: '提现最少一元！' },
    { accounts: [ZHANG], amount: '.', toast: '请填写正确的价格（不小于0，最多两位小数）' },
    { accounts: [ZHANG], amount: '12.345', toast: '请填写正确的价格（不小于0，最多两位小数）' },
    { accounts: [ZHANG], amount: '100.', toast: '请填写正确的价格（不小于0，最多两位小数）' },
    { accounts: [ZHANG], amount: '.5', toast: '请填写正确的价格（不小于0，最多两位小数）' },
  ])('amount "$amount" says "$toast" and asks for no quote', async ({ accounts, amount, toast }) => {
    const { flow, sent, toasts } = await withdrawalFlow(accounts)
    flow.typeAmount(amount)
    await flow.confirm()
    expect(toasts()).toEqual([toast])
    // A refusal returns before the quote is asked for, so the popup stays shut as well.
    expect(sent('/order/CashOutFee')).toEqual([])
    expect(flow.passwordOpen.value).toBe(false)
  })
})
