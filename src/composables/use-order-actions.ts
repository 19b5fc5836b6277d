// What the order tab does for a card's buttons and blocks: the status popup and the appointment
// picker with their state changes, calls through the call dialog, the chat with the customer, and
// the pages that show or edit a part of the order, with the records they are handed.
import { readonly, shallowRef, type Ref } from 'vue'
import { orderUpdateWorkerStatus } from '@/api/order'
import { APP_SETTINGS } from '@/config/app'
import { useDialogs } from '@/pages/components/dialogs'
import { feedback, nav } from '@/platform'
import { useTimUserStore } from '@/store/modules/timUser'
import type { DesignerOrder, Id, OrderRecord, WorkerOrder } from '@/types/records'
import type { OrderAction, OrderStatusMode } from '@/utils/order-buttons'
import { writeAmountNuclear, writeDesignerPlan } from '@/utils/order-handover'
import { toCode } from '@/utils/records'
import { useCallDialog } from './use-call-dialog'
import { useTapGuard } from './use-tap-guard'

/** The tag of the order tab's call dialog. */
export const ORDER_CALL_TAG = 'order-index'
/** The tag of the reminder after an appointment was set. */
export const ORDER_REMINDER_TAG = 'order-index-1'

export const ORDER_PAGES = {
  amount: '/pages/order/amount',
  addAmount: '/pages/order/add-amount',
  workLog: '/pages/worker/worker-log',
  workLogList: '/pages/worker/worker-log-list',
  designSubmit: '/pages/worker/project-designer',
  designPlan: '/pages/worker/project-designer-plan',
  goodsDetail: '/pages/order/order-goods-status',
  chat: '/pages/message/chat',
} as const

export const NO_CHAT_TEXT = '暂时无法发起聊天'
export const NO_WORK_ITEM_TEXT = '该订单暂无施工项目，无法填写核量信息'
export const NO_DESIGN_TEXT = '该订单暂无设计方案，无法上传设计图纸'

const REMINDER_TEXT = '为保障自己权益，请按预约时间准时上门服务'
const CONTACT_SHEET = ['致电用户', '发送消息']

export interface UseOrderActionsOptions {
  /** A replacing load of the chosen tab, after the backend took a state change. */
  reload: () => void
  /** the customer-service number; the setting by default */
  servicePhone?: string
}

export interface UseOrderActionsReturn {
  /** the open status popup's mode; null while it is closed */
  statusMode: Readonly<Ref<OrderStatusMode | null>>
  statusBusy: Readonly<Ref<boolean>>
  pickerOpen: Ref<boolean>
  /** the number the call dialog shows and dials */
  phoneNumber: Readonly<Ref<string>>
  run(action: OrderAction, order: OrderRecord): void
  /** The title-bar button: ask to call customer service. */
  callService(): void
  closeStatus(): void
  /** The status popup's right button: the order's next step. */
  confirmStatus(): Promise<void>
  /** The picker's confirmation, "YYYY-MM-DD HH:mm". */
  confirmAppointment(dateTime: string): Promise<void>
}

const firstId = (list: unknown): Id | undefined => {
  const first = Array.isArray(list) ? (list[0] as { id?: Id } | undefined) : undefined
  return first?.id === undefined || first.id === null || first.id === '' ? undefined : first.id
}

export function useOrderActions(options: UseOrderActionsOptions): UseOrderActionsReturn {
  const { reload, servicePhone = APP_SETTINGS.servicePhone } = options
  const dialogs = useDialogs()

  const statusMode = shallowRef<OrderStatusMode | null>(null)
  const pickerOpen = shallowRef(false)
  // the order the next status change or appointment is about
  let orderId: Id | null = null

  // the call dialog dials on its confirmation, heard while the tab shows
  const call = useCallDialog({ tag: ORDER_CALL_TAG, when: 'show' })

  function callCustomer(order: OrderRecord): void {
    orderId = order.id
    call.ask(order.userPhone)
  }

  function callService(): void {
    call.ask(servicePhone)
  }

  function chat(order: OrderRecord): void {
    const userID = typeof order.imUserid === 'string' ? order.imUserid.trim() : ''
    if (!userID) {
      feedback.toast(NO_CHAT_TEXT, { duration: 3000 })
      return
    }
    useTimUserStore().createConversationActive(userID)
    void nav.open(ORDER_PAGES.chat)
  }

  async function contactSheet(order: OrderRecord): Promise<void> {
    const chosen = await feedback.actionSheet(CONTACT_SHEET)
    if (chosen === 0) callCustomer(order)
    else if (chosen === 1) chat(order)
  }

  function openAmountResult(order: WorkerOrder, flag: 0 | 1): void {
    writeAmountNuclear(order)
    void nav.open(ORDER_PAGES.amount, { id: order.id, flag })
  }

  function openAmountForm(order: WorkerOrder): void {
    const orderItemId = firstId(order.workerItemList)
    if (orderItemId === undefined) {
      feedback.toast(NO_WORK_ITEM_TEXT, { duration: 3000 })
      return
    }
    void nav.open(ORDER_PAGES.addAmount, { orderId: order.id, orderItemId })
  }

  function openDesignSubmit(order: DesignerOrder, type: 1 | 2): void {
    if (type === 1) {
      void nav.open(ORDER_PAGES.designSubmit, { id: order.id, type })
      return
    }
    const designId = firstId(order.workerDesign)
    if (designId === undefined) {
      feedback.toast(NO_DESIGN_TEXT, { duration: 3000 })
      return
    }
    void nav.open(ORDER_PAGES.designSubmit, { id: order.id, type, designId })
  }

  function openDesignPlan(order: DesignerOrder, type: 1 | 2): void {
    writeDesignerPlan(order)
    void nav.open(ORDER_PAGES.designPlan, { type })
  }

  function run(action: OrderAction, order: OrderRecord): void {
    switch (action.kind) {
      case 'confirm-order':
      case 'invite-acceptance':
        orderId = order.id
        statusMode.value = action.kind === 'confirm-order' ? 'confirm' : 'acceptance'
        return
      case 'appointment':
        orderId = order.id
        if (toCode(order.status) !== 2) pickerOpen.value = true
        return
      case 'contact-sheet':
        void contactSheet(order)
        return
      case 'call-customer':
        callCustomer(order)
        return
      case 'call-service':
        callService()
        return
      case 'chat':
        chat(order)
        return
      case 'amount-result':
        openAmountResult(order as WorkerOrder, action.flag)
        return
      case 'amount-form':
        openAmountForm(order as WorkerOrder)
        return
      case 'work-log':
        void nav.open(ORDER_PAGES.workLog, { id: order.id })
        return
      case 'work-log-list':
        void nav.open(ORDER_PAGES.workLogList, { id: order.id })
        return
      case 'design-submit':
        openDesignSubmit(order as DesignerOrder, action.type)
        return
      case 'design-plan':
        openDesignPlan(order as DesignerOrder, action.type)
        return
      case 'goods-detail':
        void nav.open(ORDER_PAGES.goodsDetail, { id: order.id })
        return
    }
  }

  // a failure has shown the backend's message; the popup stays and the list keeps its rows
  const statusStep = useTapGuard(async () => {
    if (orderId === null) return
    await orderUpdateWorkerStatus({ orderId })
    statusMode.value = null
    reload()
  })

  const appointmentStep = useTapGuard(async (dateTime: string) => {
    if (orderId === null) return
    await orderUpdateWorkerStatus({ orderId, dateTime })
    void dialogs.confirm({ tip: REMINDER_TEXT, isConfirm: false, fromType: ORDER_REMINDER_TAG })
    reload()
  })

  return {
    statusMode: readonly(statusMode),
    statusBusy: statusStep.busy,
    pickerOpen,
    phoneNumber: call.number,
    run,
    callService,
    closeStatus: () => void (statusMode.value = null),
    confirmStatus: async () => void (await statusStep.run()),
    confirmAppointment: async (dateTime) => void (await appointmentStep.run(dateTime)),
  }
}
