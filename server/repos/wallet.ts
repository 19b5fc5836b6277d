// The wallet ledger: incomes and withdrawals per account, in whole fen. Balances are sums over it
// at a given moment, so pending money becomes withdrawable by the clock alone.
import type { Db } from '../db/db'

export type WalletEntryKind = 'income' | 'withdrawal'

interface EntryBase {
  id: number
  accountId: number
  amountFen: number
  title: string
  createdAt: number
}

export interface IncomeEntry extends EntryBase {
  kind: 'income'
  orderId: number | null
  /** From this moment on the income may be withdrawn. */
  availableAt: number
}

export interface WithdrawalEntry extends EntryBase {
  kind: 'withdrawal'
  serviceFeeFen: number
  handlingFeeFen: number
  /** 3 Alipay. */
  payoutKind: number
  payoutName: string
  payoutAccount: string
  requestId: string
  /** From this moment on the payout counts as arrived. */
  transferredAt: number
}

export type WalletEntry = IncomeEntry | WithdrawalEntry

export type NewIncome = Omit<IncomeEntry, 'id' | 'kind'>
export type NewWithdrawal = Omit<WithdrawalEntry, 'id' | 'kind'>

/** Sums of an account's ledger at one moment, in fen. */
export interface WalletSums {
  /** Every income ever credited. */
  incomeFen: number
  /** Incomes credited since the `recentSince` moment asked for. */
  recentIncomeFen: number
  /** Incomes not withdrawable yet. */
  pendingFen: number
  /** Withdrawable incomes less every withdrawal. */
  availableFen: number
}

export interface EntryQuery {
  accountId: number
  kind?: WalletEntryKind
  /** Inclusive start of `created_at`. */
  from?: number
  /** Exclusive end of `created_at`. */
  until?: number
  pageNum: number
  pageSize: number
}

interface EntryRow {
  id: number
  account_id: number
  kind: WalletEntryKind
  amount_fen: number
  title: string
  created_at: number
  order_id: number | null
  available_at: number | null
  service_fee_fen: number
  handling_fee_fen: number
  payout_kind: number | null
  payout_name: string | null
  payout_account: string | null
  request_id: string | null
  transferred_at: number | null
}

function toEntry(row: EntryRow): WalletEntry {
  const base = { id: row.id, accountId: row.account_id, amountFen: row.amount_fen, title: row.title, createdAt: row.created_at }
  if (row.kind === 'income') return { ...base, kind: 'income', orderId: row.order_id, availableAt: row.available_at! }
  return {
    ...base,
    kind: 'withdrawal',
    serviceFeeFen: row.service_fee_fen,
    handlingFeeFen: row.handling_fee_fen,
    payoutKind: row.payout_kind!,
    payoutName: row.payout_name ?? '',
    payoutAccount: row.payout_account!,
    requestId: row.request_id!,
    transferredAt: row.transferred_at!,
  }
}

// An absent bound or kind is passed as NULL and matches every row, so one statement serves every filter.
const RANGE_FILTER = 'account_id = @accountId AND (@kind IS NULL OR kind = @kind) AND (@from IS NULL OR created_at >= @from) AND (@until IS NULL OR created_at < @until)'

export function createWalletRepository(db: Db) {
  const insertIncome = db.prepare<[number, number, string, number, number | null, number]>(
    "INSERT INTO wallet_entries (account_id, kind, amount_fen, title, created_at, order_id, available_at) VALUES (?, 'income', ?, ?, ?, ?, ?)",
  )
  const insertWithdrawal = db.prepare<[number, number, string, number, number, number, number, string, string, string, number]>(
    `INSERT INTO wallet_entries (account_id, kind, amount_fen, title, created_at, service_fee_fen, handling_fee_fen, payout_kind, payout_name, payout_account, request_id, transferred_at)
     VALUES (?, 'withdrawal', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const byId = db.prepare<[number], EntryRow>('SELECT * FROM wallet_entries WHERE id = ?')
  const byRequest = db.prepare<[number, string], EntryRow>("SELECT * FROM wallet_entries WHERE account_id = ? AND kind = 'withdrawal' AND request_id = ?")
  const sums = db.prepare<{ accountId: number; now: number; recentSince: number }, WalletSums>(
    `SELECT
       COALESCE(SUM(CASE WHEN kind = 'income' THEN amount_fen END), 0) AS incomeFen,
       COALESCE(SUM(CASE WHEN kind = 'income' AND created_at >= @recentSince THEN amount_fen END), 0) AS recentIncomeFen,
       COALESCE(SUM(CASE WHEN kind = 'income' AND available_at > @now THEN amount_fen END), 0) AS pendingFen,
       COALESCE(SUM(CASE WHEN kind = 'income' AND available_at <= @now THEN amount_fen WHEN kind = 'withdrawal' THEN -amount_fen END), 0) AS availableFen
     FROM wallet_entries WHERE account_id = @accountId`,
  )
  type RangeParams = { accountId: number; kind: WalletEntryKind | null; from: number | null; until: number | null }
  const page = db.prepare<RangeParams & { limit: number; offset: number }, EntryRow>(
    `SELECT * FROM wallet_entries WHERE ${RANGE_FILTER} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
  )
  const totals = db.prepare<RangeParams, { incomeFen: number; withdrawnFen: number }>(
    `SELECT COALESCE(SUM(CASE WHEN kind = 'income' THEN amount_fen END), 0) AS incomeFen,
            COALESCE(SUM(CASE WHEN kind = 'withdrawal' THEN amount_fen END), 0) AS withdrawnFen
     FROM wallet_entries WHERE ${RANGE_FILTER}`,
  )

  const rangeParams = (query: Omit<EntryQuery, 'pageNum' | 'pageSize'>): RangeParams => ({
    accountId: query.accountId,
    kind: query.kind ?? null,
    from: query.from ?? null,
    until: query.until ?? null,
  })

  return {
    addIncome(income: NewIncome): IncomeEntry {
      const { lastInsertRowid } = insertIncome.run(income.accountId, income.amountFen, income.title, income.createdAt, income.orderId, income.availableAt)
      return toEntry(byId.get(Number(lastInsertRowid))!) as IncomeEntry
    },

    addWithdrawal(w: NewWithdrawal): WithdrawalEntry {
      const { lastInsertRowid } = insertWithdrawal.run(
        w.accountId,
        w.amountFen,
        w.title,
        w.createdAt,
        w.serviceFeeFen,
        w.handlingFeeFen,
        w.payoutKind,
        w.payoutName,
        w.payoutAccount,
        w.requestId,
        w.transferredAt,
      )
      return toEntry(byId.get(Number(lastInsertRowid))!) as WithdrawalEntry
    },

    withdrawalOf(accountId: number, requestId: string): WithdrawalEntry | null {
      const row = byRequest.get(accountId, requestId)
      return row ? (toEntry(row) as WithdrawalEntry) : null
    },

    /** The account's sums at `now`; "recent" incomes are those credited from `recentSince` on. */
    sumsOf: (accountId: number, now: number, recentSince: number): WalletSums => sums.get({ accountId, now, recentSince })!,

    /** One page of the account's entries, newest first. */
    page(query: EntryQuery): { rows: WalletEntry[]; hasNextPage: boolean } {
      // one row more than asked tells whether another page follows
      const rows = page.all({ ...rangeParams(query), limit: query.pageSize + 1, offset: (query.pageNum - 1) * query.pageSize })
      return { rows: rows.slice(0, query.pageSize).map(toEntry), hasNextPage: rows.length > query.pageSize }
    },

    /** Incomes and withdrawals of the range, whatever kind a page asks for. */
    totals: (query: Omit<EntryQuery, 'kind' | 'pageNum' | 'pageSize'>) => totals.get(rangeParams(query))!,
  }
}

export type WalletRepository = ReturnType<typeof createWalletRepository>
