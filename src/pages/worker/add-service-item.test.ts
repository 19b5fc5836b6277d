/*
 * Checks the editor for a single service item in its two modes. In price mode a save goes to the
 * backend; with `isOrder=1` it goes into the list stored under 'amount-list' and sends nothing.
 * `openEditor` mounts the page with a query, storage and prepared dialog answers; `pick` fetches a
 * name through the picker page, `fill` sets the other fields and `save` fires the confirm event.
 * Picking comes before filling in most tests, because the picker's result overwrites price and
 * unit.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flush } from '@/test-utils/flush'
import { captureLog } from '@/test-utils/log'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import ItemEditorPage from './add-service-item.vue'

const PAGE = '/pages/worker/add-service-item'
const PICKER = '/pages/worker/service-item-list'

enableAutoUnmount(afterEach)
beforeEach(() => void captureLog())

/**
 * An entry as the stored list keeps it: price and amount are texts, the two ids are numbers.
 */
const ENTRY = { price: '45', unit: '㎡(平方米)', itemCount: '80', typeName: '水电改造', parentId: 11, typeId: 111 }
/**
 * The picker's record has its price as a number; the editor sends it as the text '12'.
 */
const PICKED = { typeName: '开槽', parentId: 11, typeId: 112, unit: 'm(米)', price: 12 }

interface OpenOptions {
  storage?: Record<string, string>
  modalAnswers?: boolean[]
  /** the unit sheet's choices, in order */
  units?: (number | null)[]
}

/**
 * Storage and dialog answers are handed over at mounting, so they are in place when the page first
 * reads them. The query is passed as raw text, which lets tests include damaged values.
 */
async function openEditor(query: string, { storage = {}, modalAnswers, units }: OpenOptions = {}) {
  const stack = await mountPageStack({ views: { [PAGE]: ItemEditorPage }, storage, modalAnswers, actionSheetAnswers: units })
  stack.backend.answer('POST /common/attrSaveOrUpdate', { code: 200 })
  await stack.openUnchecked(`${PAGE}${query}`)
  return stack
}

const saved = (stack: MountedPageStack) => stack.backend.bodiesSentTo('POST /common/attrSaveOrUpdate')
const toasts = (stack: MountedPageStack) => stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => ('text' in call ? call.text : ''))
/**
 * A missing key reads as '', which `JSON.parse` would reject, so it is turned into null. Null thus
 * means that no list was stored.
 */
const amountList = (stack: MountedPageStack) => JSON.parse(stack.fake.storage.getSync('amount-list') || 'null')
/**
 * The button is in the page even when deleting is not offered; its text is then empty.
 */
const deleteButton = (stack: MountedPageStack) => stack.top().find('.tvr-title-bar__button')
/**
 * Rows are used by position: 0 name, 1 price, 2 unit, 3 amount. The amount is filled in order mode
 * only.
 */
const rows = (stack: MountedPageStack) => stack.top().findAll('.item-editor__row')

/**
 * Saving is started by a platform event and not by a click inside the page; `from` names the page
 * it is meant for.
 */
async function save(stack: MountedPageStack) {
  stack.fake.platform.events.emit('bottom-make-sure', { from: 'add-service-item' })
  await flush()
}

/**
 * A field left undefined is not touched, but '' is typed in, which clears it. Each unit tap uses
 * up the next entry of `units`.
 */
async function fill(stack: MountedPageStack, { price, unit, amount }: { price?: string; unit?: boolean; amount?: string }) {
  if (price !== undefined) await rows(stack)[1].find('input').setValue(price)
  if (unit) await rows(stack)[2].trigger('click')
  if (amount !== undefined) await rows(stack)[3].find('input').setValue(amount)
  await flush()
}

/** Goes to the item name picker and back with its result, as the picker would hand it over. */
async function pick(stack: MountedPageStack, record: object) {
  await rows(stack)[0].trigger('click')
  await flush()
  expect(stack.paths().at(-1)).toBe(PICKER)
  // The result is stored while the picker is on top, because the editor reads it when it shows
  // again.
  stack.fake.storage.setSync('service-item-list', JSON.stringify([record]))
  await stack.controller.back()
  await flush()
}

describe('single item editor, price mode', () => {
  it('saves a picked item with a price and unit chosen from the sheet, says "操作成功" and goes back at once', async () => {
    // Choice 1 is the second entry of the unit sheet, '㎡(平方米)', since the choices count from 0.
    const stack = await openEditor('?typeId=1', { units: [1] })
    expect(deleteButton(stack).text()).toBe('')
    await pick(stack, PICKED)
    expect(stack.controller.pages().map((page) => page.query)).toContainEqual({ typeId: '1' })
    await fill(stack, { price: '15.5', unit: true })
    expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'actionSheet', items: ['m(米)', '㎡(平方米)', 'm³(立方米)', '个', '项', '间', 'h(小时)', '天'] })
    await save(stack)
    // The second event must have no effect: one request and one toast are expected below.
    await save(stack)
    // The typed 15.5 and the chosen unit replace the picker's 12 and 'm(米)'. `parentId` is the '1'
    // from the page's query, not the picker's 11.
    expect(saved(stack)).toEqual([{ parentId: '1', price: '15.5', typeName: '开槽', unit: '㎡(平方米)', typeId: 112 }])
    expect(toasts(stack)).toEqual(['操作成功'])
    expect(stack.paths()).toEqual(['/pages/index/index'])
  })

  it('takes a picker result once: the key goes when the page hides', async () => {
    const stack = await openEditor('?typeId=1')
    await pick(stack, PICKED)
    // 99 differs from the picked price 12, so reading the same result a second time would show up
    // as 12.
    await fill(stack, { price: '99' })
    await rows(stack)[0].trigger('click')
    await flush()
    expect(stack.fake.storage.getSync('service-item-list')).toBe('')
    // Comes back without writing a result, as when the user leaves the picker without choosing.
    await stack.controller.back()
    await flush()
    expect((rows(stack)[1].find('input').element as HTMLInputElement).value).toBe('99')
  })

  it('a typed name from the picker clears the price and unit typed before and leaves typeId empty', async () => {
    // The choices are used in turn: 3 gives '个', which the picker's empty unit then clears, and 4
    // gives '项', which is saved.
    const stack = await openEditor('?typeId=1', { units: [3, 4] })
    await fill(stack, { price: '20', unit: true })
    await pick(stack, { typeName: '墙面找平', parentId: '', typeId: '', unit: '', price: '' })
    expect(rows(stack)[2].text()).toContain('请选择合适的价格单位')
    await fill(stack, { price: '30', unit: true })
    await save(stack)
    expect(saved(stack)).toEqual([{ parentId: '1', price: '30', typeName: '墙面找平', unit: '项', typeId: '' }])
  })

  it.each([
    ['a unit but no name', { unit: true }, '请完善信息!'],
    ['a name and price but no unit', { price: '10' }, '请完善信息!'],
    ['a price that is not money', { price: '1.2.3', unit: true }, null],
  ])('%s is refused', async (_case, input, toast) => {
    const stack = await openEditor('?typeId=1', { units: [0] })
    // A null toast marks the money case. It needs a complete item, or the message on missing
    // fields would come first.
    if (toast === null) await pick(stack, PICKED)
    await fill(stack, input)
    // Three decimals replace the text typed by `fill`; the price format allows two at most.
    if (toast === null) await rows(stack)[1].find('input').setValue('12.345')
    await save(stack)
    expect(toasts(stack)).toEqual([toast ?? '请填写正确的价格（不小于0，最多两位小数）'])
    expect(saved(stack)).toEqual([])
  })

  // The third value is what the saved body must have on top of the common fields. An empty one
  // means that the query gave no usable item.
  it.each([
    ['an item with an id updates it', JSON.stringify({ id: 7, typeName: '开槽', parentId: 11, typeId: 112, unit: 'm(米)', price: 12 }), { id: 7 }],
    ['text that is not JSON is no item', '{"id":7', {}],
    ['an item without an id is no item', JSON.stringify({ typeName: '开槽', price: 12 }), {}],
  ])('%s', async (_case, item, id) => {
    const stack = await openEditor(`?typeId=1&item=${encodeURIComponent(item)}`, { units: [0] })
    // Without an item the fields start empty, so they are filled through the picker and the unit
    // sheet. Both ways must then save the same body, apart from the id.
    if (!('id' in id)) {
      await pick(stack, PICKED)
      await fill(stack, { unit: true })
    }
    await save(stack)
    expect(saved(stack)).toEqual([{ parentId: '1', price: '12', typeName: '开槽', unit: 'm(米)', typeId: 112, ...id }])
  })
})

describe('single item editor, order mode', () => {
  it('with no stored list starts one and appends the entry', async () => {
    const stack = await openEditor('?typeId=1&isOrder=1', { units: [1] })
    await pick(stack, PICKED)
    await fill(stack, { price: '45', unit: true, amount: '80' })
    await save(stack)
    // Unlike in price mode, `parentId` is the picked 11 here, and the entry also carries the
    // amount.
    expect(amountList(stack)).toEqual([{ price: '45', unit: '㎡(平方米)', itemCount: '80', typeName: '开槽', parentId: 11, typeId: 112 }])
    expect(saved(stack)).toEqual([])
    expect(stack.paths()).toEqual(['/pages/index/index'])
  })

  // An empty amount counts as missing and 0 as wrong, so the two get different messages. Neither
  // may create the stored list.
  it.each([
    ['no amount', '', '请完善信息'],
    ['an amount of 0', '0', '请填写正确的数量（大于0，最多两位小数）'],
  ])('refuses %s', async (_case, amount, toast) => {
    const stack = await openEditor('?typeId=1&isOrder=1', { units: [1] })
    await pick(stack, PICKED)
    await fill(stack, { price: '45', unit: true, amount })
    await save(stack)
    expect(toasts(stack)).toEqual([toast])
    expect(amountList(stack)).toBeNull()
  })

  // 0 is a valid index although it is falsy, so the first entry must be edited and not taken for a
  // new one.
  it('index "0" edits the first entry in place', async () => {
    const list = [ENTRY, { ...ENTRY, typeName: '第二项' }]
    const stack = await openEditor('?typeId=1&isOrder=1&index=0', { storage: { 'amount-list': JSON.stringify(list) } })
    expect(deleteButton(stack).text()).toBe('删除')
    expect(rows(stack)[0].text()).toContain('水电改造')
    await fill(stack, { amount: '90' })
    await save(stack)
    // Only `itemCount` changes, from 80 to 90; the second entry and the order stay as they were.
    expect(amountList(stack)).toEqual([{ ...ENTRY, itemCount: '90' }, list[1]])
  })

  it('an index past the list end is a new entry', async () => {
    // The list has one entry, so index 5 points at nothing: there is nothing to delete, and saving
    // appends, which gives two entries.
    const stack = await openEditor('?typeId=1&isOrder=1&index=5', { storage: { 'amount-list': JSON.stringify([ENTRY]) }, units: [1] })
    expect(deleteButton(stack).text()).toBe('')
    await pick(stack, PICKED)
    await fill(stack, { price: '1', unit: true, amount: '2' })
    await save(stack)
    expect(amountList(stack)).toHaveLength(2)
  })

  it("never overwrites the quantity sheet's record kept under the same key", async () => {
    // This record is an object with its rows under `data`, not a list, so an entry can be neither
    // edited in it nor appended to it.
    const sheet = JSON.stringify({ data: [{ attributeName: '水电改造', num: 80 }], allPrice: '3600.00' })
    const stack = await openEditor('?typeId=1&isOrder=1&index=0', { storage: { 'amount-list': sheet }, units: [1] })
    await pick(stack, PICKED)
    await fill(stack, { price: '45', unit: true, amount: '80' })
    await save(stack)
    expect(toasts(stack)).toEqual(['请完善信息'])
    // Compares the raw text, so even rewriting the same data in another form would fail. The page
    // also stays open, as nothing was saved.
    expect(stack.fake.storage.getSync('amount-list')).toBe(sheet)
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
  })

  it.each([
    ['confirmed removes the entry and goes back', true, [{ ...ENTRY, typeName: '第二项' }], ['/pages/index/index']],
    ['cancelled changes nothing', false, [ENTRY, { ...ENTRY, typeName: '第二项' }], ['/pages/index/index', PAGE]],
  ])('"删除" asks "提示" / "确定删除？"; %s', async (_case, answer, left, paths) => {
    // `modalAnswers` decides the dialog beforehand: true confirms, false cancels.
    const stack = await openEditor('?typeId=1&isOrder=1&index=0', { storage: { 'amount-list': JSON.stringify([ENTRY, { ...ENTRY, typeName: '第二项' }]) }, modalAnswers: [answer] })
    await deleteButton(stack).trigger('click')
    await flush()
    expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'modal', options: { title: '提示', content: '确定删除？' } })
    // Deleting index 0 leaves only the second entry, which shows that the right one was removed.
    expect(amountList(stack)).toEqual(left)
    expect(stack.paths()).toEqual(paths)
  })

  it('"删除" without an index is hidden and does nothing', async () => {
    const stack = await openEditor('?typeId=1&isOrder=1', { storage: { 'amount-list': JSON.stringify([ENTRY]) } })
    // The hidden button can still be clicked here, so the page itself must ignore the tap: no
    // dialog and no change to the list.
    await deleteButton(stack).trigger('click')
    await flush()
    expect(stack.fake.feedbackCalls.filter((call) => call.kind === 'modal')).toEqual([])
    expect(amountList(stack)).toEqual([ENTRY])
  })
})
