/*
 * Mounts the quantity sheet above the order form and checks how counted items and free extra rows
 * become a total and a saved result. In order mode the result goes to storage under 'amount-list'
 * and the page returns to the form; outside it the groups are posted as the account's price tree.
 * The account and the backend answers must be in place before the sheet opens, since it requests
 * its tree at once. Tests type into inputs, tap save, and compare storage, requests and page
 * paths.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store'
import type { Answer } from '@/test-utils/fake-backend'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { AttributeNode, WorkerRecord } from '@/types/records'
import SheetPage from './add-standard-project.vue'

enableAutoUnmount(afterEach)
afterEach(() => void vi.useRealTimers())

const PAGE = '/pages/worker/add-standard-project'
const FORM = '/pages/order/add-amount'
const TREE_ROUTE = 'GET /common/findTreeList'

const item = (id: number, typeName: string, price: AttributeNode['price'], unit = '米'): AttributeNode => ({
  id,
  parentId: 11,
  typeId: 1,
  typeName,
  unit,
  price,
  isExist: true,
  workerId: null,
})
/**
 * The prices cover a number, a numeric string, an empty string and null. The last two count as
 * unpriced, so 未定价 is left out of its group and the group 全无价格 disappears entirely.
 */
const TREE: AttributeNode[] = [
  {
    id: 1,
    parentId: 0,
    typeName: '水电工',
    children: [
      { id: 11, parentId: 1, typeId: 1, typeName: '水路', workerId: null, children: [item(111, '水路改造', 70), item(112, '打压', '0.1', '次'), item(113, '未定价', '')] },
      { id: 12, parentId: 1, typeId: 1, typeName: '全无价格', workerId: null, children: [item(121, '开槽', null)] },
    ],
  },
]

interface OpenOptions {
  query?: string
  storage?: Record<string, string>
  tree?: Answer
  hold?: boolean
}

/**
 * Order matters here: the account supplies the typeId when the query has none, and a hold must be
 * set before the page sends its request. The form is opened first so that going back from the
 * sheet has a page to land on.
 */
async function openSheet({ query = '?isOrder=true', storage = {}, tree = { code: 200, data: TREE }, hold = false }: OpenOptions = {}) {
  const stack = await mountPageStack({ views: { [PAGE]: SheetPage }, storage })
  useUserStore().SET_USERINFO({ id: 1, typeId: 1 } as WorkerRecord)
  // a fresh answer each time, as the wire gives it
  stack.backend.answer(TREE_ROUTE, structuredClone(tree))
  stack.backend.answer('POST /user/updateInfo', { code: 200 })
  // Without a hold, release does nothing, so every caller can destructure the same result.
  const release = hold ? stack.backend.hold(TREE_ROUTE) : () => undefined
  await stack.open(FORM, { orderId: 1028, orderItemId: 1 })
  await stack.openUnchecked(`${PAGE}${query}`)
  return { stack, release }
}

/**
 * Group names and items are read in document order in one list, so a comparison also proves which
 * item stands under which group.
 */
const lines = (stack: MountedPageStack) =>
  stack
    .top()
    .findAll('.quantity-sheet__item, .quantity-sheet__group-name')
    .map((line) => line.text())
/**
 * An item's text goes on with its price and unit, as in '打压0.1/次', so the match is on the start of
 * the line.
 */
const amountInput = (stack: MountedPageStack, name: string) =>
  stack
    .top()
    .findAll('.quantity-sheet__item')
    .find((line) => line.text().startsWith(name))!
    .find('input')
const extras = (stack: MountedPageStack) => stack.top().findAll('.quantity-sheet__extra')
const total = (stack: MountedPageStack) => stack.top().find('.quantity-sheet__total').text()
/**
 * An unset key reads as an empty string, which JSON.parse would reject; the fallback turns it into
 * null.
 */
const stored = (stack: MountedPageStack) => JSON.parse(stack.fake.storage.getSync('amount-list') || 'null')
/**
 * Search parameters come back as strings, so the account's typeId 1 is compared as '1'.
 */
const treeRequests = (stack: MountedPageStack) =>
  stack.backend.requests.filter((request) => request.url.includes('/common/findTreeList')).map((request) => Object.fromEntries(new URL(request.url).searchParams))

async function typeExtra(stack: MountedPageStack, row: number, note: string, price: string) {
  const [noteInput, priceInput] = extras(stack)[row].findAll('input')
  await noteInput.setValue(note)
  await priceInput.setValue(price)
}

/**
 * Awaiting this covers the click and the next render but not the whole save, so callers flush
 * before they look at the result.
 */
async function tapSave(stack: MountedPageStack) {
  await stack.top().find('.quantity-sheet__save').trigger('click')
}

describe('quantity sheet in order mode', () => {
  it("shows the account's priced items by group, each group's items that have a price, and one blank extra row", async () => {
    const { stack } = await openSheet()
    expect(treeRequests(stack)).toEqual([{ typeId: '1' }])
    expect(lines(stack)).toEqual(['水路', '水路改造70/米', '打压0.1/次'])
    expect(extras(stack)).toHaveLength(1)
    expect(total(stack)).toBe('¥0')
  })

  it('asks for the work type of the query when it names one', async () => {
    const { stack } = await openSheet({ query: '?isOrder=true&typeId=2' })
    expect(treeRequests(stack)).toEqual([{ typeId: '2' }])
  })

  it('offers the blank row at once, before the tree answers', async () => {
    const { stack, release } = await openSheet({ hold: true })
    expect(extras(stack)).toHaveLength(1)
    expect(lines(stack)).toEqual([])
    release()
    await flush()
    // One group name and two priced items make three lines.
    expect(lines(stack)).toHaveLength(3)
  })

  it.each([
    ['an empty tree', { code: 200, data: [] }, []],
    ['a failed fetch', { code: 500, message: '工种不存在' }, ['工种不存在']],
  ])('with %s offers the extra rows alone', async (_case, tree, toasts) => {
    // Both cases leave the sheet usable with its blank row. They differ in the toast: an empty
    // tree is silent, a failed fetch shows the backend's message.
    const { stack } = await openSheet({ tree: tree as Answer })
    expect(lines(stack)).toEqual([])
    expect(extras(stack)).toHaveLength(1)
    expect(stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => (call as { text: string }).text)).toEqual(toasts)
  })

  // Counting in fen avoids floating point error: 0.1 yuan is 10 fen, times 3 is 30 fen, shown as
  // 0.3, whereas 0.1 * 3 in plain numbers gives 0.30000000000000004.
  it('keeps the total in fen with every keystroke: 0.1 × 3 is 0.3, a typed "0" adds nothing', async () => {
    const { stack } = await openSheet()
    await amountInput(stack, '打压').setValue('3')
    expect(total(stack)).toBe('¥0.3')
    // 70 × 2.5 = 175 is added to the 0.3 already there. The extra row below then adds its price of
    // 200 once, as it has no count.
    await amountInput(stack, '水路改造').setValue('2.5')
    expect(total(stack)).toBe('¥175.3')
    await typeExtra(stack, 0, '垃圾清运', '200')
    expect(total(stack)).toBe('¥375.3')
    // Typing 0 takes the 175 out again: 375.3 - 175 = 200.3.
    await amountInput(stack, '水路改造').setValue('0')
    expect(total(stack)).toBe('¥200.3')
  })

  it('adds an extra row only while every row has its note and its price', async () => {
    const { stack } = await openSheet()
    const add = () => stack.top().find('.quantity-sheet__add').trigger('click')
    await add()
    expect(extras(stack)).toHaveLength(1)
    // A note without a price still blocks a new row; the count stays at one until both inputs are
    // filled.
    await typeExtra(stack, 0, '垃圾清运', '')
    await add()
    expect(extras(stack)).toHaveLength(1)
    await typeExtra(stack, 0, '垃圾清运', '200')
    await add()
    expect(extras(stack)).toHaveLength(2)
  })

  it('hands back the counted items by group and the filled-in extra rows, once, and goes back to the form', async () => {
    const { stack } = await openSheet()
    await amountInput(stack, '打压').setValue('3')
    await typeExtra(stack, 0, '垃圾清运', '200')
    // This adds a second, blank extra row, to show that unfilled rows are dropped from the saved
    // data.
    await stack.top().find('.quantity-sheet__add').trigger('click')
    // The first tap is not awaited, so the second lands while the first save is under way. If both
    // went back, the form would be gone from the stack too.
    void tapSave(stack)
    await tapSave(stack)
    await flush()
    const water = TREE[0].children![0]
    // Only 打压 has a count, so its group is saved with that one child and the typed count in num.
    // The extra row is saved beside the groups as an entry with no children and num 1. The total
    // is 0.3 + 200 = 200.3.
    expect(stored(stack)).toEqual({
      data: [
        { ...water, children: [{ ...item(112, '打压', '0.1', '次'), num: '3' }] },
        { children: [], id: '', isExist: false, num: 1, parentId: '', price: '200', typeId: '', typeName: '垃圾清运', typeUrl: '', workerId: '' },
      ],
      allPrice: 200.3,
    })
    expect(stack.paths()).toEqual(['/pages/index/index', FORM])
    expect(stack.fake.feedbackCalls.filter((call) => call.kind === 'toast')).toEqual([])
  })

  it('saves a sheet with nothing entered as an empty list', async () => {
    const { stack } = await openSheet()
    await tapSave(stack)
    await flush()
    // A save with nothing entered still writes an object, so an emptied sheet can be told apart
    // from a key that was never set.
    expect(stored(stack)).toEqual({ data: [], allPrice: 0 })
  })

  it('opens a saved sheet with its groups and rows as saved, without asking for the tree', async () => {
    // Entries with children come back as groups, and the entry with an empty children list comes
    // back as an extra row.
    const saved = {
      data: [
        { id: 11, parentId: 1, typeName: '水路', children: [{ ...item(112, '打压', '0.1', '次'), num: '3' }] },
        { id: '', parentId: '', workerId: '', typeName: '垃圾清运', price: '200', num: 1, children: [] },
      ],
      allPrice: 200.3,
    }
    const { stack } = await openSheet({ storage: { 'amount-list': JSON.stringify(saved) } })
    expect(treeRequests(stack)).toEqual([])
    expect(lines(stack)).toEqual(['水路', '打压0.1/次'])
    expect((amountInput(stack, '打压').element as HTMLInputElement).value).toBe('3')
    // A blank row follows the saved one, so a further extra can be typed without tapping add.
    expect(extras(stack).map((row) => row.findAll('input').map((input) => (input.element as HTMLInputElement).value))).toEqual([
      ['垃圾清运', '200'],
      ['', ''],
    ])
    expect(total(stack)).toBe('¥200.3')
  })

  it("reads the item editors' plain list as no sheet: it asks for the tree and leaves the list alone until it saves", async () => {
    // The same storage key can hold a bare array instead of an object with data and allPrice. The
    // sheet must tell the two shapes apart and must not overwrite the array just by opening.
    const plain = JSON.stringify([{ typeName: '水路改造', price: 70, itemCount: '3' }])
    const { stack } = await openSheet({ storage: { 'amount-list': plain } })
    expect(treeRequests(stack)).toHaveLength(1)
    expect(stack.fake.storage.getSync('amount-list')).toBe(plain)
  })

  it('removes the item name choice when it hides and when it closes', async () => {
    const { stack } = await openSheet()
    stack.fake.storage.setSync('service-item-list', '{"typeName":"x"}')
    // Opening another page on top hides the sheet without closing it. The first back shows it
    // again, and the second closes it, so the key is set anew before each check.
    await stack.open('/pages/login/policy')
    expect(stack.fake.storage.getSync('service-item-list')).toBe('')
    await stack.controller.back()
    await flush()
    stack.fake.storage.setSync('service-item-list', '{"typeName":"x"}')
    await stack.controller.back()
    await flush()
    expect(stack.fake.storage.getSync('service-item-list')).toBe('')
  })

  // Digits and the first point are kept. In '1.2.3' the second point goes but its digit stays,
  // giving '1.23'; text without digits leaves the input empty.
  it.each([
    ['12.5', '12.5'],
    ['1.2.3', '1.23'],
    ['-4', '4'],
    ['三', ''],
  ])('an amount input keeps %j as %j', async (typed, kept) => {
    const { stack } = await openSheet()
    const input = amountInput(stack, '水路改造')
    await input.setValue(typed)
    expect((input.element as HTMLInputElement).value).toBe(kept)
  })
})

describe('quantity sheet outside order mode', () => {
  it('sends the groups as the account\'s price tree, then goes back 1000 ms after "操作成功！"', async () => {
    const { stack } = await openSheet({ query: '' })
    await amountInput(stack, '打压').setValue('3')
    vi.useFakeTimers()
    void tapSave(stack)
    await vi.advanceTimersByTimeAsync(10)
    void tapSave(stack)
    await vi.advanceTimersByTimeAsync(980)
    // At 10 + 980 = 990 ms the sheet is still open; the next 20 ms pass the 1000 ms mark, and a
    // single return leaves the form on top.
    expect(stack.paths()).toEqual(['/pages/index/index', FORM, PAGE])
    await vi.advanceTimersByTimeAsync(20)
    expect(stack.paths()).toEqual(['/pages/index/index', FORM])
    const updates = stack.backend.requests.filter((request) => request.url.endsWith('/user/updateInfo')).map((request) => JSON.parse(request.body!))
    const water = TREE[0].children![0]
    // Unlike in order mode, the priced item without a count is sent too, and num appears just on
    // the item that was counted. The list of groups sits inside one more array in the body.
    expect(updates).toEqual([{ worker: { workerAttributesNodes: [[{ ...water, children: [item(111, '水路改造', 70), { ...item(112, '打压', '0.1', '次'), num: '3' }] }]] } }])
    expect(stack.fake.feedbackCalls.filter((call) => call.kind === 'toast')).toEqual([{ kind: 'toast', text: '操作成功！', duration: 1000 }])
    expect(stack.fake.storage.getSync('amount-list')).toBe('')
  })

  it('stays with its values after a failed save', async () => {
    const { stack } = await openSheet({ query: '' })
    // This answer takes the place of the success that openSheet registered, so it has to come
    // after openSheet and before the tap.
    stack.backend.answer('POST /user/updateInfo', { code: 400, message: '收费标准格式不正确' })
    await amountInput(stack, '打压').setValue('3')
    await tapSave(stack)
    await flush()
    expect(stack.paths()).toEqual(['/pages/index/index', FORM, PAGE])
    expect((amountInput(stack, '打压').element as HTMLInputElement).value).toBe('3')
  })
})
