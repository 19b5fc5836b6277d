// The bill list: a page of the account's own ledger entries, newest first, each row carrying the
// income and withdrawal totals of the whole range asked for.
import { badRequest } from '../lib/envelope'
import { fenToYuan } from '../lib/money'
import { dayAt, formatDateTime, formatDay, parseDay } from '../lib/time'
import type { WalletEntry, WalletEntryKind, WalletRepository } from '../repos/wallet'
import { maskedAccount } from './payout-accounts'

export const RECORD_TYPE = { INCOME: 1, WITHDRAWAL: 2 } as const

const KIND_OF_RECORD_TYPE: Record<string, WalletEntryKind> = { 1: 'income', 2: 'withdrawal' }

export interface RecordQuery {
  pageNum: number
  pageSize: number
  recordType?: string | number
  startTime?: string
  endTime?: string
}

/** One row of the bill list. Amounts are yuan. */
export interface WalletRecordRow {
  id: number
  /** 1 income, 2 withdrawal. */
  recordType: 1 | 2
  title: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  /** The income credited, or the amount withdrawn (fees included). */
  money: number
  /** Pending or credited; being transferred or arrived. */
  stateText: string
  /** The order an income was earned with. */
  orderNo?: string
  /** The payout account of a withdrawal, as "支付宝(138****0001)". */
  payoutAccount?: string
  serviceBalance?: number
  processBalance?: number
  /** What a withdrawal paid out. */
  actualBalance?: number
  /** Incomes of the whole range. */
  fromMoney: number
  /** Withdrawals of the whole range. */
  toMoney: number
}

function dayBound(text: string | undefined, label: string): number | undefined {
  if (text === undefined || text === '') return undefined
  const day = parseDay(text)
  if (day === null) throw badRequest(`${label}格式不正确`)
  return day
}

function rowOf(entry: WalletEntry, totals: Pick<WalletRecordRow, 'fromMoney' | 'toMoney'>, now: number): WalletRecordRow {
  const base = { id: entry.id, title: entry.title, createTime: formatDateTime(entry.createdAt), money: fenToYuan(entry.amountFen), ...totals }
  if (entry.kind === 'income') {
    return {
      ...base,
      recordType: RECORD_TYPE.INCOME,
      stateText: entry.availableAt > now ? `待入账，${formatDay(entry.availableAt)}起可提现` : '已入账',
      ...(entry.orderId !== null && { orderNo: String(entry.orderId) }),
    }
  }
  return {
    ...base,
    recordType: RECORD_TYPE.WITHDRAWAL,
    stateText: entry.transferredAt > now ? '待转账，24小时内到账' : '已到账',
    payoutAccount: `支付宝(${maskedAccount(entry.payoutAccount)})`,
    serviceBalance: fenToYuan(entry.serviceFeeFen),
    processBalance: fenToYuan(entry.handlingFeeFen),
    actualBalance: fenToYuan(entry.amountFen - entry.serviceFeeFen - entry.handlingFeeFen),
  }
}

/** A page of the account's entries from `startTime` to the end of the day `endTime`. */
export function walletRecordPage(wallet: WalletRepository, accountId: number, query: RecordQuery, now: number): { hasNextPage: boolean; rows: WalletRecordRow[] } {
  const from = dayBound(query.startTime, '开始日期')
  const lastDay = dayBound(query.endTime, '结束日期')
  // the whole last day, up to the next midnight
  const until = lastDay === undefined ? undefined : dayAt(lastDay, 1, 0)
  const range = { accountId, from, until }
  const kind = query.recordType === undefined ? undefined : KIND_OF_RECORD_TYPE[String(query.recordType)]
  const page = wallet.page({ ...range, kind, pageNum: query.pageNum, pageSize: query.pageSize })
  const sums = wallet.totals(range)
  const totals = { fromMoney: fenToYuan(sums.incomeFen), toMoney: fenToYuan(sums.withdrawnFen) }
  return { hasNextPage: page.hasNextPage, rows: page.rows.map((entry) => rowOf(entry, totals, now)) }
}
