// Money the order pages work out themselves (the goods total, the quantity sheet's total) is added
// up in whole fen and shown as yuan with at most two decimals, so 0.1 × 3 shows 0.3, never
// 0.30000000000000004. Figures the backend sends are shown as sent.
import { readPrice } from './price'

/** A price or amount as the pages hold it (typed text or a number); anything unreadable is 0. */
export function amountOf(value: unknown): number {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : 0
  return Number.isFinite(amount) && amount > 0 ? amount : 0
}

/** A unit price in whole fen; empty, negative or unreadable prices count 0. More than two decimals round to the nearest fen. */
export function priceFen(value: unknown): number {
  const reading = readPrice(value)
  if (reading.kind === 'valid') return reading.fen
  return Math.round(amountOf(value) * 100)
}

/** One line: unit price × amount, in whole fen. */
export function lineFen(price: unknown, amount: unknown): number {
  return Math.round(priceFen(price) * amountOf(amount))
}

/** Whole fen as the yuan number shown: 12050 → 120.5. */
export function fenToYuan(fen: number): number {
  return fen / 100
}

/** The total of goods rows: the sum of their prices, each counted once whatever its count. */
export function goodsTotalYuan(rows: readonly { price?: unknown }[]): number {
  return fenToYuan(rows.reduce((sum, row) => sum + priceFen(row.price), 0))
}
