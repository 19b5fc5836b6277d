// The quantity check form of an order: the period typed, the sheet and the materials the two editors
// hand back through storage (read at every show), and the one submission. A check always starts
// empty: both keys go when the form opens, after it has been sent and when it closes.
import { computed, shallowRef, type ComputedRef, type Ref } from 'vue'
import { orderConfirmWorkerDetail } from '@/api/order'
import { feedback, nav, onPageLoad, onPageShow, onPageUnload, type LoadedQueryOf } from '@/platform'
import type { MaterialEntry } from '@/types/records'
import { readAmountSheet, readMaterialList, removeQuantityCheckKeys, type AmountSheet } from '@/utils/order-handover'
import { isCheckComplete, quantityCheckBody } from '@/utils/quantity-check'
import { useTapGuard } from './use-tap-guard'

export interface UseQuantityCheckReturn {
  /** the construction days as typed */
  date: Ref<string>
  materials: Readonly<Ref<readonly MaterialEntry[]>>
  sheet: Readonly<Ref<AmountSheet>>
  /** "共计…元" once the sheet has a total other than 0, else "请填写" */
  sheetSummary: ComputedRef<string>
  submit(): Promise<void>
}

export function useQuantityCheck(): UseQuantityCheckReturn {
  const date = shallowRef('')
  const materials = shallowRef<readonly MaterialEntry[]>([])
  const sheet = shallowRef<AmountSheet>({ data: [], allPrice: 0 })
  let orderId = ''
  let orderItemId = ''

  const sheetSummary = computed(() => (sheet.value.allPrice ? `共计${sheet.value.allPrice}元` : '请填写'))

  const submitStep = useTapGuard(async () => {
    const body = quantityCheckBody({ date: date.value, materials: materials.value, sheet: sheet.value, orderId, orderItemId })
    if (!isCheckComplete(body)) {
      feedback.toast('请完善信息！', { duration: 2000 })
      return
    }
    await orderConfirmWorkerDetail(body)
    feedback.toast('操作成功！', { duration: 1000 })
    await submitStep.navigate(
      () => {
        removeQuantityCheckKeys()
        return nav.back()
      },
      { delayMs: 1000 },
    )
  })

  onPageLoad((query: LoadedQueryOf<'/pages/order/add-amount'>) => {
    orderId = query.orderId ?? ''
    orderItemId = query.orderItemId ?? ''
    // whatever a closed app left behind belongs to no check of this order
    removeQuantityCheckKeys()
  })
  onPageShow(() => {
    const stored = readAmountSheet()
    if (stored) sheet.value = stored
    const list = readMaterialList()
    if (list) materials.value = list
  })
  onPageUnload(removeQuantityCheckKeys)

  return { date, materials, sheet, sheetSummary, submit: async () => void (await submitStep.run()) }
}
