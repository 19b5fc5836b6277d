import type { DesignerOrder, GoodsOrder, WorkerOrder } from '../../src/types/records'
import type { Db } from '../db/db'

// Orders as the stand-in keeps them: owner, kind and status in their own columns, the rest of the
// record as JSON, so fields added later need no migration.
export const ORDER_KINDS = ['worker', 'designer', 'goods'] as const
export type OrderKind = (typeof ORDER_KINDS)[number]

/** Every field of a record except `id` and `status`, which live in columns. */
export type WorkerOrderFields = Omit<WorkerOrder, 'id' | 'status'>
export type DesignerOrderFields = Omit<DesignerOrder, 'id' | 'status'>
export type GoodsOrderFields = Omit<GoodsOrder, 'id' | 'status'>

interface StoredOrder<K extends OrderKind, F> {
  id: number
  accountId: number
  kind: K
  /** The state code as text: "8", "33", and for goods orders "31" too. */
  status: string
  fields: F
  createdAt: number
}

export type WorkerOrderRow = StoredOrder<'worker', WorkerOrderFields>
export type DesignerOrderRow = StoredOrder<'designer', DesignerOrderFields>
export type GoodsOrderRow = StoredOrder<'goods', GoodsOrderFields>
export type Order = WorkerOrderRow | DesignerOrderRow | GoodsOrderRow

/** The states of a tab: the codes listed, or every code except those listed. */
export type StatusFilter = { in: readonly string[] } | { notIn: readonly string[] }

interface OrderRow {
  id: number
  account_id: number
  kind: OrderKind
  status: string
  record: string
  created_at: number
}

const COLUMNS = 'id, account_id, kind, status, record, created_at'

function toOrder(row: OrderRow | undefined): Order | null {
  if (!row) return null
  return { id: row.id, accountId: row.account_id, kind: row.kind, status: row.status, fields: JSON.parse(row.record), createdAt: row.created_at } as Order
}

export type NewOrder = Omit<Order, 'id'> & { id?: number }

export interface OrderPageQuery {
  accountId: number
  kind: OrderKind
  statuses: StatusFilter
  pageNum: number
  pageSize: number
}

export interface OrderPage {
  rows: Order[]
  hasNextPage: boolean
}

export function createOrdersRepository(db: Db) {
  const insert = db.prepare<[number | null, number, OrderKind, string, string, number]>(
    'INSERT INTO orders (id, account_id, kind, status, record, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const byId = db.prepare<[number], OrderRow>(`SELECT ${COLUMNS} FROM orders WHERE id = ?`)
  const byOwner = db.prepare<[number, number], OrderRow>(`SELECT ${COLUMNS} FROM orders WHERE id = ? AND account_id = ?`)
  // The state lists travel as one JSON parameter, so a tab of any size is one prepared statement.
  const page = (negate: boolean) =>
    db.prepare<[number, OrderKind, string, number, number], OrderRow>(
      `SELECT ${COLUMNS} FROM orders WHERE account_id = ? AND kind = ? AND status ${negate ? 'NOT IN' : 'IN'} (SELECT value FROM json_each(?))
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
  const pageIn = page(false)
  const pageNotIn = page(true)
  const update = db.prepare<[string, string, number, string]>('UPDATE orders SET status = ?, record = ? WHERE id = ? AND status = ?')

  return {
    create(order: NewOrder): Order {
      const { lastInsertRowid } = insert.run(order.id ?? null, order.accountId, order.kind, order.status, JSON.stringify(order.fields), order.createdAt)
      return toOrder(byId.get(Number(lastInsertRowid)))!
    },

    find: (id: number) => toOrder(byId.get(id)),

    /** The order when it belongs to the account; another account's order reads as unknown. */
    findOwned: (accountId: number, id: number) => toOrder(byOwner.get(id, accountId)),

    /** One page of the account's orders of a kind in the given states, newest first. */
    page({ accountId, kind, statuses, pageNum, pageSize }: OrderPageQuery): OrderPage {
      const [statement, codes] = 'in' in statuses ? [pageIn, statuses.in] : [pageNotIn, statuses.notIn]
      // one row more than asked tells whether another page follows
      const rows = statement.all(accountId, kind, JSON.stringify(codes), pageSize + 1, (pageNum - 1) * pageSize)
      return { rows: rows.slice(0, pageSize).map((row) => toOrder(row)!), hasNextPage: rows.length > pageSize }
    },

    /**
     * Stores the order's new state and fields, but only while it is still in `fromStatus`: of two
     * steps racing from one state, one wins and the other learns that the order has moved.
     */
    saveFrom(order: Order, fromStatus: string): boolean {
      return update.run(order.status, JSON.stringify(order.fields), order.id, fromStatus).changes === 1
    },
  }
}

export type OrdersRepository = ReturnType<typeof createOrdersRepository>
