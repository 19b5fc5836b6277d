// Prices and amounts typed on the profile pages are money: they are kept as typed, read into whole
// fen when saved, and compared as fen. One reader for every price field, so "0", "0.00" and 0 mean
// the same everywhere and "12.345" never reaches the backend.

export const PRICE_ERROR_TEXT = '请填写正确的价格（不小于0，最多两位小数）'
export const AMOUNT_ERROR_TEXT = '请填写正确的数量（大于0，最多两位小数）'
export const MONEY_TOAST_MS = 3000

/** The largest price in fen: 1 000 000 yuan. */
export const MAX_PRICE_FEN = 100_000_000

const MONEY_TEXT = /^(\d+)(?:\.(\d{1,2}))?$/

/** empty: no price; valid: `fen` and the text to send (trimmed); invalid: stops the save. */
export type MoneyReading = { kind: 'empty' } | { kind: 'valid'; fen: number; text: string } | { kind: 'invalid' }

/** Reads a typed, stored or received price: blanks around, digits with at most two decimals, 0 to 1 000 000 yuan. */
export function readPrice(value: unknown): MoneyReading {
  if (value === undefined || value === null) return { kind: 'empty' }
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { kind: 'invalid' }
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return { kind: 'invalid' }
  }
  if (text === '') return { kind: 'empty' }
  const match = MONEY_TEXT.exec(text)
  if (!match) return { kind: 'invalid' }
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  if (!Number.isSafeInteger(fen) || fen > MAX_PRICE_FEN) return { kind: 'invalid' }
  return { kind: 'valid', fen, text }
}

/** An amount ("项目总量") reads like a price but must be above 0; an empty one is refused too. */
export function readAmount(value: unknown): MoneyReading {
  const reading = readPrice(value)
  return reading.kind === 'valid' && reading.fen > 0 ? reading : { kind: 'invalid' }
}

/** Whether a price counts as set: a valid price above 0 fen. */
export function isPriceSet(value: unknown): boolean {
  const reading = readPrice(value)
  return reading.kind === 'valid' && reading.fen > 0
}

/** Whether a price field holds anything at all (a text with more than blanks, or a number). */
export function hasPrice(value: unknown): boolean {
  return readPrice(value).kind !== 'empty'
}

/**
 * What a price or amount input keeps of a keystroke or a paste: digits and the first decimal point;
 * every other character goes.
 */
export function keepMoneyInput(text: string): string {
  let seenPoint = false
  let kept = ''
  for (const character of text) {
    if (character >= '0' && character <= '9') kept += character
    else if (character === '.' && !seenPoint) {
      seenPoint = true
      kept += character
    }
  }
  return kept
}
