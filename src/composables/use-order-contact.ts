// Reaching an order's customer: the call dialog (a customer's number or customer service), the chat
// with the customer's IM account, and the contact sheet that offers both.
import { type Ref } from 'vue'
import { APP_SETTINGS } from '@/config/app'
import { feedback, nav } from '@/platform'
import { useTimUserStore } from '@/store/modules/timUser'
import type { OrderRecord } from '@/types/records'
import { useCallDialog } from './use-call-dialog'

/** The tag of the order tab's call dialog. */
export const ORDER_CALL_TAG = 'order-index'
export const CHAT_PAGE = '/pages/message/chat'
export const NO_CHAT_TEXT = '暂时无法发起聊天'

const CONTACT_SHEET = ['致电用户', '发送消息']

/** Opens the chat with the IM account `imUserid`; without one it says the chat cannot start. */
export function openChatWith(imUserid: unknown): void {
  const userID = typeof imUserid === 'string' ? imUserid.trim() : ''
  if (!userID) {
    feedback.toast(NO_CHAT_TEXT, { duration: 3000 })
    return
  }
  useTimUserStore().createConversationActive(userID)
  void nav.open(CHAT_PAGE)
}

export interface UseOrderContactOptions {
  /** the customer-service number; the setting by default */
  servicePhone?: string
}

export interface UseOrderContactReturn {
  /** the number the call dialog dials */
  phoneNumber: Readonly<Ref<string>>
  callCustomer(order: OrderRecord): void
  /** Asks to call customer service. */
  callService(): void
  chat(order: OrderRecord): void
  /** "致电用户" or "发送消息" for the order's customer. */
  contactSheet(order: OrderRecord): Promise<void>
}

export function useOrderContact({ servicePhone = APP_SETTINGS.servicePhone }: UseOrderContactOptions = {}): UseOrderContactReturn {
  // the call dialog dials on its confirmation, heard while the tab shows
  const call = useCallDialog({ tag: ORDER_CALL_TAG, when: 'show' })

  const callCustomer = (order: OrderRecord) => call.ask(order.userPhone)
  const chat = (order: OrderRecord) => openChatWith(order.imUserid)

  return {
    phoneNumber: call.number,
    callCustomer,
    callService: () => call.ask(servicePhone),
    chat,
    async contactSheet(order) {
      const chosen = await feedback.actionSheet(CONTACT_SHEET)
      if (chosen === 0) callCustomer(order)
      else if (chosen === 1) chat(order)
    },
  }
}
