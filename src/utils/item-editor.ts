// The single item editor's fixed unit list and the item it may be opened with.
import type { Id } from '@/types/records'
import type { ItemFormFields } from '@/composables/use-item-form'
import { isRecord, jsonValue } from '@/utils/json-text'

export const ITEM_UNITS = ['m(米)', '㎡(平方米)', 'm³(立方米)', '个', '项', '间', 'h(小时)', '天'] as const

export interface EditedItem {
  id: Id
  fields: ItemFormFields
}

const field = (value: unknown): string | number => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '')

/**
 * The item named by the page query `item` (JSON text of an item node), when it has an id to update.
 * Text that is not JSON, or not a record with an id, is no item.
 */
export function editedItemOf(itemText: string | undefined): EditedItem | null {
  const item = jsonValue(itemText)
  if (!isRecord(item)) return null
  const id = field(item.id)
  if (id === '') return null
  return {
    id,
    fields: {
      typeName: String(field(item.typeName)),
      parentId: field(item.parentId),
      typeId: field(item.typeId),
      price: field(item.price),
      unit: String(field(item.unit)),
      itemCount: field(item.itemCount),
    },
  }
}
