// The order tab's status steps: the status popup (confirm an order, invite the acceptance) and the
// appointment picker, each sending the order's next step and reloading the tab once the backend took it.
import { readonly, shallowRef, type Ref } from 'vue'
import { orderUpdateWorkerStatus } from '@/api/order'
import { useDialogs } from '@/composables/use-dialogs'
import type { Id, OrderRecord } from '@/types/records'
import type { OrderStatusMode } from '@/utils/order-buttons'
import { toCode } from '@/utils/records'
import { useTapGuard } from './use-tap-guard'

/** The tag of the reminder after an appointment was set. */
export const ORDER_REMINDER_TAG = 'order-index-1'

const REMINDER_TEXT = '为保障自己权益，请按预约时间准时上门服务'

export interface UseOrderStatusStepsOptions {
  /** A replacing load of the chosen tab, after the backend took a state change. */
  reload: () => void
}

export interface UseOrderStatusStepsReturn {
  /** the open status popup's mode; null while it is closed */
  statusMode: Readonly<Ref<OrderStatusMode | null>>
  statusBusy: Readonly<Ref<boolean>>
  pickerOpen: Ref<boolean>
  /** Opens the status popup in `mode` for the order. */
  openStatus(mode: OrderStatusMode, order: OrderRecord): void
  /** Opens the appointment picker for the order, unless it is at status 2. */
  openAppointment(order: OrderRecord): void
  closeStatus(): void
  /** The status popup's right button: the order's next step. */
  confirmStatus(): Promise<void>
  /** The picker's confirmation, "YYYY-MM-DD HH:mm". */
  confirmAppointment(dateTime: string): Promise<void>
}

export function useOrderStatusSteps({ reload }: UseOrderStatusStepsOptions): UseOrderStatusStepsReturn {
  const dialogs = useDialogs()
  const statusMode = shallowRef<OrderStatusMode | null>(null)
  const pickerOpen = shallowRef(false)
  // the order the next status change or appointment is about
  let orderId: Id | null = null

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
    openStatus(mode, order) {
      orderId = order.id
      statusMode.value = mode
    },
    openAppointment(order) {
      orderId = order.id
      if (toCode(order.status) !== 2) pickerOpen.value = true
    },
    closeStatus: () => void (statusMode.value = null),
    confirmStatus: async () => void (await statusStep.run()),
    confirmAppointment: async (dateTime) => void (await appointmentStep.run(dateTime)),
  }
}
