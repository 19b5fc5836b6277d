// The quantity check form's record: its materials as the material editor edits them, and the body
// of the check as it goes to the backend. Pure: no storage, no page.
import type { ConfirmWorkerDetailBody } from '@/api/order'
import type { Id, MaterialEntry } from '@/types/records'
import type { AmountSheet } from './order-handover'

/** The units of the material editor's sheet, in its order. */
export const MATERIAL_UNITS = ['千克', '米', '平方米', '立方米', '个', '块', '捆', '袋', '根', '片', '桶', '套', '毫升', '升', '吨'] as const

const WHOLE_NUMBER = /^\d+$/

/** The entry a query `index` names: a whole number from 0 inside the list ("0" is an index); anything else is a new entry. */
export function materialIndexOf(index: string | undefined, length: number): number | null {
  if (index === undefined || !WHOLE_NUMBER.test(index.trim())) return null
  const position = Number(index.trim())
  return position < length ? position : null
}

/** The list after saving: in place of entry `index`, or appended for a new one. */
export function withMaterialSaved(list: readonly MaterialEntry[], index: number | null, entry: MaterialEntry): MaterialEntry[] {
  if (index === null || index >= list.length) return [...list, entry]
  return list.map((current, position) => (position === index ? entry : current))
}

export function withMaterialDeleted(list: readonly MaterialEntry[], index: number): MaterialEntry[] {
  return list.filter((_entry, position) => position !== index)
}

/** Name, count and unit are all given; a count of "0" is a count. */
export function isMaterialComplete(entry: MaterialEntry): boolean {
  return entry.materialName !== '' && entry.materialCount !== '' && entry.materialUnit !== ''
}

export interface QuantityCheckInput {
  /** the construction days as typed */
  date: string
  materials: readonly MaterialEntry[]
  sheet: AmountSheet
  orderId: Id
  orderItemId: Id
}

export function quantityCheckBody({ date, materials, sheet, orderId, orderItemId }: QuantityCheckInput): ConfirmWorkerDetailBody {
  return {
    goodsAtrrs: materials.map((material) => ({ typeName: material.materialName, num: material.materialCount, unit: material.materialUnit })),
    itemTime: date,
    orderId,
    orderItemId,
    workerAtrrs: sheet.data,
  }
}

/** The period and at least one work item; materials are optional. */
export function isCheckComplete(body: ConfirmWorkerDetailBody): boolean {
  return body.itemTime !== '' && body.workerAtrrs.length > 0
}

/** What the period input keeps of a keystroke or a paste: digits only. */
export function keepDigits(text: string): string {
  return text.replace(/\D/g, '')
}
