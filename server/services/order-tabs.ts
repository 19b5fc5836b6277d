// Which states each list tab holds, and which order kind each account lists.
import type { Account, StoredWorker } from '../repos/accounts'
import type { OrderKind, StatusFilter } from '../repos/orders'

const DESIGN_UNDER_WAY = ['33', '34', '35']

export const ORDER_TABS = {
  worker: { 1: { in: ['2', '3'] }, 2: { in: ['4', '5', '6', '8', '9'] }, 3: { in: ['10', '11', '13'] } },
  // a designer order that is neither new nor under way is finished, whatever its code
  designer: { 1: { in: ['32'] }, 2: { in: DESIGN_UNDER_WAY }, 3: { notIn: ['32', ...DESIGN_UNDER_WAY] } },
  goods: { 1: { in: ['2'] }, 2: { in: ['3'] }, 3: { in: ['4'] }, 4: { in: ['31', '32'] } },
} as const satisfies Record<OrderKind, Record<number, StatusFilter>>

export type OrderTab<K extends OrderKind> = keyof (typeof ORDER_TABS)[K]

export function tabFilter(kind: OrderKind, tab: number): StatusFilter | null {
  return (ORDER_TABS[kind] as Record<number, StatusFilter>)[tab] ?? null
}

/** The one kind of order an account has: a shop's goods orders, a designer's or a craftsman's own. */
export function orderKindOfAccount(account: Pick<Account, 'kind' | 'record'>): OrderKind {
  if (account.kind === 'seller') return 'goods'
  return Number((account.record as StoredWorker).isDesigner) === 1 ? 'designer' : 'worker'
}
