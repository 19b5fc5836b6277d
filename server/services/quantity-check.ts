// The craftsman's quantity check through POST /order/confirmWorkerDetail: the sheet's groups and
// extra rows become the priced work items, the materials their list, the period whole days.
import type { OrderAttrLine, PricedOrderAttrLine } from '../../src/types/records'
import { badRequest } from '../lib/envelope'
import { fenToYuan, readPriceFen } from '../lib/money'
import { textRefusal } from '../lib/strict-input'
import type { ConfirmWorkerDetailBody } from '../schemas/order'
import type { WorkerOrderRow } from '../repos/orders'
import type { OrderStep } from './order-steps'

export interface QuantityCheck {
  orderItemId: number | string
  workItems: PricedOrderAttrLine[]
  materials: OrderAttrLine[]
  days: number
}

/** The unit of an extra fee row, which the sheet counts once. */
export const EXTRA_ROW_UNIT = '项'
export const MAX_WORK_ITEMS = 200
export const MAX_DAYS = 3650
const MAX_AMOUNT = 1_000_000
const MATERIAL_NAME_MAX = 50
const UNIT_MAX = 10

const AMOUNT_TEXT = /^\d+(?:\.\d+)?$/
const WHOLE_TEXT = /^\d+$/

type Fields = Record<string, unknown>
const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A name or a unit as the customer will read it on the order: no control characters. */
function shown(value: unknown, label: string): string {
  const read = text(value)
  if (textRefusal({ displayed: true }, read)) throw badRequest(`${label}含有不支持的字符`)
  return read
}

/** A non-negative amount, sent as a number or as its digits; null for anything else, blank included. */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 && value <= MAX_AMOUNT ? value : null
  if (typeof value !== 'string' || !AMOUNT_TEXT.test(value.trim())) return null
  const amount = Number(value.trim())
  return amount <= MAX_AMOUNT ? amount : null
}

/** A unit price in yuan; no price counts as 0, as the sheet's total counts it. */
function readUnitPrice(value: unknown, name: string): number {
  const fen = readPriceFen(value)
  if (Number.isNaN(fen)) throw badRequest(`施工项目“${name}”的单价格式不正确`)
  return fen === null ? 0 : fenToYuan(fen)
}

function readItem(item: unknown): PricedOrderAttrLine {
  if (!isRecord(item)) throw badRequest('施工项目格式不正确')
  const name = shown(item.typeName, '施工项目名称')
  const num = readAmount(item.num)
  if (num === null) throw badRequest(`施工项目“${name}”的施工量格式不正确`)
  return { attributeName: name, price: readUnitPrice(item.price, name), num, unit: shown(item.unit, '施工项目单位') }
}

/** Groups of the item tree give their items; a row the craftsman added is one extra fee. */
export function readWorkItems(entries: readonly unknown[]): PricedOrderAttrLine[] {
  const items = entries.flatMap((entry): PricedOrderAttrLine[] => {
    if (!isRecord(entry)) throw badRequest('施工项目格式不正确')
    if (isSet(entry.parentId) || isSet(entry.workerId)) {
      if (!Array.isArray(entry.children)) throw badRequest(`施工项目“${text(entry.typeName)}”格式不正确`)
      return entry.children.map(readItem)
    }
    const name = shown(entry.typeName, '施工项目名称')
    return [{ attributeName: name, price: readUnitPrice(entry.price, name), num: 1, unit: EXTRA_ROW_UNIT }]
  })
  if (items.length === 0) throw badRequest('请填写施工项目')
  if (items.length > MAX_WORK_ITEMS) throw badRequest(`施工项目不能超过${MAX_WORK_ITEMS}项`)
  return items
}

export function readMaterials(entries: readonly unknown[]): OrderAttrLine[] {
  return entries.map((entry) => {
    if (!isRecord(entry)) throw badRequest('使用材料格式不正确')
    const name = shown(entry.typeName, '材料名称')
    if (name === '') throw badRequest('请填写材料名称')
    if (name.length > MATERIAL_NAME_MAX) throw badRequest(`材料名称不能超过${MATERIAL_NAME_MAX}个字`)
    const num = readAmount(entry.num)
    if (num === null) throw badRequest(`材料“${name}”的数量格式不正确`)
    const unit = shown(entry.unit, '材料单位')
    if (unit === '' || unit.length > UNIT_MAX) throw badRequest(`请选择材料“${name}”的单位`)
    return { attributeName: name, num, unit }
  })
}

/** Whole days from 0 up, sent as a number or as digits. */
export function readDays(value: unknown): number {
  const days = text(value)
  if (days === '') throw badRequest('请填写施工周期')
  if (!WHOLE_TEXT.test(days) || Number(days) > MAX_DAYS) throw badRequest('施工周期须为不小于0的整数天数')
  return Number(days)
}

export function readQuantityCheck(body: ConfirmWorkerDetailBody): QuantityCheck {
  return { orderItemId: body.orderItemId, days: readDays(body.itemTime), workItems: readWorkItems(body.workerAtrrs), materials: readMaterials(body.goodsAtrrs) }
}

export const CHECK_STEPS: readonly OrderStep<QuantityCheck>[] = [
  {
    kind: 'worker',
    confirmNum: 2,
    from: '4',
    to: '5',
    // the check is of the order's first work item
    check: (order, { orderItemId }) => {
      const first = (order as WorkerOrderRow).fields.workerItemList?.[0]
      if (!first || String(first.id) !== String(orderItemId)) throw badRequest('施工项目编号不正确')
    },
    write: (_order, { workItems, materials, days }) => ({ confirmWorkerAtrrs: workItems, confirmGoodsDetail: JSON.stringify(materials), itemtime: days }),
  },
]
