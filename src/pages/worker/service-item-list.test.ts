/*
 * Covers a picker page with two modes, chosen by its query. With isDesigner=1 it offers styles, up
 * to five of them; otherwise it offers the items of a type tree, one at a time, or a name typed
 * into a sheet. openPicker mounts the dialog host and the page and sets up an account and both
 * backend answers. Confirming writes the choice to the "service-item-list" storage entry and goes
 * back, so the tests compare that entry and the page paths.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { useUserStore } from '@/store'
import { tapButton } from '@/test-utils/app-events'
import { mountDialogHost } from '@/test-utils/dialogs'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import type { AttributeNode, WorkerRecord } from '@/types/records'
import ServiceItemListPage from './service-item-list.vue'

const PAGE = '/pages/worker/service-item-list'

enableAutoUnmount(afterEach)

/**
 * Ids follow the position, starting at 1, so 北欧 has id 2.
 */
const STYLES = ['现代简约', '北欧', '新中式', '美式', '日式', '工业风', '轻奢'].map((styleName, index) => ({ id: index + 1, styleName }))
/**
 * Three levels: type, group and item. The second item has no price, which shows how a missing
 * price is written to the result.
 */
const TREE: AttributeNode[] = [
  {
    id: 1,
    typeName: '水电工',
    children: [
      { id: 11, parentId: 1, typeName: '水路', children: [{ id: 111, parentId: 11, typeName: '开槽', unit: 'm(米)', price: 12 }] },
      { id: 12, parentId: 1, typeName: '电路', children: [{ id: 121, parentId: 12, typeName: '布线', unit: 'm(米)' }] },
    ],
  },
]

/**
 * The name sheet is looked up here and not in the page. openPicker assigns it anew, so it has to
 * run before typeName or a tapButton call.
 */
let host: ReturnType<typeof mountDialogHost>

async function openPicker(query: string) {
  host = mountDialogHost()
  const stack = await mountPageStack({ views: { [PAGE]: ServiceItemListPage } })
  // Type 7 differs from the typeId=1 used in the queries, so a request reveals which of the two
  // the page took.
  useUserStore().SET_USERINFO({ id: 1, typeId: 7 } as WorkerRecord)
  stack.backend.answer('GET /common/fetchWorkerStyles', { code: 200, data: STYLES })
  stack.backend.answer('GET /common/findTreeList', { code: 200, data: TREE })
  await stack.openUnchecked(`${PAGE}${query}`)
  return stack
}

/**
 * Chips are searched again for each name and flushed after each tap, so every tap sees the state
 * left by the one before. An unknown name throws instead of passing as a tap without effect.
 */
async function tap(stack: MountedPageStack, ...names: string[]) {
  for (const name of names) {
    const chip = stack
      .top()
      .findAll('.profile-chip')
      .find((candidate) => candidate.text() === name)
    if (!chip) throw new Error(`no chip ${name}`)
    await chip.trigger('click')
    await flush()
  }
}

async function emit(stack: MountedPageStack, name: 'bottom-make-sure' | 'bottom-call-service') {
  stack.fake.platform.events.emit(name, { from: 'service-item-list' })
  await flush()
}

/** "自定义编辑", then a name typed into the sheet and confirmed. */
async function typeName(stack: MountedPageStack, name: string) {
  await emit(stack, 'bottom-call-service')
  await host.find('.tvr-sheet__input').setValue(name)
  await tapButton(host, '确定')
  await flush()
}

/**
 * Lists the chips in page order, whereas result gives the order in which they were tapped.
 */
const chosen = (stack: MountedPageStack) =>
  stack
    .top()
    .findAll('.profile-chip--chosen')
    .map((chip) => chip.text())
const result = (stack: MountedPageStack) => JSON.parse(stack.fake.storage.getSync('service-item-list') || 'null')
const toasts = (stack: MountedPageStack) => stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => ('text' in call ? call.text : ''))

describe('style mode', () => {
  it('keeps at most five styles in tap order; a sixth tap does nothing, a removal frees a place', async () => {
    const stack = await openPicker('?isDesigner=1')
    expect(stack.top().find('.picker__heading').text()).toBe('选择擅长风格')
    // Six taps: the first five fill the limit and 工业风 is dropped.
    await tap(stack, '北欧', '现代简约', '美式', '日式', '新中式', '工业风')
    expect(chosen(stack)).toEqual(['现代简约', '北欧', '新中式', '美式', '日式'])
    // Removing 美式 brings the choice down to four, and 轻奢 then joins at the end, not in the freed
    // position.
    await tap(stack, '美式', '轻奢')
    await emit(stack, 'bottom-make-sure')
    expect(result(stack).map((style: { styleName: string }) => style.styleName)).toEqual(['北欧', '现代简约', '日式', '新中式', '轻奢'])
    expect(result(stack)[0]).toEqual({ id: 2, styleName: '北欧' })
    expect(stack.paths()).toEqual(['/pages/index/index'])
  })

  it('nothing chosen: "请选择擅长风格", and the page stays', async () => {
    const stack = await openPicker('?isDesigner=1')
    // Typing a name of one's own belongs to the item mode and is not offered for styles.
    expect(stack.top().text()).not.toContain('自定义编辑')
    await emit(stack, 'bottom-make-sure')
    expect(toasts(stack)).toEqual(['请选择擅长风格'])
    expect(result(stack)).toBeNull()
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
  })
})

describe('item name mode', () => {
  it('shows one row per group with a chip per item, for the query type or else the account type', async () => {
    const stack = await openPicker('?typeId=1')
    expect(
      stack
        .top()
        .findAll('.picker__chips')
        .map((row) => row.text()),
    ).toEqual(['开槽', '布线'])
    // The tree request has to be the first one sent in this mode.
    expect(stack.backend.requests[0].url).toContain('typeId=1')
    // Without a typeId in the query the page falls back on the account's type 7.
    const own = await openPicker('')
    expect(own.backend.requests[0].url).toContain('typeId=7')
  })

  // An undefined typed value confirms with the bottom button, a string goes through the name
  // sheet. In the first row item 111 of group 11 becomes typeId 111 and parentId 11. The second
  // row's item has no price and gets an empty string.
  it.each([
    ['a chosen item carries its own id as typeId and its group as parentId', ['开槽'], undefined, { typeName: '开槽', parentId: 11, typeId: 111, unit: 'm(米)', price: 12 }],
    ['a second chip replaces the first', ['开槽', '布线'], undefined, { typeName: '布线', parentId: 12, typeId: 121, unit: 'm(米)', price: '' }],
    ['a typed name ignores the chip', ['开槽'], '墙面找平', { typeName: '墙面找平', parentId: '', typeId: '', unit: '', price: '' }],
  ])('%s', async (_case, chips, typed, record) => {
    const stack = await openPicker('?typeId=1')
    await tap(stack, ...chips)
    if (typed === undefined) await emit(stack, 'bottom-make-sure')
    else await typeName(stack, typed)
    // Even a single choice is stored as a list.
    expect(result(stack)).toEqual([record])
    expect(stack.paths()).toEqual(['/pages/index/index'])
  })

  it('"自定义编辑" drops the chosen chip, so a confirm without a name asks for one', async () => {
    const stack = await openPicker('?typeId=1')
    await tap(stack, '开槽')
    await emit(stack, 'bottom-call-service')
    // The chip is cleared as soon as the sheet opens, before any name has been entered.
    expect(chosen(stack)).toEqual([])
    await emit(stack, 'bottom-make-sure')
    expect(toasts(stack)).toEqual(['请选择项目名或者自定义'])
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
  })

  it('a name sheet closed with "取消" writes nothing and the page stays', async () => {
    const stack = await openPicker('?typeId=1')
    await emit(stack, 'bottom-call-service')
    // A name is filled in first, so the test proves that cancelling discards it and not merely
    // that an empty sheet writes nothing.
    await host.find('.tvr-sheet__input').setValue('墙面找平')
    await tapButton(host, '取消')
    await flush()
    expect(result(stack)).toBeNull()
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
  })

  it('hears its bottom button only while shown', async () => {
    const stack = await openPicker('?typeId=1')
    // A function, because the counts have to be read afresh after each navigation.
    const counts = () => ['bottom-make-sure', 'bottom-call-service'].map((name) => stack.fake.platform.events.listenerCount(name))
    expect(counts()).toEqual([1, 1])
    await stack.open('/pages/login/policy')
    expect(counts()).toEqual([0, 0])
    await stack.controller.back()
    await flush()
    // One listener each, not two: coming back must not add a second one, or a single tap would be
    // handled twice.
    expect(counts()).toEqual([1, 1])
  })
})
