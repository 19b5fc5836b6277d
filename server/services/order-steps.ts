// The order state machine: each step names the order it applies to (kind, state, who measures) and
// the state it leads to. Every endpoint that moves an order has its own list of steps, so an order
// moves only by a step its caller may take, and only from the state the step expects.
import type { OrderAttrLine, PricedOrderAttrLine } from '../../src/types/records'
import type { Order, OrderKind, WorkerOrderFields } from '../repos/orders'

export interface OrderStep<Input = void> {
  kind: OrderKind
  from: string
  to: string
  /** Worker orders: the step applies only to orders measured by this party (1 platform, 2 craftsman). */
  confirmNum?: 1 | 2
  /** The requests the step answers; absent, every request. */
  when?: (input: Input) => boolean
  /** Refuses (throws) a request that names another part of the order than the one the step changes. */
  check?: (order: Order, input: Input) => void
  /** Fields the step writes beside the state. */
  write?: (order: Order, input: Input) => Partial<Order['fields']>
}

/** The request of GET /order/updateWorkerStatus beside its order id. */
export interface StatusRequest {
  dateTime?: string
}

const withAppointment = (request: StatusRequest) => request.dateTime !== undefined
const withoutAppointment = (request: StatusRequest) => request.dateTime === undefined

/** The craftsman's and the designer's steps through GET /order/updateWorkerStatus. */
export const STATUS_STEPS: readonly OrderStep<StatusRequest>[] = [
  // the craftsman confirms a new order he measures himself
  { kind: 'worker', confirmNum: 2, from: '2', to: '3', when: withoutAppointment },
  // ... and sets the appointment
  { kind: 'worker', confirmNum: 2, from: '3', to: '4', when: withAppointment, write: (_order, { dateTime }) => ({ prepayConfirmTime: dateTime }) },
  // the craftsman accepts the platform's quantity check
  { kind: 'worker', confirmNum: 1, from: '5', to: '6', when: withoutAppointment },
  // the work is done: the customer is invited to accept it
  { kind: 'worker', from: '8', to: '9', when: withoutAppointment },
  { kind: 'designer', from: '32', to: '33', when: withoutAppointment },
]

/** The shop confirms a new goods order through GET /order/updateGoodsStatus. */
export const GOODS_STEPS: readonly OrderStep[] = [{ kind: 'goods', from: '2', to: '3' }]

/** The customer's and the platform's side of the story, played by a test hook. */
export const OUTSIDE_STEPS: readonly OrderStep[] = [
  // the platform confirms, then measures an order it measures itself
  { kind: 'worker', confirmNum: 1, from: '2', to: '3' },
  { kind: 'worker', confirmNum: 1, from: '3', to: '5', write: (order) => platformCheck(order.fields as WorkerOrderFields) },
  // the customer accepts the craftsman's check, pays, accepts the work
  { kind: 'worker', confirmNum: 2, from: '5', to: '6' },
  { kind: 'worker', from: '6', to: '8' },
  { kind: 'worker', from: '9', to: '10' },
  // the customer pays for the floor plan
  { kind: 'designer', from: '34', to: '35' },
  // the goods arrive
  { kind: 'goods', from: '3', to: '4' },
]

/** The step `order` takes on this request; null when none applies. */
export function findStep<Input>(steps: readonly OrderStep<Input>[], order: Order, input: Input): OrderStep<Input> | null {
  const confirmNum = order.kind === 'worker' ? Number(order.fields.confirmNum) : undefined
  const fits = (step: OrderStep<Input>) =>
    step.kind === order.kind && step.from === order.status && (step.confirmNum === undefined || step.confirmNum === confirmNum) && (step.when?.(input) ?? true)
  return steps.find(fits) ?? null
}

/** The order after the step: its new state and the fields the step writes. */
export function applyStep<Input>(order: Order, step: OrderStep<Input>, input: Input): Order {
  step.check?.(order, input)
  return { ...order, status: step.to, fields: { ...order.fields, ...step.write?.(order, input) } } as Order
}

/** Unit prices the platform's measurers use, per ordered item; an item not listed costs the default. */
const PLATFORM_PRICES: Record<string, number> = {
  水路改造: 68,
  电路改造: 55,
  开关插座安装: 15,
  卫生间防水: 75,
  灯具安装: 30,
}
const DEFAULT_PLATFORM_PRICE = 50

export const PLATFORM_MATERIALS: OrderAttrLine[] = [
  { attributeName: 'PPR水管', num: 20, unit: '米' },
  { attributeName: '阻燃电线', num: 3, unit: '卷' },
]

/** The ordered items at the platform's prices. */
export function platformLines(items: OrderAttrLine[]): PricedOrderAttrLine[] {
  return items.map((line) => ({ ...line, price: PLATFORM_PRICES[line.attributeName] ?? DEFAULT_PLATFORM_PRICE }))
}

/** The platform's quantity check of an order: the ordered items priced, two materials, three days. */
export function platformCheck(fields: WorkerOrderFields): Pick<WorkerOrderFields, 'confirmWorkerAtrrs' | 'confirmGoodsDetail' | 'itemtime'> {
  return { confirmWorkerAtrrs: platformLines(fields.workerAtrrs), confirmGoodsDetail: JSON.stringify(PLATFORM_MATERIALS), itemtime: 3 }
}
