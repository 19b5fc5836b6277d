// The rules that turn an order record into what its card shows: address, labels, title, key/text
// rows, status line, goods rows and the information blocks. Pure: no store, no device.
import type { AccountKind, DesignerOrder, GoodsOrder, GoodsOrderAttr, GoodsOrderItem, GoodsRow, OrderAttrLine, OrderBase, WorkerOrder } from '@/types/records'
import { ACCOUNT_KIND, CONFIRM_NUM, DESIGNER_ORDER_STATUS, WORKER_ORDER_STATUS } from '@/types/records'
import { toCode } from './records'
import { isRecord } from './json-text'

/** A list tab of the order tab, sent as the list request's `status`. */
export type OrderTab = 1 | 2 | 3 | 4

export const ORDER_TAB = {
  NEW: 1,
  ONGOING: 2,
  FINISHED: 3,
  AFTER_SALE: 4,
} as const satisfies Record<string, OrderTab>

export interface OrderTabEntry {
  type: OrderTab
  name: string
}

const COMMON_TABS: readonly OrderTabEntry[] = [
  { type: ORDER_TAB.NEW, name: '客户下单' },
  { type: ORDER_TAB.ONGOING, name: '进行中' },
  { type: ORDER_TAB.FINISHED, name: '已完成' },
]

/** Only a shop has the after-sale tab. */
export function orderTabsFor(kind: AccountKind): OrderTabEntry[] {
  return kind === ACCOUNT_KIND.SHOP ? [...COMMON_TABS, { type: ORDER_TAB.AFTER_SALE, name: '申请售后' }] : [...COMMON_TABS]
}

/** The order kind a signed-in account sees: its `loginType`; unknown while the account has not answered yet. */
export function orderKindOf(loginType: unknown): AccountKind | null {
  const code = toCode(loginType)
  if (code === null) return null
  if (code === ACCOUNT_KIND.SHOP) return ACCOUNT_KIND.SHOP
  if (code === ACCOUNT_KIND.DESIGNER) return ACCOUNT_KIND.DESIGNER
  return ACCOUNT_KIND.WORKER
}

/** One "key: text" line of a card. */
export interface ItemDataEntry {
  key: string
  text: string
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

const isCode = (value: unknown, ...codes: number[]): boolean => {
  const code = toCode(value)
  return code !== null && codes.includes(code)
}

type AddressFields = Partial<Pick<OrderBase, 'receiverProvince' | 'receiverCity' | 'receiverDetailAddress'>>

/** The consignee and the address of a goods order, as the detail's address block shows them. */
export type GoodsOrderAddress = Pick<GoodsOrder, 'receiverName' | 'receiverPhone' | 'receiverProvince' | 'receiverCity' | 'receiverDetailAddress'>

/** The order number, the order time and the delivery kind of a goods order. */
export type GoodsOrderInfo = Pick<GoodsOrder, 'id' | 'paymentTime' | 'deliveryType'>

/** Province, city and street, joined by the full-width comma; a missing part is empty. */
export function addressText(order: AddressFields | null | undefined): string {
  return [order?.receiverProvince, order?.receiverCity, order?.receiverDetailAddress].map(text).join('，')
}

/** Who measures the job. */
export function confirmNumLabel(confirmNum: unknown): string {
  return isCode(confirmNum, CONFIRM_NUM.PLATFORM) ? '平台免费核量' : '匠人核量'
}

/** Where a delivery label is shown: a card defaults to shop delivery, the detail shows nothing for an unknown kind. */
export type DeliveryLabelPlace = 'card' | 'detail'

/** 1 the shop delivers, 2 the customer picks the goods up; both places read the codes alike. */
export function deliveryLabel(deliveryType: unknown, place: DeliveryLabelPlace): string {
  if (isCode(deliveryType, 1)) return '商家配送'
  if (isCode(deliveryType, 2)) return '自提'
  return place === 'card' ? '商家配送' : ''
}

/** The status line of a worker or designer card; empty for any code without a line. */
export function getTimeText(kind: AccountKind, order: Partial<WorkerOrder> | Partial<DesignerOrder>): string {
  const status = toCode(order.status)
  if (kind === ACCOUNT_KIND.WORKER) {
    const worker = order as Partial<WorkerOrder>
    switch (status) {
      case WORKER_ORDER_STATUS.APPOINTED:
        return `预约时间：${text(worker.prepayConfirmTime)}`
      case WORKER_ORDER_STATUS.CHECKED:
        return isCode(worker.confirmNum, CONFIRM_NUM.PLATFORM) ? '确认核量信息' : '填写核量信息'
      case WORKER_ORDER_STATUS.AWAITING_PAYMENT:
        return '待用户付款'
      case WORKER_ORDER_STATUS.UNDER_CONSTRUCTION:
        return '施工中'
      default:
        return ''
    }
  }
  if (kind === ACCOUNT_KIND.DESIGNER) {
    if (status === DESIGNER_ORDER_STATUS.PLAN || status === DESIGNER_ORDER_STATUS.DRAWINGS) return '设计中'
    if (status === DESIGNER_ORDER_STATUS.AWAITING_PAYMENT) return '待用户付款'
  }
  return ''
}

const lines = (list: unknown): OrderAttrLine[] => (Array.isArray(list) ? list.filter((line): line is OrderAttrLine => typeof line === 'object' && line !== null) : [])

/** A worker card names every ordered item with its amount; a designer card the ordered service. */
export function getTitle(kind: AccountKind, order: Partial<WorkerOrder> | Partial<DesignerOrder>): string {
  const ordered = lines(order.workerAtrrs)
  if (kind === ACCOUNT_KIND.WORKER) return ordered.map((line) => `${text(line.attributeName)}x${text(line.num)}`).join('，')
  if (kind === ACCOUNT_KIND.DESIGNER) return text(ordered[0]?.attributeName)
  return ''
}

/** The key/text rows under a card's title. */
export function getItemData(kind: AccountKind, order: Partial<WorkerOrder> | Partial<DesignerOrder> | Partial<GoodsOrder>): ItemDataEntry[] {
  const address = { key: '地址：', text: addressText(order) }
  const note = { key: '备注：', text: text(order.note) }
  if (kind === ACCOUNT_KIND.WORKER) return [{ key: '核量：', text: confirmNumLabel((order as Partial<WorkerOrder>).confirmNum) }, address, note]
  if (kind === ACCOUNT_KIND.DESIGNER) {
    const area = lines((order as Partial<DesignerOrder>).workerAtrrs)[0]
    return [{ key: '面积：', text: area ? `${text(area.num)}${text(area.unit)}` : '' }, address, note]
  }
  return [{ key: '配送：', text: deliveryLabel((order as Partial<GoodsOrder>).deliveryType, 'card') }, address, note]
}

const goodsItems = (order: Partial<GoodsOrder>): GoodsOrderItem[] => (Array.isArray(order.goodsItemList) ? order.goodsItemList : [])
const variantsOf = (item: GoodsOrderItem): GoodsOrderAttr[] => (Array.isArray(item?.goodsAttrs) ? item.goodsAttrs : [])

/** The number of goods in an order: the ordered variants over all its items. */
export function goodsCount(order: Partial<GoodsOrder>): number {
  return goodsItems(order).reduce((count, item) => count + variantsOf(item).length, 0)
}

/**
 * One goods line: the item's fields overlaid by the variant's, then by the order's service data
 * when given (the detail lays it over every row). `services` ends up a list of tag texts.
 */
export function goodsRow(item: Partial<GoodsOrderItem>, variant: Partial<GoodsOrderAttr> = {}, services?: unknown): GoodsRow {
  const merged: Record<string, unknown> = { ...item, ...variant, ...(isRecord(services) ? services : {}) }
  const tags = Array.isArray(merged.services) ? merged.services.filter((tag) => typeof tag === 'string' || typeof tag === 'number').map(String) : []
  return {
    ...merged,
    goodsPic: text(merged.goodsPic),
    goodsName: text(merged.goodsName),
    attributeName: text(merged.attributeName),
    price: merged.price as number,
    num: merged.num as number,
    services: tags,
  }
}

/** What a shop's card shows: the first item overlaid by its first variant; null for an order without goods. */
export function firstGoodsRow(order: Partial<GoodsOrder>): GoodsRow | null {
  const item = goodsItems(order)[0]
  if (!item) return null
  return goodsRow(item, variantsOf(item)[0])
}

/** Every ordered variant as a goods row, with the order's service data over each. */
export function goodsRows(order: Partial<GoodsOrder>): GoodsRow[] {
  return goodsItems(order).flatMap((item) => variantsOf(item).map((variant) => goodsRow(item, variant, order.services)))
}

/** What tapping an information block of a card opens. */
export type OrderBlockTarget = { kind: 'amount-result'; flag: 0 } | { kind: 'work-log-list' } | { kind: 'design-plan'; type: 1 | 2 }

export interface OrderInfoBlock {
  heading: string
  text: string
  target: OrderBlockTarget
}

const FINISHED_WORKER_CODES = [WORKER_ORDER_STATUS.FINISHED, WORKER_ORDER_STATUS.FINISHED_11, WORKER_ORDER_STATUS.FINISHED_13]
const EARLY_WORKER_CODES = [WORKER_ORDER_STATUS.NEW, WORKER_ORDER_STATUS.CONFIRMED, WORKER_ORDER_STATUS.APPOINTED, WORKER_ORDER_STATUS.CHECKED]

/** The quantity check and work log blocks of a worker card; none before the quantity check is settled. */
export function workerInfoBlocks(order: Partial<WorkerOrder>): OrderInfoBlock[] {
  if (isCode(order.status, ...EARLY_WORKER_CODES)) return []
  const blocks: OrderInfoBlock[] = []
  if (Array.isArray(order.confirmWorkerAtrrs) && order.confirmWorkerAtrrs.length > 0) {
    blocks.push({ heading: '核量信息', text: `施工周期${text(order.itemtime)}天`, target: { kind: 'amount-result', flag: 0 } })
  }
  const log = order.orderProcess
  if (log !== null && log !== undefined) {
    blocks.push({
      heading: isCode(order.status, ...FINISHED_WORKER_CODES) ? '全部施工日志' : text(order.orderProcessTimeStr),
      text: text(log.content) || '点击查看日志详情',
      target: { kind: 'work-log-list' },
    })
  }
  return blocks
}

/** The plan or drawings block of a designer card: the drawings replace the plan once they exist. */
export function designerInfoBlocks(order: Partial<DesignerOrder>): OrderInfoBlock[] {
  if (isCode(order.status, DESIGNER_ORDER_STATUS.NEW, DESIGNER_ORDER_STATUS.PLAN)) return []
  const entry = Array.isArray(order.workerDesign) ? order.workerDesign[0] : undefined
  if (!entry) return []
  if (entry.designPic) return [{ heading: '设计图纸', text: text(entry.designDesc1), target: { kind: 'design-plan', type: 2 } }]
  if (entry.designImage) return [{ heading: '设计方案', text: text(entry.designDesc), target: { kind: 'design-plan', type: 1 } }]
  return []
}
