/*
 * Mounts the price editor on a fake page stack and checks its two modes: the worker's own price
 * tree, which is posted to the backend, and one entry of an order's list, which is written back to
 * storage. Answers are registered before the page opens, because the page loads its tree while
 * opening. Each test then saves through the event bus and reads the outcome from request bodies,
 * toasts, storage and the page paths.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { AttributeNode } from '@/types/records'
import PriceEditorPage from './add-standard-item.vue'

const PAGE = '/pages/worker/add-standard-item'

enableAutoUnmount(afterEach)
afterEach(() => void vi.useRealTimers())

/**
 * One leaf has a price and the other has none, so a whole-tree save can show a price kept as it
 * was next to one added by typing.
 */
const TREE: AttributeNode[] = [
  {
    id: 1,
    typeName: '水电工',
    children: [
      {
        id: 11,
        parentId: 1,
        typeName: '水路',
        children: [
          { id: 111, parentId: 11, typeName: '开槽', unit: 'm(米)', price: 12 },
          { id: 112, parentId: 11, typeName: '打压', unit: '项' },
        ],
      },
    ],
  },
]

/**
 * Extra arguments replace the default tree answer and are served in order, which lets a test
 * script a failure followed by a success.
 */
async function openEditor(query: string, storage: Record<string, string> = {}, ...answers: Parameters<MountedPageStack['backend']['answer']>[1][]) {
  const stack = await mountPageStack({ views: { [PAGE]: PriceEditorPage }, storage })
  stack.backend.answer('GET /common/findTreeList', ...(answers.length ? answers : [{ code: 200, data: TREE }]))
  stack.backend.answer('POST /user/updateInfo', { code: 200 })
  await stack.openUnchecked(`${PAGE}${query}`)
  return stack
}

const updates = (stack: MountedPageStack) => stack.backend.bodiesSentTo('POST /user/updateInfo')
const toasts = (stack: MountedPageStack) => stack.fake.feedbackCalls.filter((call) => call.kind === 'toast')
const deleteButton = (stack: MountedPageStack) => stack.top().find('.tvr-title-bar__button')
const save = (stack: MountedPageStack) => stack.fake.platform.events.emit('bottom-make-sure', { from: 'add-standard-item' })

/**
 * The row is found by the text it contains. A name that matches no row makes the non-null
 * assertion below fail the test.
 */
async function typePrice(stack: MountedPageStack, item: string, price: string) {
  const row = stack
    .top()
    .findAll('.price-editor__row')
    .find((candidate) => candidate.text().includes(item))
  await row!.find('input').setValue(price)
}

describe('price editor', () => {
  it('sends the whole tree with every price, typed ones trimmed, then goes back 1000 ms after "操作成功！"', async () => {
    const stack = await openEditor('?typeId=1')
    expect(deleteButton(stack).text()).toBe('')
    expect(
      stack
        .top()
        .findAll('.price-editor__row')
        .map((row) => row.text()),
    ).toEqual(['项目名称单位价格(元)', '开槽m(米)', '打压项'])
    await typePrice(stack, '打压', ' 300 ')
    // The clock is faked after mounting and typing, so those run on real timers, but before the
    // save, so the delayed return falls on the fake clock.
    vi.useFakeTimers()
    save(stack)
    await vi.advanceTimersByTimeAsync(10)
    // A second save 10 ms after the first must not post again: the check on the bodies below
    // expects exactly one.
    save(stack)
    await vi.advanceTimersByTimeAsync(980)
    // 10 + 980 = 990 ms have passed, just short of the 1000 ms delay; 20 ms more makes 1010 and
    // the page is gone.
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
    await vi.advanceTimersByTimeAsync(20)
    expect(stack.paths()).toEqual(['/pages/index/index'])
    // Working on a clone keeps the shared TREE unchanged for the later tests. The typed price
    // arrives as the string '300', while the untouched 12 stays a number.
    const sent = structuredClone(TREE[0])
    sent.children![0].children![1].price = '300'
    expect(updates(stack)).toEqual([{ worker: { workerAttributesNodes: [sent], typeId: '1' } }])
    expect(toasts(stack)).toEqual([{ kind: 'toast', text: '操作成功！', duration: 1000 }])
  })

  it('sends the tree untouched when nothing was typed', async () => {
    const stack = await openEditor('?typeId=1')
    save(stack)
    await flush()
    expect(updates(stack)).toEqual([{ worker: { workerAttributesNodes: TREE, typeId: '1' } }])
  })

  // The first price fails on its three decimals. The second has two decimals and is above 0, so it
  // is refused for its size.
  it.each(['12.345', '1000000.01'])('refuses the price %s and sends nothing', async (price) => {
    const stack = await openEditor('?typeId=1')
    await typePrice(stack, '开槽', price)
    save(stack)
    await flush()
    expect(toasts(stack)).toEqual([{ kind: 'toast', text: '请填写正确的价格（不小于0，最多两位小数）', duration: 3000 }])
    expect(updates(stack)).toEqual([])
  })

  it('saves nothing before the tree has arrived, and asks again', async () => {
    const stack = await openEditor('?typeId=1', {}, { code: 500, message: '' }, { code: 200, data: TREE })
    save(stack)
    await flush()
    expect(toasts(stack)).toEqual([{ kind: 'toast', text: '加载失败，请稍后重试', duration: 3000 }])
    expect(updates(stack)).toEqual([])
    // Three rows are the heading and two items, so the save without a tree fetched it a second
    // time.
    expect(stack.top().findAll('.price-editor__row')).toHaveLength(3)
  })
})

describe('price editor for an order', () => {
  const list = [{ price: '45', unit: '㎡(平方米)', itemCount: '80', typeName: '水电改造', parentId: 11, typeId: 111 }]

  it('writes entry "0" back as it was read, with a picked name taken at show', async () => {
    // Index 0 matters here: code that treats 0 as absent would fall into the case without an
    // index.
    const stack = await openEditor('?typeId=1&isOrder=1&index=0', {
      'amount-list': JSON.stringify(list),
      'service-item-list': JSON.stringify([{ typeName: '开槽', parentId: 11, typeId: 112, unit: 'm(米)', price: 12 }]),
    })
    expect(deleteButton(stack).text()).toBe('删除')
    // Opening the page reads the picked item but leaves it in storage; the save is what clears it.
    expect(stack.fake.storage.getSync('service-item-list')).not.toBe('')
    save(stack)
    await flush()
    // Name, unit, price and typeId come from the picked item, while the count '80' stays from the
    // stored entry. The picked number 12 is written as the string '12'.
    expect(JSON.parse(stack.fake.storage.getSync('amount-list'))).toEqual([{ price: '12', unit: 'm(米)', itemCount: '80', typeName: '开槽', parentId: 11, typeId: 112 }])
    expect(stack.fake.storage.getSync('service-item-list')).toBe('')
    expect(updates(stack)).toEqual([])
    expect(stack.paths()).toEqual(['/pages/index/index'])
  })

  it('without an index has nothing to save: "请完善信息"', async () => {
    const stack = await openEditor('?typeId=1&isOrder=1', { 'amount-list': JSON.stringify(list) })
    save(stack)
    await flush()
    expect(toasts(stack)).toEqual([{ kind: 'toast', text: '请完善信息', duration: 3000 }])
    expect(JSON.parse(stack.fake.storage.getSync('amount-list'))).toEqual(list)
  })
})
