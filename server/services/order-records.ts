// Orders as the stand-in keeps them: owner, kind and status in their own columns, the rest of the
// record as JSON, so fields added later need no migration.
import type { DesignerOrder, GoodsOrder, WorkerOrder } from '../../src/types/records'

export const ORDER_KINDS = ['worker', 'designer', 'goods'] as const
export type OrderKind = (typeof ORDER_KINDS)[number]

/** Every field of a record except `id` and `status`, which live in columns. */
export type WorkerOrderFields = Omit<WorkerOrder, 'id' | 'status'>
export type DesignerOrderFields = Omit<DesignerOrder, 'id' | 'status'>
export type GoodsOrderFields = Omit<GoodsOrder, 'id' | 'status'>

interface OrderRow<K extends OrderKind, F> {
  id: number
  accountId: number
  kind: K
  /** The state code as text: "8", "33", and for goods orders "31" too. */
  status: string
  fields: F
  createdAt: number
}

export type WorkerOrderRow = OrderRow<'worker', WorkerOrderFields>
export type DesignerOrderRow = OrderRow<'designer', DesignerOrderFields>
export type GoodsOrderRow = OrderRow<'goods', GoodsOrderFields>
export type Order = WorkerOrderRow | DesignerOrderRow | GoodsOrderRow

/** The records the app reads: worker and designer states are text codes, goods states numbers. */
export type WorkerOrderView = WorkerOrder & { status: string }
export type DesignerOrderView = DesignerOrder & { status: string }
export type GoodsOrderView = GoodsOrder & { status: number }
export type OrderRecord = WorkerOrderView | DesignerOrderView | GoodsOrderView

export interface OrderViews {
  worker: WorkerOrderView
  designer: DesignerOrderView
  goods: GoodsOrderView
}

/** The record as the app reads it. */
export function orderView(order: WorkerOrderRow): WorkerOrderView
export function orderView(order: DesignerOrderRow): DesignerOrderView
export function orderView(order: GoodsOrderRow): GoodsOrderView
export function orderView(order: Order): OrderRecord
export function orderView(order: Order): OrderRecord {
  const status = order.kind === 'goods' ? Number(order.status) : order.status
  return { id: order.id, status, ...order.fields } as OrderRecord
}
