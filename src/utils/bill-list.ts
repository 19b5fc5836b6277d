// The bill list's month, its request body, its month totals and what one row shows.
import type { FetchOrderRecordBody } from '@/api/order'
import type { PageRequest } from '@/types/api'
import type { WalletRecord } from '@/types/records'
import { twoDigits } from './date-text'
import { toCode } from './records'
import { shownFigure } from './wallet'

/** "0" all records, "1" income only, "2" withdrawals only. */
export type BillKind = '0' | '1' | '2'

export const BILL_KINDS: readonly { type: BillKind; text: string }[] = [
  { type: '0', text: '全部' },
  { type: '1', text: '入账' },
  { type: '2', text: '提现' },
]

/** "YYYY-MM" of a date, in local time. */
export function monthOf(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}`
}

/** The first and the last day of a "YYYY-MM" month, "YYYY-MM-DD" (leap years count). */
export function monthBounds(month: string): { startTime: string; endTime: string } {
  const [year, monthNumber] = month.split('-').map(Number)
  // day 0 of the next month is the last day of this one
  const lastDay = new Date(year, monthNumber, 0).getDate()
  return { startTime: `${month}-01`, endTime: `${month}-${twoDigits(lastDay)}` }
}

/** The month picker's range: today 60 years back to today a year ahead. */
export function monthPickerRange(today: Date): { minDate: Date; maxDate: Date } {
  const shifted = (years: number) => new Date(today.getFullYear() + years, today.getMonth(), today.getDate())
  return { minDate: shifted(-60), maxDate: shifted(1) }
}

export function billRequest(page: PageRequest, kind: BillKind, month: string): FetchOrderRecordBody {
  return { ...page, ...(kind === '0' ? {} : { recordType: kind }), ...monthBounds(month) }
}

export interface BillTotals {
  income: number | string
  withdrawn: number | string
}

/** The month totals a replacing load brings: its first row's, or 0 and 0 without rows. */
export function billTotalsOf(rows: readonly WalletRecord[]): BillTotals {
  const first = rows[0]
  return { income: shownFigure(first?.fromMoney), withdrawn: shownFigure(first?.toMoney) }
}

export interface BillRowView {
  title: string
  time: string
  /** the amount with its sign */
  amount: string
  isIncome: boolean
  state: string
  /** the payout account of a withdrawal, the order of an income */
  highlight: string
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function billRowView(record: WalletRecord): BillRowView {
  // the backend sends the kind as a number or as text
  const isIncome = toCode(record.recordType) === 1
  return {
    title: text(record.title),
    time: text(record.createTime),
    amount: `${isIncome ? '+' : '-'}${shownFigure(record.money)}`,
    isIncome,
    state: text(record.stateText),
    highlight: isIncome ? text(record.orderNo) && `订单号 ${text(record.orderNo)}` : text(record.payoutAccount),
  }
}
