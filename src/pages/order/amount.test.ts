/*
 * Tests the page that shows a stored quantity check result and lets the user confirm the order.
 * The result comes from storage under "amount-nuclear", while the order id and the flag come from
 * the query, so openResult fills the storage and scripts the backend before it opens the page. The
 * tests then read the drawn lines through view, the confirm requests through steps, and the path
 * stack to see where the user ends up. Some tap the bottom buttons; others emit tagged bar events
 * directly to check which ones the page leaves alone.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { tapButton } from '@/test-utils/app-events'
import { mountDialogHost } from '@/test-utils/dialogs'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import AmountPage from './amount.vue'

// Unmounts what a test mounted when it ends, so that no page stays behind to react to the events
// of the next test.
enableAutoUnmount(afterEach)

const PAGE = '/pages/order/amount'
const STEP = 'GET /order/updateWorkerStatus'

const CHECK = {
  confirmWorkerAtrrs: [
    { attributeName: '水路改造', price: 68, num: 42, unit: '米' },
    { attributeName: '垃圾清运', price: 200, num: 1, unit: '项' },
  ],
  confirmGoodsDetail: [
    { attributeName: 'PPR水管', num: 20, unit: '米' },
    { attributeName: '阻燃电线', num: 3, unit: '卷' },
  ],
  itemtime: 5,
}

/** `stored` null: no "amount-nuclear" at all. */
async function openResult(query: string, stored: unknown = CHECK) {
  // A string is stored as it stands and any other value as JSON, which lets a case put broken text
  // such as '{"confirm' under the key.
  const stack = await mountPageStack({
    views: { [PAGE]: AmountPage },
    storage: stored === null ? {} : { 'amount-nuclear': typeof stored === 'string' ? stored : JSON.stringify(stored) },
  })
  const host = mountDialogHost()
  // By default a confirmation succeeds; a test that needs a refusal scripts other answers after
  // opening.
  stack.backend.answer(STEP, { code: 200 })
  await stack.openUnchecked(`${PAGE}${query}`)
  return { stack, host }
}

const view = (stack: MountedPageStack) => ({
  items: stack
    .top()
    .findAll('.amount-result__item')
    .map((line) => [line.find('.amount-result__name').text(), line.find('.amount-result__value').text()]),
  materials: stack.top().find('.amount-result__materials').text(),
  days: stack.top().find('.amount-result__days').text(),
})
/**
 * The decoded query of each confirm request: "?orderId=1028" reads as { orderId: '1028' }.
 */
const steps = (stack: MountedPageStack) =>
  stack.backend.requests.filter((request) => request.url.includes('/order/updateWorkerStatus')).map((request) => Object.fromEntries(new URL(request.url).searchParams))
const bar = (stack: MountedPageStack) => stack.top().find('.tvr-bottom')
/**
 * `from` is the tag that tells pages sharing the same event names apart; the default is this
 * page's own.
 */
const emit = (stack: MountedPageStack, name: string, from = 'amount') => stack.fake.platform.events.emit(name, { from })

describe('quantity check result', () => {
  it('shows each priced item with its amount, the materials and the period', async () => {
    const { stack } = await openResult('?id=1028&flag=0')
    expect(view(stack)).toEqual({
      items: [
        ['水路改造(68元/米)', '42米'],
        ['垃圾清运(200元/项)', '1项'],
      ],
      materials: '使用材料PPR水管 20米阻燃电线 3卷',
      days: '施工周期5天',
    })
  })

  // The period is read from the same stored value as the materials. With only the materials null
  // it still reads 5, but with the key missing or unreadable the number is left blank and "施工周期天"
  // remains.
  it.each([
    ['no materials', { ...CHECK, confirmGoodsDetail: null }, '使用材料', '施工周期5天'],
    ['no key', null, '使用材料', '施工周期天'],
    ['a key that is not JSON', '{"confirm', '使用材料', '施工周期天'],
  ])('with %s shows the line "使用材料" alone', async (_case, stored, materials, days) => {
    const { stack } = await openResult('?id=1028&flag=1', stored)
    expect(view(stack).materials).toBe(materials)
    expect(view(stack).days).toBe(days)
  })

  it.each([
    ['flag 1', '?id=1028&flag=1', true],
    ['flag 2', '?id=1028&flag=2', true],
    ['flag 0', '?id=1028&flag=0', false],
    ['no flag', '?id=1028', false],
    ['a flag that is no number', '?id=1028&flag=abc', false],
  ])('%s: the bottom buttons %s', async (_case, query, shown) => {
    const { stack } = await openResult(query)
    expect(bar(stack).exists()).toBe(shown)
    if (shown)
      expect(
        bar(stack)
          .findAll('button')
          .map((button) => button.text()),
      ).toEqual(['致电客服', '确认订单'])
  })

  it('without buttons a bar event of its tag sends nothing and asks nothing', async () => {
    const { stack, host } = await openResult('?id=1028&flag=0')
    emit(stack, 'bottom-make-sure')
    emit(stack, 'bottom-call-service')
    await flush()
    expect(steps(stack)).toEqual([])
    expect(host.find('.tvr-dialog__tip').exists()).toBe(false)
  })

  it('"确认订单" confirms the order once and shows the order tab', async () => {
    const { stack } = await openResult('?id=1028&flag=1')
    // Holding the answer keeps the first confirmation under way during the second tap, the moment
    // at which a duplicate could be sent.
    const release = stack.backend.hold(STEP)
    await tapButton(bar(stack), '确认订单')
    await tapButton(bar(stack), '确认订单')
    release()
    await flush()
    expect(steps(stack)).toEqual([{ orderId: '1028' }])
    expect(stack.paths()).toEqual(['/pages/order/index'])
    expect(stack.fake.feedbackCalls.filter((call) => call.kind === 'toast')).toEqual([])
  })

  it('stays after a refused confirmation, which can be tapped again', async () => {
    const { stack } = await openResult('?id=1028&flag=1')
    // The answers are used up in order: the first tap is refused, the second accepted.
    stack.backend.answer(STEP, { code: 500, message: '订单状态已变化，请刷新后重试' }, { code: 200 })
    await tapButton(bar(stack), '确认订单')
    await flush()
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
    await tapButton(bar(stack), '确认订单')
    await flush()
    expect(steps(stack)).toHaveLength(2)
  })

  it('"致电客服" asks to call customer service; only its own dialog dials', async () => {
    const { stack, host } = await openResult('?id=1028&flag=1')
    // This confirmation carries another page's tag and comes before any call was asked for. Had it
    // dialled, the check for an empty `dialled` below would fail.
    stack.fake.platform.events.emit('popup-sure', { msg: 'add-amount' })
    await tapButton(bar(stack), '致电客服')
    await flush()
    expect(host.find('.tvr-dialog__tip').text()).toBe('确定拨打400-000-0000电话吗？')
    expect(stack.fake.phone.dialled).toEqual([])
    await tapButton(host, '确定')
    await flush()
    expect(stack.fake.phone.dialled).toEqual(['400-000-0000'])
  })

  it("leaves the bar of another page's tag alone", async () => {
    const { stack } = await openResult('?id=1028&flag=1')
    emit(stack, 'bottom-make-sure', 'add-amount')
    await flush()
    expect(steps(stack)).toEqual([])
  })
})
