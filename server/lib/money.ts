// Prices as the platform keeps them: whole fen, read from the text the app sends.

/** The most a price may be: 1 000 000 yuan. */
export const MAX_PRICE_FEN = 100_000_000

const YUAN_TEXT = /^(\d+)(?:\.(\d{1,2}))?$/

/**
 * A price in whole fen, or null for "no price" (absent, null or blank). A price that is not digits
 * with at most two decimals between 0 and 1 000 000 yuan answers NaN. Numbers are read through
 * their shortest text, so 120.5 reads as "120.5", never through floating-point arithmetic.
 */
export function readPriceFen(value: unknown): number | null {
  if (value === undefined || value === null) return null
  if (typeof value !== 'string' && typeof value !== 'number') return Number.NaN
  if (typeof value === 'number' && !Number.isFinite(value)) return Number.NaN
  const text = String(value).trim()
  if (text === '') return null
  const match = YUAN_TEXT.exec(text)
  if (!match) return Number.NaN
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return fen <= MAX_PRICE_FEN ? fen : Number.NaN
}

/** Whole fen as the yuan number the app shows: 12050 → 120.5. */
export function fenToYuan(fen: number): number {
  return fen / 100
}

export const PRICE_REFUSED = '价格格式不正确'
