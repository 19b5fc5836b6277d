/*
 * Checks how the order tab reaches a customer, by mounting useOrderContact in a page of a fake
 * page stack with a dialog host beside it. The page has to be showing, because the call dialog
 * listens for its confirmation only then. Tests call the returned methods, flush, and read the
 * dialog's text, the dialled numbers, the toasts or the top page.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { APP_EVENTS } from '@/config/events'
import { events, getPlatform, setPlatform } from '@/platform'
import { useTimUserStore } from '@/store/modules/timUser'
import { mountDialogHost } from '@/test-utils/dialogs'
import { flush } from '@/test-utils/flush'
import { mountPageStack } from '@/test-utils/page-stack'
import type { OrderRecord } from '@/types/records'
import { CHAT_PAGE, useOrderContact, type UseOrderContactReturn } from './use-order-contact'

const PAGE = '/pages/order/index'
/**
 * The spaces in the phone number are deliberate input: dialog and dialler are expected to get
 * 13900000101.
 */
const order = (fields: Record<string, unknown> = {}) => ({ id: 11, status: '3', userPhone: '139 0000 0101', imUserid: 'tvr_c_101', ...fields }) as unknown as OrderRecord

enableAutoUnmount(afterEach)

async function orderTab() {
  // Filled in by the page's setup, which has run once the tab is switched to; the `!` in the
  // return relies on that.
  let contact: UseOrderContactReturn | null = null
  const view = defineComponent({
    setup() {
      contact = useOrderContact({ servicePhone: '400-123-4567' })
      return () => h('div')
    },
  })
  const stack = await mountPageStack({ views: { [PAGE]: view } })
  const host = mountDialogHost()
  await stack.controller.switchTab(PAGE)
  await flush()
  const tip = () => host.find('.tvr-dialog__tip').text()
  const toasts = () => stack.fake.feedbackCalls.filter((call) => call.kind === 'toast').map((call) => (call as { text: string }).text)
  const confirmCall = async () => {
    // Stands in for a tap on the dialog's confirm button. The message has to equal the dialog's
    // tag, ORDER_CALL_TAG, for the call to be dialled.
    events.emit(APP_EVENTS.popupSure, { msg: 'order-index' })
    await flush()
  }
  return { stack, contact: contact!, tip, toasts, confirmCall }
}

/**
 * Still calls the fake's own `actionSheet`, so the items are recorded, but resolves with the given
 * index. Call it after `orderTab()`, as it wraps the feedback of the platform in place at that
 * moment.
 */
function answerSheetWith(index: number | null) {
  const feedback = getPlatform().feedback
  setPlatform({ feedback: { ...feedback, actionSheet: async (items) => (feedback.actionSheet(items), index) } })
}

describe('useOrderContact', () => {
  it('asks to call the customer\'s number, then customer service, in the tag "order-index" dialog', async () => {
    const { stack, contact, tip, confirmCall } = await orderTab()
    contact.callCustomer(order())
    await flush()
    expect(tip()).toBe('确定拨打13900000101电话吗？')
    await confirmCall()
    contact.callService()
    await flush()
    expect(tip()).toBe('确定拨打400-123-4567电话吗？')
    await confirmCall()
    expect(stack.fake.phone.dialled).toEqual(['13900000101', '400-123-4567'])
  })

  it('opens the chat with the customer as the active conversation', async () => {
    const { stack, contact } = await orderTab()
    contact.chat(order())
    await flush()
    expect(stack.paths().at(-1)).toBe(CHAT_PAGE)
    expect(useTimUserStore().toUserId).toBe('tvr_c_101')
  })

  // The three values fail in different ways: the first is empty already, the spaces are trimmed
  // away, and null is not a string.
  it.each([{ imUserid: '' }, { imUserid: '  ' }, { imUserid: null }])('without an IM account ($imUserid) says "暂时无法发起聊天" and opens nothing', async (fields) => {
    const { stack, contact, toasts } = await orderTab()
    contact.chat(order(fields))
    await flush()
    expect(toasts()).toEqual(['暂时无法发起聊天'])
    expect(stack.paths().at(-1)).toBe(PAGE)
  })

  // A null choice is a dismissed sheet; it matches neither index, so no dialog opens and the page
  // stays.
  it.each([
    { choice: 0, dialog: true, page: PAGE },
    { choice: 1, dialog: false, page: CHAT_PAGE },
    { choice: null, dialog: false, page: PAGE },
  ])("the contact sheet's choice $choice: call dialog $dialog, page $page", async ({ choice, dialog, page }) => {
    const { stack, contact } = await orderTab()
    answerSheetWith(choice)
    await contact.contactSheet(order())
    await flush()
    expect(stack.fake.feedbackCalls).toContainEqual({ kind: 'actionSheet', items: ['致电用户', '发送消息'] })
    // Queries the document because `tip()` would throw when no dialog is open.
    expect(document.querySelector('.tvr-dialog__tip') !== null).toBe(dialog)
    expect(stack.paths().at(-1)).toBe(page)
  })
})
