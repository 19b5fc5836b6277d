/*
 * Drives the call dialog inside a mounted page, with a dialog host beside it and a fake platform
 * that records toasts and dialled numbers. Each case asks with a raw number, reads the tip or the
 * toast, then confirms by the button or by a hand-emitted event and checks what was dialled.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_EVENTS } from '@/config/events'
import { events } from '@/platform'
import { tapButton } from '@/test-utils/app-events'
import { mountDialogHost } from '@/test-utils/dialogs'
import { flush } from '@/test-utils/flush'
import { mountPageStack } from '@/test-utils/page-stack'
import { useCallDialog, type UseCallDialogOptions, type UseCallDialogReturn } from './use-call-dialog'

const PAGE = '/pages/goods/goods-shelves'

enableAutoUnmount(afterEach)

/** A page whose setup takes a call dialog with `options`; the test asks through the returned handle. */
async function pageWithCallDialog(options: UseCallDialogOptions) {
  // Filled only when the page's setup runs, so `ask` works only after the page has been opened.
  let call: UseCallDialogReturn | null = null
  const view = defineComponent({
    setup() {
      call = useCallDialog(options)
      return () => h('div')
    },
  })
  const stack = await mountPageStack({ views: { [PAGE]: view } })
  const host = mountDialogHost()
  await stack.open(PAGE)
  const ask = async (number: string | null | undefined) => {
    call!.ask(number)
    await flush()
  }
  // Null means no dialog is open, which keeps that case apart from a dialog with an empty tip.
  const tip = () => (host.find('.tvr-dialog__tip').exists() ? host.find('.tvr-dialog__tip').text() : null)
  const toasts = () => stack.fake.feedbackCalls.filter((entry) => entry.kind === 'toast').map((entry) => (entry as { text: string }).text)
  return { stack, host, ask, tip, toasts }
}

describe('useCallDialog', () => {
  // An undefined `shown` takes the default, 'cleaned'. The mode changes only the tip: '+86 139
  // 0000 0103' keeps its spaces there as written, yet '+8613900000103' is dialled.
  it.each([
    { shown: undefined, number: ' 400 000-0000 ', tip: '确定拨打400000-0000电话吗？' },
    { shown: 'cleaned' as const, number: '+86 139 0000 0103', tip: '确定拨打+8613900000103电话吗？' },
    { shown: 'as-written' as const, number: '400-000-0000', tip: '确定拨打400-000-0000电话吗？' },
    { shown: 'as-written' as const, number: '+86 139 0000 0103', tip: '确定拨打+86 139 0000 0103电话吗？' },
  ])('with shown $shown writes "$number" as $tip and dials the cleaned number on "确定"', async ({ shown, number, tip }) => {
    const page = await pageWithCallDialog({ tag: 'shelves', shown })
    await page.ask(number)
    expect(page.tip()).toBe(tip)
    expect(page.stack.fake.feedbackCalls).toEqual([])
    await tapButton(page.host, '确定')
    await flush()
    expect(page.stack.fake.phone.dialled).toEqual([number.replace(/[^0-9+-]/g, '')])
  })

  // The check runs on the cleaned number, so '暂无' is refused even where the tip would show the raw
  // text; null counts as an empty string.
  it.each([
    { shown: 'cleaned' as const, number: '' },
    { shown: 'as-written' as const, number: '暂无' },
    { shown: 'as-written' as const, number: null },
  ])('with shown $shown a number without a digit ($number) opens nothing and says "暂无联系电话"', async ({ shown, number }) => {
    const page = await pageWithCallDialog({ tag: 'shelves', shown })
    await page.ask(number)
    expect(page.tip()).toBeNull()
    expect(page.toasts()).toEqual(['暂无联系电话'])
  })

  it("dials only on its own tag's confirmation", async () => {
    const page = await pageWithCallDialog({ tag: 'shelves' })
    await page.ask('400-000-0000')
    // The number is already stored by now, so the tag alone keeps this event from dialling.
    events.emit(APP_EVENTS.popupSure, { msg: 'another-page' })
    await flush()
    expect(page.stack.fake.phone.dialled).toEqual([])
    events.emit(APP_EVENTS.popupSure, { msg: 'shelves' })
    await flush()
    expect(page.stack.fake.phone.dialled).toEqual(['400-000-0000'])
  })

  it('hands the confirmation to onSure, with the cleaned number, in place of the dial', async () => {
    const onSure = vi.fn()
    const page = await pageWithCallDialog({ tag: 'approve-2', onSure })
    await page.ask('400 000 0000')
    await tapButton(page.host, '确定')
    await flush()
    // The callback gets the number without its spaces, and the empty dial list below shows that it
    // replaces the dial.
    expect(onSure).toHaveBeenCalledExactlyOnceWith('4000000000')
    expect(page.stack.fake.phone.dialled).toEqual([])
  })
})
