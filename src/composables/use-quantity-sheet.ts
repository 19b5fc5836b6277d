// The quantity sheet: the priced items of the craftsman's work type (or the sheet saved before in
// this check) with their amounts, the extra fee rows and the running total. In order mode it hands
// the sheet back to the quantity check form through storage; outside order mode (no screen opens it
// so) it saves the groups to the account.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { commonFindTreeList } from '@/api/common'
import { userUpdateInfo } from '@/api/user'
import { STORAGE_KEYS } from '@/config/keys'
import { feedback, nav, onPageHide, onPageLoad, onPageUnload, storage, type LoadedQueryOf } from '@/platform'
import { useGetters } from '@/store'
import type { AttributeNode, WorkerRecord } from '@/types/records'
import { readAmountSheet, writeAmountSheet } from '@/utils/order-handover'
import { fenToYuan } from '@/utils/order-money'
import { blankExtraRow, canAddExtraRow, sheetFromSaved, sheetFromTree, sheetToSave, sheetTotalFen, withBlankRow, type SheetRows } from '@/utils/quantity-sheet'
import { useTapGuard } from './use-tap-guard'

export interface UseQuantitySheetReturn {
  rows: Ref<SheetRows>
  /** yuan, at most two decimals */
  total: ComputedRef<number>
  addRow(): void
  save(): Promise<void>
}

export function useQuantitySheet(): UseQuantitySheetReturn {
  const getters = useGetters()
  const rows = ref<SheetRows>({ groups: [], extras: [] })
  let orderMode = false

  const total = computed(() => fenToYuan(sheetTotalFen(rows.value)))

  function addRow(): void {
    if (canAddExtraRow(rows.value.extras)) rows.value.extras.push(blankExtraRow())
  }

  async function loadTree(typeId: string): Promise<void> {
    try {
      rows.value.groups = sheetFromTree(await commonFindTreeList({ typeId }))
    } catch {
      // the request function has shown the backend's message; the sheet offers the extra rows alone
    }
  }

  const saveStep = useTapGuard(async () => {
    if (orderMode) {
      writeAmountSheet(sheetToSave(rows.value))
      await saveStep.navigate(() => nav.back())
      return
    }
    // the account's price tree as one element holding the list of groups
    const workerAttributesNodes = [rows.value.groups] as unknown as AttributeNode[]
    await userUpdateInfo({ worker: { workerAttributesNodes } })
    feedback.toast('操作成功！', { duration: 1000 })
    await saveStep.navigate(() => nav.back(), { delayMs: 1000 })
  })

  onPageLoad((query: LoadedQueryOf<'/pages/worker/add-standard-project'>) => {
    orderMode = Boolean(query.isOrder)
    const saved = readAmountSheet()
    if (saved) {
      const { groups, extras } = sheetFromSaved(saved.data)
      rows.value = { groups, extras: withBlankRow(extras) }
      return
    }
    rows.value = { groups: [], extras: withBlankRow([]) }
    const typeId = query.typeId || String((getters.user as Partial<WorkerRecord>).typeId ?? '')
    void loadTree(typeId)
  })

  // the item name picker's choice belongs to the editor that opened it, never to this sheet
  const forgetPickedItem = () => storage.removeSync(STORAGE_KEYS.serviceItemList)
  onPageHide(forgetPickedItem)
  onPageUnload(forgetPickedItem)

  return { rows, total, addRow, save: async () => void (await saveStep.run()) }
}
