// The order records the app reads, made from the orders as the stand-in keeps them.
import type { DesignerOrder, GoodsOrder, WorkerOrder } from '../../src/types/records'
import type { DesignerOrderRow, GoodsOrderRow, Order, WorkerOrderRow } from '../repos/orders'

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
