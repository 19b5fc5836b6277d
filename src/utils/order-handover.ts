// The records an order card hands to the page it opens, and those the order pages hand each other,
// through storage, as JSON text.
import { STORAGE_KEYS } from '@/config/keys'
import { storage } from '@/platform'
import type { AttributeNode, DesignerOrder, MaterialEntry, OrderAttrLine, OrderProcessMedia, PricedOrderAttrLine, WorkerOrder } from '@/types/records'
import { isRecord, jsonValue } from './json-text'
import { log } from './log'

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
  const parsed = jsonValue(detail)
  if (!Array.isArray(parsed)) return null
  return parsed.filter((line): line is OrderAttrLine => isRecord(line))
}

/** The work items as received, the materials parsed, the construction days. */
export function amountNuclearRecord(order: Partial<WorkerOrder>): AmountNuclearRecord {
  return {
    confirmWorkerAtrrs: order.confirmWorkerAtrrs,
    confirmGoodsDetail: parseMaterials(order.confirmGoodsDetail),
    itemtime: order.itemtime,
  }
}

// ---------------------------------------------------------------------------
// The order pages' hand-over keys, read defensively: a value that is absent, not JSON or of
// another shape reads as empty (or absent, where a page must tell the two apart), and the log names
// the key, never the value.
// ---------------------------------------------------------------------------

type Fields = Record<string, unknown>
const records = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isRecord) : [])
const shown = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The stored JSON of a key; undefined when the key is absent, empty or does not parse (logged). */
function storedJson(key: string): unknown {
  const text = storage.getSync(key)
  if (text.trim() === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    log.warn('handover', `"${key}" is not JSON; it reads as empty`)
    return undefined
  }
}

/** The keys of a field that joins media keys with ","; anything but text, and empty parts, give none. */
export function mediaKeyList(value: unknown): string[] {
  return typeof value === 'string' ? value.split(',').filter((key) => key.trim() !== '') : []
}

/** The media of a work-log entry from its JSON text: only records that name a key. */
export function readProcessMedia(images: unknown): OrderProcessMedia[] {
  return records(jsonValue(images))
    .filter((medium) => typeof medium.videoUrl === 'string' && medium.videoUrl !== '')
    .map((medium) => ({ sourceType: Number(medium.sourceType), videoUrl: medium.videoUrl as string, time: Number(medium.time) || 0 }))
}

/** What the quantity check result page shows. */
export interface QuantityCheckView {
  items: PricedOrderAttrLine[]
  materials: OrderAttrLine[]
  /** the construction days as shown, "" when unknown */
  days: string
}

export function readAmountNuclear(): QuantityCheckView {
  const stored = storedJson(STORAGE_KEYS.amountNuclear)
  if (!isRecord(stored)) {
    if (stored !== undefined) log.warn('handover', `"${STORAGE_KEYS.amountNuclear}" is not a quantity check; it reads as empty`)
    return { items: [], materials: [], days: '' }
  }
  const detail = stored.confirmGoodsDetail
  const materials = typeof detail === 'string' ? (parseMaterials(detail) ?? []) : records(detail)
  return { items: records(stored.confirmWorkerAtrrs) as unknown as PricedOrderAttrLine[], materials: materials as OrderAttrLine[], days: shown(stored.itemtime) }
}

/** An order card hands its quantity check to the result page. */
export function writeAmountNuclear(order: Partial<WorkerOrder>): void {
  storage.setSync(STORAGE_KEYS.amountNuclear, JSON.stringify(amountNuclearRecord(order)))
}

/** What the design plan view shows of the order's first design entry. */
export interface DesignPlanView {
  fee: string
  description: string
  pictures: string[]
}

/** Type "1" is the floor plan; any other type the drawings. */
export function readDesignerPlan(type: string): DesignPlanView {
  const stored = storedJson(STORAGE_KEYS.projectDesignerPlan)
  const entry = isRecord(stored) ? records(stored.workerDesign)[0] : undefined
  if (!entry) return { fee: '', description: '', pictures: [] }
  const plan = type === '1'
  return {
    fee: shown(entry.designPrice),
    description: shown(plan ? entry.designDesc : entry.designDesc1),
    pictures: mediaKeyList(plan ? entry.designImage : entry.designPic),
  }
}

/** An order card hands the whole designer order to the design plan view. */
export function writeDesignerPlan(order: DesignerOrder): void {
  storage.setSync(STORAGE_KEYS.projectDesignerPlan, JSON.stringify(order))
}

/** "amount-list" as the quantity sheet writes it. */
export interface AmountSheet {
  data: AttributeNode[]
  /** yuan */
  allPrice: number
}

/**
 * The quantity sheet, or null when the key holds none: absent, unreadable, or the item editors'
 * plain list of items, which the quantity check never reads.
 */
export function readAmountSheet(): AmountSheet | null {
  const stored = storedJson(STORAGE_KEYS.amountList)
  if (!isRecord(stored) || !Array.isArray(stored.data)) {
    if (stored !== undefined) log.warn('handover', `"${STORAGE_KEYS.amountList}" is not a quantity sheet; it reads as empty`)
    return null
  }
  const allPrice = Number(stored.allPrice)
  return { data: records(stored.data) as unknown as AttributeNode[], allPrice: Number.isFinite(allPrice) ? allPrice : 0 }
}

export function writeAmountSheet(sheet: AmountSheet): void {
  storage.setSync(STORAGE_KEYS.amountList, JSON.stringify(sheet))
}

/** "material-list": the materials entered so far; null when the key holds none that can be read. */
export function readMaterialList(): MaterialEntry[] | null {
  const stored = storedJson(STORAGE_KEYS.materialList)
  if (!Array.isArray(stored)) {
    if (stored !== undefined) log.warn('handover', `"${STORAGE_KEYS.materialList}" is not a material list; it reads as empty`)
    return null
  }
  return records(stored).map((entry) => ({ materialName: shown(entry.materialName), materialCount: shown(entry.materialCount), materialUnit: shown(entry.materialUnit) }))
}

export function writeMaterialList(list: readonly MaterialEntry[]): void {
  storage.setSync(STORAGE_KEYS.materialList, JSON.stringify(list))
}

/** A quantity check ends: its sheet and materials go, so the next check starts empty. */
export function removeQuantityCheckKeys(): void {
  storage.removeSync(STORAGE_KEYS.amountList)
  storage.removeSync(STORAGE_KEYS.materialList)
}
