// The pages an order card opens to show or edit a part of its order (the quantity check, the work
// log, the design drawings and plan, the goods), with the records they are handed.
import { feedback, nav } from '@/platform'
import type { DesignerOrder, Id, OrderRecord, WorkerOrder } from '@/types/records'
import type { OrderAction } from '@/utils/order-buttons'
import { writeAmountNuclear, writeDesignerPlan } from '@/utils/order-handover'
import type { PageUrl } from '@/platform/types'

export const ORDER_PAGES = {
  amount: '/pages/order/amount',
  addAmount: '/pages/order/add-amount',
  workLog: '/pages/worker/worker-log',
  workLogList: '/pages/worker/worker-log-list',
  designSubmit: '/pages/worker/project-designer',
  designPlan: '/pages/worker/project-designer-plan',
  goodsDetail: '/pages/order/order-goods-status',
} as const satisfies Record<string, PageUrl>

export const NO_WORK_ITEM_TEXT = '该订单暂无施工项目，无法填写核量信息'
export const NO_DESIGN_TEXT = '该订单暂无设计方案，无法上传设计图纸'

/** The actions that open a follow-up page. */
export type FollowUpAction = Extract<OrderAction, { kind: 'amount-result' | 'amount-form' | 'work-log' | 'work-log-list' | 'design-submit' | 'design-plan' | 'goods-detail' }>

/**
 * Only the first entry counts. No array, an empty list and an id that is missing, null or '' give
 * undefined, while 0 passes as an id: [{ id: 7 }] gives 7, [{ id: '' }] gives undefined.
 */
const firstId = (list: unknown): Id | undefined => {
  const first = Array.isArray(list) ? (list[0] as { id?: Id } | undefined) : undefined
  return first?.id === undefined || first.id === null || first.id === '' ? undefined : first.id
}

function openAmountResult(order: WorkerOrder, flag: 0 | 1): void {
  // Written before the page opens, because the query carries only the id and the flag, not the
  // order's details.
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
  // Type 1 leaves before the design lookup, so an order with no design yet can still open the
  // page. Type 2 needs the first design's id: order 11 with design 9 opens with id 11, type 2 and
  // designId 9.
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
  // The query names only the type, so the order itself reaches the page through this record, which
  // has to be written first.
  writeDesignerPlan(order)
  void nav.open(ORDER_PAGES.designPlan, { type })
}

/** Opens the follow-up page of `action` for the order, after handing it what it reads. */
export function openFollowUp(action: FollowUpAction, order: OrderRecord): void {
  // The casts check nothing at run time: the caller must pair each action with an order of the
  // matching kind. `void` drops the promise of `nav.open`, so the caller learns neither when the
  // page is open nor whether opening failed.
  switch (action.kind) {
    case 'amount-result':
      return openAmountResult(order as WorkerOrder, action.flag)
    case 'amount-form':
      return openAmountForm(order as WorkerOrder)
    case 'work-log':
      return void nav.open(ORDER_PAGES.workLog, { id: order.id })
    case 'work-log-list':
      return void nav.open(ORDER_PAGES.workLogList, { id: order.id })
    case 'design-submit':
      return openDesignSubmit(order as DesignerOrder, action.type)
    case 'design-plan':
      return openDesignPlan(order as DesignerOrder, action.type)
    case 'goods-detail':
      return void nav.open(ORDER_PAGES.goodsDetail, { id: order.id })
  }
}
