/*
 * Tests the material editor, which adds, changes or deletes one entry of the list stored under
 * `material-list`. The `index` in the query selects the entry; without a usable one the editor
 * creates a new entry. Each test seeds the list, opens the editor above the form page, fills the
 * fields and then reads the stored list and the page paths. Answers for the unit sheet and the
 * delete dialog are handed over when the stack is mounted, before anything asks for them.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import AddMaterialPage from './add-material.vue'

enableAutoUnmount(afterEach)

const PAGE = '/pages/order/add-material'
const FORM = '/pages/order/add-amount'
/**
 * The order matters: a pick is given as a position in this list, so 7 stands for 袋, counting from
 * 0.
 */
const UNITS = ['千克', '米', '平方米', '立方米', '个', '块', '捆', '袋', '根', '片', '桶', '套', '毫升', '升', '吨']

const cement = { materialName: '水泥', materialCount: '5', materialUnit: '袋' }
const pipe = { materialName: 'PPR水管', materialCount: '20', materialUnit: '米' }

/**
 * `sheet` holds the picks for the unit sheet, with null for closing it without one. `modal` holds
 * the answers to the delete dialog, true for confirming.
 */
interface OpenOptions {
  list?: unknown
  query?: string
  sheet?: (number | null)[]
  modal?: boolean[]
}

/** The editor opened from the quantity check form, as the form opens it. */
async function openEditor({ list, query = '', sheet = [], modal = [] }: OpenOptions = {}) {
  // No `list` means the key is not set at all. A string is stored unchanged, which allows broken
  // JSON to be tested.
  const storage: Record<string, string> = list === undefined ? {} : { 'material-list': typeof list === 'string' ? list : JSON.stringify(list) }
  // Only the editor is passed as a view. The real form empties `material-list` when it opens,
  // which would wipe the seeded list before the editor could read it.
  const stack = await mountPageStack({ views: { [PAGE]: AddMaterialPage }, storage, actionSheetAnswers: sheet, modalAnswers: modal })
  // The form page goes underneath first, so that "going back once" has a page to land on and a
  // second step back would show in the paths.
  await stack.open(FORM, { orderId: 1028, orderItemId: 1 })
  await stack.openUnchecked(`${PAGE}${query}`)
  return stack
}

/**
 * The fallback turns an absent list into null; parsing an empty text would throw instead.
 */
const stored = (stack: MountedPageStack) => JSON.parse(stack.fake.storage.getSync('material-list') || 'null')
const deleteButton = (stack: MountedPageStack) => stack.top().find('.tvr-title-bar__button')
/**
 * Name and count are inputs, but the unit is plain text, so with no unit chosen it reads as the
 * hint and not as an empty value.
 */
const fields = (stack: MountedPageStack) => [
  (stack.top().findAll('input')[0].element as HTMLInputElement).value,
  (stack.top().findAll('input')[1].element as HTMLInputElement).value,
  stack.top().find('.material-editor__unit .material-editor__input').text(),
]
const save = (stack: MountedPageStack) => stack.fake.platform.events.emit('bottom-make-sure', { from: 'add-material' })

async function fill(stack: MountedPageStack, name: string, count: string) {
  const [nameInput, countInput] = stack.top().findAll('input')
  await nameInput.setValue(name)
  await countInput.setValue(count)
}

async function chooseUnit(stack: MountedPageStack) {
  await stack.top().find('.material-editor__unit').trigger('click')
  await flush()
}

describe('material editor', () => {
  // Position 1 in a list of one entry and an index of "x" both count as a new material. The
  // title-bar button still exists then, only without its text.
  it.each([
    ['no index', undefined, '', false],
    ['index "0"', [cement, pipe], '?index=0', true],
    ['an index past the list', [cement], '?index=1', false],
    ['an index that is no number', [cement], '?index=x', false],
  ])('with %s: "删除" shown %s, the fields filled from that entry', async (_case, list, query, existing) => {
    const stack = await openEditor({ list, query })
    expect(deleteButton(stack).text()).toBe(existing ? '删除' : '')
    expect(fields(stack)).toEqual(existing ? ['水泥', '5', '袋'] : ['', '', '如：㎡/m/kg/块/片'])
  })

  it('creates the list with its first material, the unit from the sheet in its order, and goes back once', async () => {
    const stack = await openEditor({ sheet: [7] })
    await fill(stack, '水泥', '0')
    await chooseUnit(stack)
    expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'actionSheet', items: UNITS })
    expect(fields(stack)[2]).toBe('袋')
    save(stack)
    // The second save follows before the first has finished; a single entry and the form on top
    // show that it neither appended twice nor went back twice.
    save(stack)
    await flush()
    expect(stored(stack)).toEqual([{ materialName: '水泥', materialCount: '0', materialUnit: '袋' }])
    expect(stack.paths()).toEqual(['/pages/index/index', FORM])
  })

  // Index 5 with one stored entry appends at position 1 and leaves no gaps. A list that cannot be
  // parsed is replaced by a new one holding just this entry.
  it.each([
    ['entry 0 replaced in place', [cement, pipe], '?index=0', [{ ...cement, materialName: '白水泥' }, pipe]],
    ['a new entry appended', [cement], '', [cement, { ...cement, materialName: '白水泥' }]],
    ['an index past the list appended as a new entry', [cement], '?index=5', [cement, { ...cement, materialName: '白水泥' }]],
    ['an unreadable list started afresh', '{"materialName"', '', [{ ...cement, materialName: '白水泥' }]],
  ])('saves %s', async (_case, list, query, after) => {
    const stack = await openEditor({ list, query, sheet: [7] })
    await fill(stack, '白水泥', '5')
    await chooseUnit(stack)
    save(stack)
    await flush()
    expect(stored(stack)).toEqual(after)
  })

  it('keeps the unit when the sheet closes without a pick', async () => {
    const stack = await openEditor({ list: [cement], query: '?index=0', sheet: [null] })
    await chooseUnit(stack)
    expect(fields(stack)[2]).toBe('袋')
  })

  it.each([
    ['no name', '', '5', [7]],
    ['no count', '水泥', '', [7]],
    ['no unit', '水泥', '5', []],
  ])('with %s says "请完善信息" and writes nothing', async (_case, name, count, sheet) => {
    const stack = await openEditor({ list: [pipe], sheet })
    await fill(stack, name, count)
    // The case without a unit has no prepared pick, so the sheet is not opened at all.
    if (sheet.length) await chooseUnit(stack)
    save(stack)
    await flush()
    expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'toast', text: '请完善信息', duration: 3000 })
    expect(stored(stack)).toEqual([pipe])
    expect(stack.paths()).toEqual(['/pages/index/index', FORM, PAGE])
  })

  it('asks "提示" / "确定删除？" and deletes the entry on confirmation, going back once', async () => {
    const stack = await openEditor({ list: [cement, pipe], query: '?index=1', modal: [true, true] })
    const button = deleteButton(stack)
    // The first click is deliberately not awaited, so the second comes while the first is still
    // being handled. Two confirmations are prepared, so a second dialog would be answered too and
    // show up in the recorded modals.
    void button.trigger('click')
    await button.trigger('click')
    await flush()
    expect(stack.fake.feedbackCalls.filter((call) => call.kind === 'modal')).toEqual([{ kind: 'modal', options: { title: '提示', content: '确定删除？' } }])
    expect(stored(stack)).toEqual([cement])
    expect(stack.paths()).toEqual(['/pages/index/index', FORM])
  })

  it('keeps the list when the deletion is cancelled', async () => {
    const stack = await openEditor({ list: [cement, pipe], query: '?index=0', modal: [false] })
    await deleteButton(stack).trigger('click')
    await flush()
    expect(stored(stack)).toEqual([cement, pipe])
    expect(stack.paths()).toEqual(['/pages/index/index', FORM, PAGE])
  })

  it('deletes nothing for a new material', async () => {
    const stack = await openEditor({ list: [cement] })
    // The button can be clicked even though it shows no text, so the handler itself has to stop
    // for a new material.
    await deleteButton(stack).trigger('click')
    await flush()
    expect(stack.fake.feedbackCalls.filter((call) => call.kind === 'modal')).toEqual([])
    expect(stored(stack)).toEqual([cement])
  })

  // Unlike the period in days, a count may have decimals, so "12.5" stays. Unit characters and the
  // minus sign are removed.
  it.each([
    ['12.5', '12.5'],
    ['3袋', '3'],
    ['-2', '2'],
  ])('the count input keeps %j as %j', async (typed, kept) => {
    const stack = await openEditor()
    const input = stack.top().findAll('input')[1]
    await input.setValue(typed)
    expect((input.element as HTMLInputElement).value).toBe(kept)
  })

  it("ignores another page's bar", async () => {
    const stack = await openEditor({ sheet: [7] })
    await fill(stack, '水泥', '5')
    await chooseUnit(stack)
    // The form is complete, so a save would succeed; only the foreign `from` value keeps the list
    // from being written.
    stack.fake.platform.events.emit('bottom-make-sure', { from: 'add-amount' })
    await flush()
    expect(stored(stack)).toBeNull()
  })
})
