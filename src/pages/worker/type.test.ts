/*
 * Checks the work type page from its first request to the stored record. openPicker serves both
 * lists in one answer, tap clicks a tab or a chip by its exact text, and save emits the button
 * event under this page's `from`. The choice is single and belongs to the list on screen, so the
 * order of taps decides what is stored.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { flush } from '@/test-utils/flush'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import TypePage from './type.vue'

const PAGE = '/pages/worker/type'
const TYPES = {
  workers: [
    { id: 1, typeName: '水电工' },
    { id: 2, typeName: '泥瓦工' },
    { id: 3, typeName: '万能工' },
  ],
  designers: [
    { id: 101, typeName: '室内设计' },
    { id: 102, typeName: '软装设计' },
  ],
}

enableAutoUnmount(afterEach)

async function openPicker() {
  const stack = await mountPageStack({ views: { [PAGE]: TypePage } })
  stack.backend.answer('GET /common/fetchTypes', { code: 200, data: TYPES })
  await stack.open(PAGE)
  return stack
}

async function tap(stack: MountedPageStack, selector: string, text: string) {
  const target = stack
    .top()
    .findAll(selector)
    .find((candidate) => candidate.text() === text)
  if (!target) throw new Error(`no ${selector} "${text}"`)
  await target.trigger('click')
  await flush()
}

async function save(stack: MountedPageStack) {
  stack.fake.platform.events.emit('bottom-make-sure', { from: 'type' })
  await flush()
}

const stored = (stack: MountedPageStack) => stack.fake.storage.getSync('woker-type')
const chosenChips = (stack: MountedPageStack) =>
  stack
    .top()
    .findAll('.profile-chip--chosen')
    .map((chip) => chip.text())

describe('work type picker', () => {
  it('refuses to save without a choice and stays', async () => {
    const stack = await openPicker()
    await save(stack)
    expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'toast', text: '请至少选一个!', duration: 3000 })
    expect(stored(stack)).toBe('')
    expect(stack.paths()).toEqual(['/pages/index/index', PAGE])
  })

  // Each row gives the taps that come first, the chip chosen last and the record expected. The
  // third row picks a designer type before returning, so a choice surviving the change of lists
  // would show up in `data`.
  it.each([
    ['the craftsman list', [], '万能工', { data: [{ id: 3, typeName: '万能工' }], isDesigner: 0 }],
    ['the designer list after a craftsman choice', ['水电工', '我是设计师'], '软装设计', { data: [{ id: 102, typeName: '软装设计' }], isDesigner: 1 }],
    ['the craftsman list after going there and back', ['我是设计师', '室内设计', '我是匠人'], '泥瓦工', { data: [{ id: 2, typeName: '泥瓦工' }], isDesigner: 0 }],
  ])('saves one type from %s, its list as a number, and goes back once', async (_case, taps, last, record) => {
    const stack = await openPicker()
    // Both tab labels begin with 我是 and no chip does, so the prefix is enough to pick the
    // selector.
    for (const text of taps) await tap(stack, text.startsWith('我是') ? '.van-tab' : '.profile-chip', text)
    await tap(stack, '.profile-chip', last)
    await save(stack)
    // Comes after the page has gone back; the record and the path must stay as the first save left
    // them.
    await save(stack)
    expect(JSON.parse(stored(stack))).toEqual(record)
    expect(stack.paths()).toEqual(['/pages/index/index'])
  })

  it('changing lists empties the choice; a second chip replaces the first', async () => {
    const stack = await openPicker()
    await tap(stack, '.profile-chip', '水电工')
    await tap(stack, '.profile-chip', '泥瓦工')
    expect(chosenChips(stack)).toEqual(['泥瓦工'])
    await tap(stack, '.van-tab', '我是设计师')
    expect(chosenChips(stack)).toEqual([])
    // Saving after the change shows that the choice itself is gone, not just its highlight.
    await save(stack)
    expect(stored(stack)).toBe('')
  })

  // Of 812 px, 20 go to the status bar; a list of 646 leaves 146 for the tab row and the bottom
  // bar together.
  it('sizes the lists to the window less the status bar, tab row and bottom bar', async () => {
    const stack = await openPicker()
    // the fake window is 812 px high with a 20 px status bar
    expect(stack.top().find('.work-type__list').attributes('style')).toContain('height: 646px')
  })

  // The bus is shared between pages, so a covered page that kept listening would answer another
  // page's button, and one that subscribed twice would save twice.
  it('hears its button only while shown, with one listener', async () => {
    const stack = await openPicker()
    expect(stack.fake.platform.events.listenerCount('bottom-make-sure')).toBe(1)
    await stack.open('/pages/login/policy')
    expect(stack.fake.platform.events.listenerCount('bottom-make-sure')).toBe(0)
    await stack.controller.back()
    await flush()
    expect(stack.fake.platform.events.listenerCount('bottom-make-sure')).toBe(1)
  })
})
