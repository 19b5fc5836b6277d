// The item fields of the two item editors (name, price, unit and, for an order, the amount): filled
// from an entry of the order list at load and from the item name picker at every show, and, in order
// mode, saved into or deleted from the order list in "amount-list".
import { reactive, shallowRef, type Ref } from 'vue'
import { feedback, onPageHide, onPageShow, onPageUnload, type LoadedQueryOf } from '@/platform'
import type { Id } from '@/types/records'
import { readIndex } from '@/utils/ids'
import { readOrderItemList, writeOrderItemList, type OrderItemEntry, type OrderItemListReading } from '@/utils/order-item-list'
import { AMOUNT_ERROR_TEXT, MONEY_TOAST_MS, PRICE_ERROR_TEXT, readAmount, readPrice } from '@/utils/price'
import { readItemNameChoice, removeServiceItemChoice } from '@/utils/profile-handover'

/** The two item editors that keep their fields here. */
type ItemEditorPage = '/pages/worker/add-standard-item' | '/pages/worker/add-service-item'

export interface ItemFormFields {
  typeName: string
  parentId: Id | ''
  typeId: Id | ''
  price: string | number
  unit: string
  itemCount: string | number
}

export interface UseItemFormReturn {
  form: ItemFormFields
  /** the order list entry being edited; null for a new entry (or none in the list) */
  index: Readonly<Ref<number | null>>
  /** Reads the order list and, with an index inside it, the entry's fields. */
  loadOrderEntry(query: LoadedQueryOf<ItemEditorPage>): void
  /** The entry to save in order mode, or null after the toast that says what is missing or wrong. */
  orderEntry(): OrderItemEntry | null
  /** Writes the entry into the order list: in place of entry `index`, else at the end. */
  saveOrderEntry(entry: OrderItemEntry): void
  /** Removes entry `index` after the "确定删除？" question; resolves whether it did. */
  deleteOrderEntry(): Promise<boolean>
}

const INCOMPLETE_ORDER_TEXT = '请完善信息'

const isBlank = (value: string | number) => String(value).trim() === ''

export function useItemForm(): UseItemFormReturn {
  const form = reactive<ItemFormFields>({ typeName: '', parentId: '', typeId: '', price: '', unit: '', itemCount: '' })
  const index = shallowRef<number | null>(null)
  let orderList: OrderItemListReading = { kind: 'absent' }

  function loadOrderEntry(query: LoadedQueryOf<ItemEditorPage>): void {
    orderList = readOrderItemList()
    const entries = orderList.kind === 'list' ? orderList.entries : []
    const asked = readIndex(query.index)
    index.value = asked !== null && asked < entries.length ? asked : null
    if (index.value === null) return
    const { price, unit, itemCount, typeName, parentId, typeId } = entries[index.value]
    Object.assign(form, { price, unit, itemCount, typeName, parentId, typeId })
  }

  // a picker result is taken once: the key goes whenever the page hides
  onPageShow(() => {
    const pick = readItemNameChoice()
    if (pick) Object.assign(form, { typeName: pick.typeName, parentId: pick.parentId, typeId: pick.typeId, price: pick.price, unit: pick.unit })
  })
  onPageHide(removeServiceItemChoice)
  onPageUnload(removeServiceItemChoice)

  function orderEntry(): OrderItemEntry | null {
    const missing = [form.price, form.unit, form.itemCount, form.typeName].some(isBlank)
    if (orderList.kind === 'other' || missing) {
      feedback.toast(INCOMPLETE_ORDER_TEXT, { duration: 3000 })
      return null
    }
    const price = readPrice(form.price)
    if (price.kind !== 'valid') {
      feedback.toast(PRICE_ERROR_TEXT, { duration: MONEY_TOAST_MS })
      return null
    }
    const amount = readAmount(form.itemCount)
    if (amount.kind !== 'valid') {
      feedback.toast(AMOUNT_ERROR_TEXT, { duration: MONEY_TOAST_MS })
      return null
    }
    return { price: price.text, unit: form.unit, itemCount: amount.text, typeName: form.typeName, parentId: form.parentId, typeId: form.typeId }
  }

  function saveOrderEntry(entry: OrderItemEntry): void {
    const entries = orderList.kind === 'list' ? [...orderList.entries] : []
    if (index.value === null) entries.push(entry)
    else entries[index.value] = entry
    writeOrderItemList(entries)
  }

  async function deleteOrderEntry(): Promise<boolean> {
    if (index.value === null || orderList.kind !== 'list') return false
    if (!(await feedback.modal({ title: '提示', content: '确定删除？' }))) return false
    writeOrderItemList(orderList.entries.filter((_entry, position) => position !== index.value))
    return true
  }

  return { form, index, loadOrderEntry, orderEntry, saveOrderEntry, deleteOrderEntry }
}
