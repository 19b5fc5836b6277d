/*
 * Tests the quantity check form, which gathers a work sheet, materials and a period in days and
 * sends them as one request. The sheet and materials arrive through the storage keys `amount-list`
 * and `material-list`, which the form reads when it is shown again after an editor closes. Sending
 * and help are started by events that carry the sender's name, so the tests emit these instead of
 * tapping the bar. The form empties both keys on opening and on closing, but has to keep them
 * while it is covered or after a refusal.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isPopupOpen, tapButton } from '@/test-utils/app-events'
import { mountDialogHost } from '@/test-utils/dialogs'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import AddAmountPage from './add-amount.vue'

enableAutoUnmount(afterEach)
// Runs after a failed test as well, so the fake clock of the timing test cannot leak into the
// tests after it.
afterEach(() => void vi.useRealTimers())

const PAGE = '/pages/order/add-amount'
const SEND = 'POST /order/confirmWorkerDetail'
const QUERY = '?orderId=1027&orderItemId=10271'

/**
 * The total fits the single work item, 70 × 3 = 210. The item has a nested child, which has to
 * reach the request unchanged.
 */
const SHEET = { data: [{ id: 11, parentId: 1, typeName: '水路', children: [{ typeName: '水路改造', price: 70, num: '3', unit: '米' }] }], allPrice: 210 }
/**
 * The second material has a count of "0", to show that such an entry is neither hidden in the form
 * nor dropped from the request.
 */
const MATERIALS = [
  { materialName: '水泥', materialCount: '5', materialUnit: '袋' },
  { materialName: 'PPR水管', materialCount: '0', materialUnit: '米' },
]

/**
 * The success answer is registered before the page opens, so a test only sets an answer when it
 * wants a different one. The IDs in the query are expected in the request body as strings.
 */
async function openForm(storage: Record<string, string> = {}) {
  const stack = await mountPageStack({ views: { [PAGE]: AddAmountPage }, storage })
  const host = mountDialogHost()
  stack.backend.answer(SEND, { code: 200 })
  await stack.open(`${PAGE}${QUERY}`)
  return { stack, host }
}

/** The two editors hand their result over through storage, then the form shows again. */
async function returnWith(stack: MountedPageStack, keys: Record<string, unknown>) {
  // Another page has to cover the form first, since only coming back to it makes the form read the
  // keys again.
  await stack.open('/pages/order/add-material')
  // Strings are written as they are and other values as JSON, so a test can also store raw text.
  for (const [key, value] of Object.entries(keys)) stack.fake.storage.setSync(key, typeof value === 'string' ? value : JSON.stringify(value))
  await stack.controller.back()
  await flush()
}

/**
 * Picks out the check requests by the end of their URL, so other traffic does not disturb the
 * counts, and parses the bodies for comparison.
 */
const sent = (stack: MountedPageStack) => stack.backend.requests.filter((request) => request.url.endsWith('/order/confirmWorkerDetail')).map((request) => JSON.parse(request.body!))
const toasts = (stack: MountedPageStack) =>
  stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => [(call as { text: string }).text, (call as { duration?: number }).duration])
const summary = (stack: MountedPageStack) => stack.top().find('.amount-form__sheet .amount-form__value').text()
const materialRows = (stack: MountedPageStack) =>
  stack
    .top()
    .findAll('.amount-form__material')
    .map((row) => row.text())
const keys = (stack: MountedPageStack) => [stack.fake.storage.getSync('amount-list'), stack.fake.storage.getSync('material-list')]
/**
 * Stands for a tap on the bottom bar. The `from` value names the page the tap is meant for.
 */
const submit = (stack: MountedPageStack) => stack.fake.platform.events.emit('bottom-make-sure', { from: 'add-amount' })

async function typeDays(stack: MountedPageStack, days: string) {
  await stack.top().find('input.amount-form__input').setValue(days)
}

describe('quantity check form', () => {
  it('starts empty, whatever a closed app left in the two keys', async () => {
    const { stack } = await openForm({ 'amount-list': JSON.stringify(SHEET), 'material-list': JSON.stringify(MATERIALS) })
    expect(summary(stack)).toBe('请填写\ue64b')
    expect(materialRows(stack)).toEqual([])
    expect(keys(stack)).toEqual(['', ''])
  })

  it('shows what the editors handed back at every return: the sheet total and the materials', async () => {
    const { stack } = await openForm()
    await returnWith(stack, { 'amount-list': SHEET })
    expect(summary(stack)).toBe('共计210元\ue64b')
    // Only the materials are written this time; the sheet total from the earlier return has to
    // remain.
    await returnWith(stack, { 'material-list': MATERIALS })
    expect(summary(stack)).toBe('共计210元\ue64b')
    expect(materialRows(stack)).toEqual(['水泥5/袋\ue64b', 'PPR水管0/米\ue64b'])
    // The same key can also hold a plain array, without `data` or `allPrice`. The form must ignore
    // that shape and keep showing 210.
    await returnWith(stack, { 'amount-list': '[{"typeName":"plain list of the item editors"}]' })
    expect(summary(stack)).toBe('共计210元\ue64b')
  })

  it('sends the check once with the period as typed, the materials and the sheet, then goes back 1000 ms after "操作成功！"', async () => {
    const { stack } = await openForm()
    await returnWith(stack, { 'amount-list': SHEET, 'material-list': MATERIALS })
    await typeDays(stack, '5')
    // The clock is faked only once the form is filled, so the times below count from the first
    // submit.
    vi.useFakeTimers()
    submit(stack)
    await vi.advanceTimersByTimeAsync(10)
    // A second tap at 10 ms falls into the wait after the success, where it must not send another
    // check.
    submit(stack)
    await vi.advanceTimersByTimeAsync(980)
    // At 10 + 980 = 990 ms the page is still open and the keys still exist; 20 ms later, at 1010
    // ms, the 1000 ms wait is over, the page has closed and the keys are cleared.
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
    expect(keys(stack)).not.toEqual(['', ''])
    await vi.advanceTimersByTimeAsync(20)
    expect(stack.paths()).toEqual(['/pages/index/index'])
    expect(keys(stack)).toEqual(['', ''])
    // Materials are renamed on the way out: `materialName` becomes `typeName`, `materialCount`
    // becomes `num` and `materialUnit` becomes `unit`. Of the sheet only `data` is sent, not the
    // total.
    expect(sent(stack)).toEqual([
      {
        goodsAtrrs: [
          { typeName: '水泥', num: '5', unit: '袋' },
          { typeName: 'PPR水管', num: '0', unit: '米' },
        ],
        itemTime: '5',
        orderId: '1027',
        orderItemId: '10271',
        workerAtrrs: SHEET.data,
      },
    ])
    expect(toasts(stack)).toEqual([['操作成功！', 1000]])
  })

  it('takes a sheet with a total of 0 as filled in, "0" days, and no materials', async () => {
    const { stack } = await openForm()
    await returnWith(stack, { 'amount-list': { ...SHEET, allPrice: 0 } })
    // A total of 0 still shows the placeholder, yet the form can be sent: what counts as filled in
    // is the presence of work items, not the price or the displayed text.
    expect(summary(stack)).toBe('请填写\ue64b')
    await typeDays(stack, '0')
    submit(stack)
    await flush()
    expect(sent(stack)).toEqual([expect.objectContaining({ itemTime: '0', goodsAtrrs: [] })])
  })

  // The last case has a sheet object with no work items and is refused, the counterpart to the
  // accepted sheet with items and a total of 0.
  it.each([
    ['no period', '', SHEET],
    ['no sheet', '3', undefined],
    ['a sheet without work items', '3', { data: [], allPrice: 0 }],
  ])('with %s says "请完善信息！" for 2000 ms and sends nothing', async (_case, days, sheet) => {
    const { stack } = await openForm()
    if (sheet) await returnWith(stack, { 'amount-list': sheet })
    await typeDays(stack, days)
    submit(stack)
    await flush()
    expect(toasts(stack)).toEqual([['请完善信息！', 2000]])
    expect(sent(stack)).toEqual([])
  })

  it('keeps the form and both keys after a refusal, and sends again', async () => {
    const { stack } = await openForm()
    // The answers are used in order, a refusal first and then a success, so the second submit can
    // go through.
    stack.backend.answer(SEND, { code: 400, message: '施工周期须为不小于0的整数天数' }, { code: 200 })
    await returnWith(stack, { 'amount-list': SHEET, 'material-list': MATERIALS })
    await typeDays(stack, '5')
    submit(stack)
    await flush()
    expect(toasts(stack)).toEqual([['施工周期须为不小于0的整数天数', 3000]])
    expect(keys(stack)).toEqual([JSON.stringify(SHEET), JSON.stringify(MATERIALS)])
    expect(materialRows(stack)).toHaveLength(2)
    // The block on repeated taps must be lifted after a refusal, or the user could not send the
    // corrected form.
    submit(stack)
    await flush()
    expect(sent(stack)).toHaveLength(2)
  })

  it('sends one check for one tap after any number of returns, and opens the help once', async () => {
    const { stack } = await openForm()
    // Each return shows the form again. If listeners piled up with every showing, one tap would
    // send several checks; the count of 1 and the single request rule that out.
    for (let i = 0; i < 3; i++) await returnWith(stack, { 'amount-list': SHEET })
    await typeDays(stack, '4')
    stack.fake.platform.events.emit('bottom-call-service', { from: 'add-amount' })
    await flush()
    expect(stack.fake.platform.events.listenerCount('bottom-make-sure')).toBe(1)
    expect(stack.fake.platform.events.listenerCount('bottom-call-service')).toBe(1)
    expect(isPopupOpen(stack.wrapper.findComponent({ name: 'OrderServiceHelpPopup' }) as never)).toBe(true)
    submit(stack)
    await flush()
    expect(sent(stack)).toHaveLength(1)
  })

  it('hears the bar of a page above it not at all', async () => {
    const { stack } = await openForm()
    await stack.open('/pages/order/add-material')
    // The form gives up its listener while it is covered, so a tap on the upper page's bar cannot
    // send the check underneath.
    expect(stack.fake.platform.events.listenerCount('bottom-make-sure')).toBe(0)
  })

  it('removes the keys when it closes, so the next check of the order starts empty', async () => {
    const { stack } = await openForm()
    await returnWith(stack, { 'amount-list': SHEET, 'material-list': MATERIALS })
    await stack.controller.back()
    await flush()
    expect(keys(stack)).toEqual(['', ''])
    // Opened with the same order IDs, so the empty form shows that nothing is carried over from
    // the previous visit.
    await stack.open(`${PAGE}${QUERY}`)
    expect([summary(stack), materialRows(stack)]).toEqual(['请填写\ue64b', []])
  })

  // Keeps digits only and does not round: "1.5" loses its point and becomes "15", and "-3" loses
  // its sign. The period therefore stays a whole number that is not negative.
  it.each([
    ['5', '5'],
    ['0', '0'],
    ['1.5', '15'],
    ['-3', '3'],
    ['三天', ''],
  ])('the period input keeps %j as %j', async (typed, kept) => {
    const { stack } = await openForm()
    const input = stack.top().find('input.amount-form__input')
    await input.setValue(typed)
    expect((input.element as HTMLInputElement).value).toBe(kept)
  })

  it('opens the sheet in order mode, a material by its index and a new one without', async () => {
    const { stack } = await openForm()
    await returnWith(stack, { 'material-list': MATERIALS })
    await stack.top().find('.amount-form__sheet').trigger('click')
    await flush()
    expect(stack.controller.pages().at(-1)).toEqual({ path: '/pages/worker/add-standard-project', query: { isOrder: 'true' } })
    await stack.controller.back()
    await flush()
    await stack.top().findAll('.amount-form__material')[0].trigger('click')
    await flush()
    // The index counts from 0 and travels as a string. The add button passes none, which is how
    // the editor tells a new material from an existing one.
    expect(stack.controller.pages().at(-1)).toEqual({ path: '/pages/order/add-material', query: { index: '0' } })
    await stack.controller.back()
    await flush()
    await stack.top().find('.amount-form__add').trigger('click')
    await flush()
    expect(stack.controller.pages().at(-1)).toEqual({ path: '/pages/order/add-material', query: {} })
  })
})

describe('quantity check help', () => {
  // Opens the form and then the help by the bar's event, and returns the stack together with the
  // dialog host, where the call confirmation appears.
  async function openHelp() {
    const opened = await openForm()
    opened.stack.fake.platform.events.emit('bottom-call-service', { from: 'add-amount' })
    await flush()
    return opened
  }

  const helpOpen = (stack: MountedPageStack) => isPopupOpen(stack.wrapper.findComponent({ name: 'OrderServiceHelpPopup' }) as never)

  it('"致电客服" closes the help and asks to call customer service; its confirmation dials', async () => {
    const { stack, host } = await openHelp()
    expect(stack.top().find('.order-help-popup').text()).toContain('致电客服，将您核量后的信息告诉客服人员，平台帮助您上传核量信息')
    await tapButton(stack.top().find('.order-help-popup'), '致电客服')
    await flush()
    // The help has to be closed before the confirmation is answered; the number is dialled only
    // after "确定".
    expect(helpOpen(stack)).toBe(false)
    expect(host.find('.tvr-dialog__tip').text()).toBe('确定拨打400-000-0000电话吗？')
    await tapButton(host, '确定')
    await flush()
    expect(stack.fake.phone.dialled).toEqual(['400-000-0000'])
  })

  it('"自己上传" closes the help and asks nothing', async () => {
    const { stack, host } = await openHelp()
    await tapButton(stack.top().find('.order-help-popup'), '自己上传')
    await flush()
    expect(helpOpen(stack)).toBe(false)
    expect(host.find('.tvr-dialog__tip').exists()).toBe(false)
  })

  // `popup-sure` is shared by several dialogs and told apart by `msg`, so confirmations with these
  // names must not start a call.
  it.each(['order-index', 'worker-log', 'order-amount'])('a confirmation of the dialog "%s" dials nothing', async (msg) => {
    const { stack } = await openHelp()
    stack.fake.platform.events.emit('popup-sure', { msg })
    await flush()
    expect(stack.fake.phone.dialled).toEqual([])
  })
})
