// Which buttons an order card offers: one function of the account kind, the list tab, the order's
// state and who measures it. The card draws the descriptors; the order tab runs their actions.
import type { IconName } from '@/static/iconfont-glyphs'
import type { AccountKind, CodeValue } from '@/types/records'
import { ACCOUNT_KIND, CONFIRM_NUM, DESIGNER_ORDER_STATUS, WORKER_ORDER_STATUS } from '@/types/records'
import { ORDER_TAB, type OrderTab } from './order-labels'
import { toCode } from './records'

/** What a card button starts. */
export type OrderAction =
  | { kind: 'confirm-order' }
  | { kind: 'invite-acceptance' }
  | { kind: 'contact-sheet' }
  | { kind: 'appointment' }
  | { kind: 'call-customer' }
  | { kind: 'call-service' }
  | { kind: 'chat' }
  | { kind: 'amount-result'; flag: 0 | 1 }
  | { kind: 'amount-form' }
  | { kind: 'work-log' }
  | { kind: 'work-log-list' }
  | { kind: 'design-submit'; type: 1 | 2 }
  | { kind: 'design-plan'; type: 1 | 2 }
  | { kind: 'goods-detail' }

/** The status popup asks to confirm a new order, or to invite the customer's acceptance. */
export type OrderStatusMode = 'confirm' | 'acceptance'

/**
 * outline: the left one of a pair; filled: the right one; wide: a lone full-width button;
 * muted: a greyed button; bar: a grey text bar; service: the orange-outlined customer-service button.
 */
export type OrderButtonLook = 'outline' | 'filled' | 'wide' | 'muted' | 'bar' | 'service'

export interface OrderButton {
  text: string
  look: OrderButtonLook
  icon?: IconName
  /** null: drawn, but a tap does nothing */
  action: OrderAction | null
}

export interface OrderButtonInput {
  kind: AccountKind
  tab: OrderTab
  status: CodeValue | null | undefined
  /** worker orders only */
  confirmNum?: CodeValue | null
}

const button = (text: string, look: OrderButtonLook, action: OrderAction | null, icon?: IconName): OrderButton => (icon ? { text, look, icon, action } : { text, look, action })

function workerButtons(tab: OrderTab, status: number | null, confirmNum: number | null): OrderButton[] {
  // the label rule: only 1 is the platform's check, any other value the craftsman's
  const platformMeasures = confirmNum === CONFIRM_NUM.PLATFORM
  if (tab === ORDER_TAB.NEW) {
    if (platformMeasures) {
      return status === WORKER_ORDER_STATUS.NEW
        ? [button('联系客户', 'outline', { kind: 'contact-sheet' }, 'contact'), button('等待核量结果', 'muted', null)]
        : [button('联系客户', 'outline', null, 'contact'), button('等待核量结果', 'filled', null)]
    }
    if (status === WORKER_ORDER_STATUS.NEW) return [button('确认订单', 'outline', { kind: 'confirm-order' }), button('联系客户', 'filled', { kind: 'contact-sheet' })]
    if (status === WORKER_ORDER_STATUS.CONFIRMED) return [button('选择预约时间', 'outline', { kind: 'appointment' }), button('联系客户', 'filled', { kind: 'appointment' })]
    return [button('联系客户', 'filled', { kind: 'appointment' })]
  }
  if (tab !== ORDER_TAB.ONGOING) return []
  switch (status) {
    case WORKER_ORDER_STATUS.CHECKED:
      return platformMeasures ? [button('致电客户', 'outline', { kind: 'call-customer' }, 'contact'), button('查看核量结果', 'filled', { kind: 'amount-result', flag: 1 })] : []
    case WORKER_ORDER_STATUS.APPOINTED:
      return platformMeasures ? [] : [button('填写核量信息', 'wide', { kind: 'amount-form' }, 'write')]
    case WORKER_ORDER_STATUS.AWAITING_PAYMENT:
      return [button('待用户付款', 'bar', null)]
    case WORKER_ORDER_STATUS.UNDER_CONSTRUCTION:
      return [button('邀请验收', 'outline', { kind: 'invite-acceptance' }, 'acceptance'), button('填写工作日志', 'filled', { kind: 'work-log' }, 'write')]
    case WORKER_ORDER_STATUS.AWAITING_ACCEPTANCE:
      return [button('等待用户验收', 'bar', null)]
    default:
      return []
  }
}

function designerButtons(tab: OrderTab, status: number | null): OrderButton[] {
  if (tab === ORDER_TAB.NEW) return [button('确认订单', 'outline', { kind: 'confirm-order' }), button('联系客户', 'filled', { kind: 'contact-sheet' }, 'contact')]
  if (tab !== ORDER_TAB.ONGOING) return []
  switch (status) {
    case DESIGNER_ORDER_STATUS.PLAN:
      return [button('上传设计平面方案', 'wide', { kind: 'design-submit', type: 1 }, 'upload')]
    case DESIGNER_ORDER_STATUS.AWAITING_PAYMENT:
      return [button('待用户付款', 'bar', null)]
    case DESIGNER_ORDER_STATUS.DRAWINGS:
      return [button('上传全部设计图纸', 'wide', { kind: 'design-submit', type: 2 }, 'upload')]
    default:
      return []
  }
}

function shopButtons(tab: OrderTab): OrderButton[] {
  switch (tab) {
    case ORDER_TAB.NEW:
      return [button('联系客户', 'outline', { kind: 'chat' }, 'chatCustomer'), button('致电客户', 'filled', { kind: 'call-customer' }, 'contact')]
    case ORDER_TAB.ONGOING:
      return [button('商品配送中', 'bar', null)]
    case ORDER_TAB.AFTER_SALE:
      return [button('联系客服', 'service', { kind: 'call-service' }, 'customerService')]
    default:
      return []
  }
}

/** The buttons of a card, left to right; an empty list draws no button area. */
export function orderButtons({ kind, tab, status, confirmNum }: OrderButtonInput): OrderButton[] {
  const code = toCode(status)
  if (kind === ACCOUNT_KIND.SHOP) return shopButtons(tab)
  if (kind === ACCOUNT_KIND.DESIGNER) return designerButtons(tab, code)
  return workerButtons(tab, code, toCode(confirmNum))
}
