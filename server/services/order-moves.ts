// Moving an order through a list of steps: only the caller's own order, only from the state a step
// expects, and only once when two requests race.
import { badRequest, notFound, refused } from '../lib/envelope'
import { parseMinute, startOfMinute } from '../lib/time'
import type { Order, OrdersRepository } from '../repos/orders'
import { applyStep, findStep, type OrderStep } from './order-steps'

export const ORDER_NOT_FOUND = '订单不存在'
export const ORDER_STATE_CHANGED = '订单状态已变化，请刷新后重试'

/**
 * Takes the step that fits `order` and the request, and stores the result. An order of a kind the
 * steps do not move reads as unknown, like another account's order. The save compares the state the
 * copy was read in, so a caller that read it before an await never writes over a move made meanwhile.
 */
export function takeStep<Input>(orders: OrdersRepository, order: Order | null, steps: readonly OrderStep<Input>[], input: Input): Order {
  if (!order || !steps.some((step) => step.kind === order.kind)) throw notFound(ORDER_NOT_FOUND)
  const step = findStep(steps, order, input)
  if (!step) throw refused(ORDER_STATE_CHANGED)
  const next = applyStep(order, step, input)
  if (!orders.saveFrom(next, order.status)) throw refused(ORDER_STATE_CHANGED)
  return next
}

/** An appointment must name a real minute, not before the current one. */
export function checkAppointment(dateTime: string, now: number): void {
  const at = parseMinute(dateTime)
  if (at === null) throw badRequest('预约时间格式不正确')
  if (at < startOfMinute(now)) throw badRequest('预约时间不能早于当前时间')
}
