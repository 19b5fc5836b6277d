// Ids and indexes from storage, a page query or the backend arrive as numbers or as text; they are
// the same id when their texts are equal, so "310100" matches 310100.
import type { Id } from '@/types/records'

export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/** A query or storage value that is a whole number from 0 up ("0" is an index), else null. */
export function readIndex(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null
}
