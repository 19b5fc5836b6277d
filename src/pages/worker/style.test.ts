/*
 * Exercises the fee page inside a mounted page stack, with a scripted backend and the platform
 * event bus around it. openFees builds the stack, sets the user and opens the page; the helpers
 * then act on rendered elements or emit events, and the tests read the outcome from recorded
 * requests, toasts, storage and page paths. The query picks the mode: with `from=1` a save posts
 * to the account, without it the list goes into storage. The dialog host is a module variable that
 * openFees replaces, so addCustom works only after openFees.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store'
import { tapButton } from '@/test-utils/app-events'
import { mountDialogHost } from '@/test-utils/dialogs'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { AttributeNode, WorkerRecord } from '@/types/records'
import StylePage from './style.vue'

const PAGE = '/pages/worker/style'

enableAutoUnmount(afterEach)
// Restores the real clock even when a test fails midway, so later tests don't wait on frozen
// timers.
afterEach(() => void vi.useRealTimers())

/**
 * Ids derive from the parent: grades(202, [88]) gives 2020 with price 88, then 2021 to 2023 with
 * no `price` key. An unpriced grade lacks the key instead of holding undefined.
 */
const grades = (prefix: number, prices: (string | number | undefined)[] = []) =>
  ['豪装', '高档', '中档', '普通'].map((typeName, index) => ({
    id: prefix * 10 + index,
    parentId: prefix,
    typeName,
    ...(prices[index] === undefined ? {} : { price: prices[index] }),
  }))

/**
 * One grade under 202 is already priced, so a save from this tree has something to send even when
 * the test types nothing.
 */
const TREE: AttributeNode[] = [
  {
    id: 101,
    typeName: '室内设计',
    children: [
      { id: 201, parentId: 101, typeName: '全案设计', children: grades(201) },
      { id: 202, parentId: 101, typeName: '方案设计', children: grades(202, [88]) },
    ],
  },
]

let host: ReturnType<typeof mountDialogHost>

/**
 * Several `answers` serve successive tree requests; with none, the tree above is served. They are
 * set before the page opens because opening it already requests the tree.
 */
async function openFees(query: string, ...answers: Parameters<MountedPageStack['backend']['answer']>[1][]) {
  host = mountDialogHost()
  const stack = await mountPageStack({ views: { [PAGE]: StylePage } })
  // The `id` and `isDesigner` set here come back in the body of the account update.
  useUserStore().SET_USERINFO({ id: 2, isDesigner: 1, typeId: 101 } as WorkerRecord)
  stack.backend.answer('GET /common/findTreeList', ...(answers.length ? answers : [{ code: 200, data: TREE }]))
  stack.backend.answer('POST /user/updateInfo', { code: 200 })
  await stack.openUnchecked(`${PAGE}${query}`)
  return stack
}

const updates = (stack: MountedPageStack) => stack.backend.bodiesSentTo('POST /user/updateInfo')
const toasts = (stack: MountedPageStack) => stack.fake.feedbackCalls.filter((call) => call.kind === 'toast')

async function tapCategory(stack: MountedPageStack, name: string) {
  const entry = stack
    .top()
    .findAll('.fees__category')
    .find((candidate) => candidate.text().includes(name))
  // Fails with the missing name, which is easier to trace than a click on undefined.
  if (!entry) throw new Error(`no category ${name}`)
  await entry.trigger('click')
  await flush()
}

/**
 * Reaches just the grades on screen, those of the current category. To price another category,
 * call tapCategory first.
 */
async function typePrice(stack: MountedPageStack, grade: string, price: string) {
  const row = stack
    .top()
    .findAll('.fees__grade')
    .find((candidate) => candidate.text().includes(grade))
  await row!.find('input').setValue(price)
}

/**
 * Walks through the real sheet, so the host must be mounted. The foreign event at the end has no
 * check here: a stray '别页的' would surface where a test compares the whole saved list.
 */
async function addCustom(stack: MountedPageStack, name: string) {
  await stack.top().find('.fees__custom').trigger('click')
  await flush()
  await host.find('.tvr-sheet__input').setValue(name)
  await tapButton(host, '确定')
  // another page's sheet adds nothing here
  stack.fake.platform.events.emit('popup-bottom', { msg: '别页的', from: 'service-item-list' })
  await flush()
}

/**
 * Emits without flushing, so the caller chooses between a flush and stepping the fake clock.
 */
function save(stack: MountedPageStack) {
  stack.fake.platform.events.emit('bottom-make-sure', { from: 'style' })
}

/**
 * Returns a list, so two categories marked current at once would fail a comparison.
 */
const currentNames = (stack: MountedPageStack) =>
  stack
    .top()
    .findAll('.fees__category--current')
    .map((entry) => entry.text())

describe('design fee standard, saving to the account', () => {
  it('sends exactly the priced categories with their priced grades, says so and goes back 2000 ms later', async () => {
    const stack = await openFees('?from=1&typeId=101')
    expect(stack.backend.requests[0].url).toContain('typeId=101')
    // The spaces around 150 must be gone in the request, which expects '150'.
    await typePrice(stack, '高档', ' 150 ')
    await addCustom(stack, '软装')
    await tapCategory(stack, '软装')
    expect(currentNames(stack)).toEqual(['软装'])
    await typePrice(stack, '高档', '60.5')
    // Installed just before the save, so the delay before going back is scheduled on the fake
    // clock.
    vi.useFakeTimers()
    save(stack)
    await vi.advanceTimersByTimeAsync(10)
    // A second tap during the wait must not post again; the single body expected below checks
    // that. The clock then stands at 10 + 1980 = 1990 ms, still on the page, and 20 ms more pass
    // the 2000 mark.
    save(stack)
    await vi.advanceTimersByTimeAsync(1980)
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
    await vi.advanceTimersByTimeAsync(20)
    expect(stack.paths()).toEqual(['/pages/index/index'])
    // Unpriced grades are dropped. Typed prices travel as strings while the untouched 88 stays a
    // number, and the custom category carries a parentId but no id of its own.
    expect(updates(stack)).toEqual([
      {
        worker: {
          isDesigner: 1,
          id: 2,
          workerAttributesNodes: [
            { id: 201, parentId: 101, typeName: '全案设计', children: [{ id: 2011, parentId: 201, typeName: '高档', price: '150' }] },
            { id: 202, parentId: 101, typeName: '方案设计', children: [{ id: 2020, parentId: 202, typeName: '豪装', price: 88 }] },
            { typeName: '软装', parentId: 101, children: [{ typeName: '高档', price: '60.5' }] },
          ],
        },
      },
    ])
    expect(toasts(stack)).toEqual([{ kind: 'toast', text: '操作成功！', duration: 2000 }])
  })

  it('with nothing priced says "请完善信息" and sends nothing', async () => {
    // Needs its own tree, since the 88 in the shared one would count as a price.
    const stack = await openFees('?from=1&typeId=101', {
      code: 200,
      data: [{ id: 101, typeName: '室内设计', children: [{ id: 201, parentId: 101, typeName: '全案设计', children: grades(201) }] }],
    })
    save(stack)
    await flush()
    expect(toasts(stack)).toEqual([{ kind: 'toast', text: '请完善信息', duration: 3000 }])
    expect(updates(stack)).toEqual([])
  })

  it('a failed save keeps the page and its prices', async () => {
    const stack = await openFees('?from=1&typeId=101')
    // Takes the place of the success that openFees had set for the same request.
    stack.backend.answer('POST /user/updateInfo', { code: 500, message: '价格格式不正确' })
    await typePrice(stack, '普通', '40')
    save(stack)
    await flush()
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
    expect(
      stack
        .top()
        .findAll('input')
        .map((input) => (input.element as HTMLInputElement).value),
    ).toEqual(['', '', '', '40'])
    // A second request must go out, so a failed save may not leave the page blocked against
    // further taps.
    save(stack)
    await flush()
    expect(updates(stack)).toHaveLength(2)
  })
})

describe('design fee standard in the application flow', () => {
  it('hands back the whole list, unpriced grades and custom categories included, and goes back at once', async () => {
    const stack = await openFees('?typeId=101')
    await tapCategory(stack, '方案设计')
    await addCustom(stack, '软装')
    // adding leaves the current category as it was
    expect(currentNames(stack)).toEqual(['方案设计'])
    save(stack)
    await flush()
    // The fetched categories come back as they arrived, while the grades of a custom one hold an
    // empty price.
    expect(JSON.parse(stack.fake.storage.getSync('woker-style'))).toEqual([
      ...TREE[0].children!,
      { typeName: '软装', parentId: 101, children: ['豪装', '高档', '中档', '普通'].map((typeName) => ({ typeName, price: '' })) },
    ])
    // A flush is enough here: this mode has no 2000 ms wait and shows no toast.
    expect(stack.paths()).toEqual(['/pages/index/index'])
    expect(toasts(stack)).toEqual([])
    expect(updates(stack)).toEqual([])
  })
})

describe('design fee standard, either way', () => {
  it.each(['?from=1&typeId=101', '?typeId=101'])('%s refuses a price that is not money and keeps the key and the account', async (query) => {
    const stack = await openFees(query)
    // Three decimals, one more than the message allows.
    await typePrice(stack, '豪装', '12.345')
    save(stack)
    await flush()
    expect(toasts(stack)).toEqual([{ kind: 'toast', text: '请填写正确的价格（不小于0，最多两位小数）', duration: 3000 }])
    expect(stack.fake.storage.getSync('woker-style')).toBe('')
    expect(updates(stack)).toEqual([])
  })

  it.each(['?from=1&typeId=101', '?typeId=101'])('%s saves nothing while the tree has not arrived, and asks again', async (query) => {
    // The load on opening gets the failure, the repeated request gets the tree, which makes its
    // first category current.
    const stack = await openFees(query, { code: 500, message: '' }, { code: 200, data: TREE })
    save(stack)
    await flush()
    expect(toasts(stack)).toEqual([{ kind: 'toast', text: '加载失败，请稍后重试', duration: 3000 }])
    expect(stack.fake.storage.getSync('woker-style')).toBe('')
    expect(updates(stack)).toEqual([])
    expect(stack.backend.requestsTo('GET /common/findTreeList')).toHaveLength(2)
    expect(currentNames(stack)).toEqual(['全案设计'])
  })

  it('keeps only digits and one point in a price as typed, and shows loading without text until the tree arrives', async () => {
    const stack = await openFees('?typeId=101')
    // The letter goes first, leaving 12.3.4, then the second point, leaving 12.34.
    await typePrice(stack, '豪装', '1a2.3.4')
    expect((stack.top().find('input').element as HTMLInputElement).value).toBe('12.34')
    expect(stack.fake.feedbackCalls.filter((call) => call.kind === 'showLoading' || call.kind === 'hideLoading')).toEqual([
      { kind: 'showLoading', text: '' },
      { kind: 'hideLoading' },
    ])
  })

  // An empty tree counts as arrived, unlike a failed load, so the save goes through and writes an
  // empty list.
  it('an empty answer leaves both columns empty and hands back an empty list', async () => {
    const stack = await openFees('?typeId=101', { code: 200, data: [] })
    expect(stack.top().findAll('.fees__grade')).toHaveLength(0)
    save(stack)
    await flush()
    expect(stack.fake.storage.getSync('woker-style')).toBe('[]')
  })
})
