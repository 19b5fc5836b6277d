// The badge of a storefront goods card by `goodsStatus`.
import type { CodeValue } from '@/types/records'

export interface GoodsBadge {
  text: 'NEW' | 'HOT'
  tone: 'navy' | 'red'
}

/** None at 0 or below (or unreadable), "NEW" navy at 1, "HOT" navy at 2, "HOT" red from 3 on. */
export function goodsBadge(status: CodeValue | null | undefined): GoodsBadge | null {
  const code = Number(status)
  if (!Number.isFinite(code) || code <= 0 || status === '' || status === null) return null
  if (code < 2) return { text: 'NEW', tone: 'navy' }
  return { text: 'HOT', tone: code < 3 ? 'navy' : 'red' }
}
