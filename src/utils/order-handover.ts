// The records an order card hands to the page it opens, through storage, as JSON text.
import type { OrderAttrLine, PricedOrderAttrLine, WorkerOrder } from '@/types/records'

/** What the quantity check result page reads from "amount-nuclear". */
export interface AmountNuclearRecord {
  confirmWorkerAtrrs: PricedOrderAttrLine[] | null | undefined
  /** the materials, or null when the order has none that can be read */
  confirmGoodsDetail: OrderAttrLine[] | null
  itemtime: number | undefined
}

/**
 * The materials of a quantity check from their JSON text. Absent, empty, unreadable text or
 * anything but a list reads as null; entries that are not records are left out.
 */
export function parseMaterials(detail: unknown): OrderAttrLine[] | null {
  if (typeof detail !== 'string' || detail.trim() === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(detail)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  return parsed.filter((line): line is OrderAttrLine => typeof line === 'object' && line !== null && !Array.isArray(line))
}

/** The work items as received, the materials parsed, the construction days. */
export function amountNuclearRecord(order: Partial<WorkerOrder>): AmountNuclearRecord {
  return {
    confirmWorkerAtrrs: order.confirmWorkerAtrrs,
    confirmGoodsDetail: parseMaterials(order.confirmGoodsDetail),
    itemtime: order.itemtime,
  }
}
