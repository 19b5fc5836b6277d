// The item list that the order mode of the item editors keeps in "amount-list". The quantity sheet
// keeps a record of its own shape under the same key; a value the editors cannot read as their list
// is never overwritten, so neither side loses the other's work.
import { STORAGE_KEYS } from '@/config/keys'
import { storage } from '@/platform'
import type { Id } from '@/types/records'
import { log } from './log'

/** One entry of the order-mode item list. */
export interface OrderItemEntry {
  price: string | number
  unit: string
  itemCount: string | number
  typeName: string
  parentId: Id | ''
  typeId: Id | ''
}

/** absent: nothing stored, a new list; list: the entries; other: a value of another shape, to be left alone. */
export type OrderItemListReading = { kind: 'absent' } | { kind: 'list'; entries: OrderItemEntry[] } | { kind: 'other' }

const text = (value: unknown): string | number => (typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? value : '')
const idText = (value: unknown): Id | '' => (typeof value === 'number' || typeof value === 'string' ? value : '')

function isEntry(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as Record<string, unknown>).typeName === 'string'
}

export function readOrderItemList(): OrderItemListReading {
  const stored = storage.getSync(STORAGE_KEYS.amountList)
  if (stored.trim() === '' || stored.trim() === 'null') return { kind: 'absent' }
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    log.warn('handover', `"${STORAGE_KEYS.amountList}" is not JSON; the item editors leave it as it is`)
    return { kind: 'other' }
  }
  if (!Array.isArray(parsed) || !parsed.every(isEntry)) {
    log.warn('handover', `"${STORAGE_KEYS.amountList}" is not an item list; the item editors leave it as it is`)
    return { kind: 'other' }
  }
  const entries = parsed.map((entry) => ({
    price: text(entry.price),
    unit: String(text(entry.unit)),
    itemCount: text(entry.itemCount),
    typeName: entry.typeName as string,
    parentId: idText(entry.parentId),
    typeId: idText(entry.typeId),
  }))
  return { kind: 'list', entries }
}

export function writeOrderItemList(entries: readonly OrderItemEntry[]): void {
  storage.setSync(STORAGE_KEYS.amountList, JSON.stringify(entries))
}
