// What the order tab does for a card's buttons and blocks, by group: the status steps (the status
// popup and the appointment picker), reaching the customer (calls and the chat), and the follow-up
// pages that show or edit a part of the order.
import { type Ref } from 'vue'
import type { OrderRecord } from '@/types/records'
import type { OrderAction, OrderStatusMode } from '@/utils/order-buttons'
import { openFollowUp } from './order-follow-up'
import { useOrderContact } from './use-order-contact'
import { useOrderStatusSteps } from './use-order-status-steps'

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

export function useOrderActions({ reload, servicePhone }: UseOrderActionsOptions): UseOrderActionsReturn {
  const steps = useOrderStatusSteps({ reload })
  const contact = useOrderContact({ servicePhone })

  function run(action: OrderAction, order: OrderRecord): void {
    switch (action.kind) {
      case 'confirm-order':
        return steps.openStatus('confirm', order)
      case 'invite-acceptance':
        return steps.openStatus('acceptance', order)
      case 'appointment':
        return steps.openAppointment(order)
      case 'contact-sheet':
        return void contact.contactSheet(order)
      case 'call-customer':
        return contact.callCustomer(order)
      case 'call-service':
        return contact.callService()
      case 'chat':
        return contact.chat(order)
      default:
        return openFollowUp(action, order)
    }
  }

  return {
    statusMode: steps.statusMode,
    statusBusy: steps.statusBusy,
    pickerOpen: steps.pickerOpen,
    phoneNumber: contact.phoneNumber,
    run,
    callService: contact.callService,
    closeStatus: steps.closeStatus,
    confirmStatus: steps.confirmStatus,
    confirmAppointment: steps.confirmAppointment,
  }
}
