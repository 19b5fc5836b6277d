// The goods order of the detail page: loaded once by its id, flattened into goods rows, and
// confirmed once (the order tab shows next, reloading its list). An id without an order shows no
// order frame, only the message.
import { computed, type ComputedRef, type Ref } from 'vue'
import { orderFetchGoodsPageBean, orderUpdateGoodsStatus } from '@/api/order'
import { nav } from '@/platform'
import { GOODS_ORDER_STATUS, type GoodsOrder, type GoodsRow, type Id, type ReturnApply } from '@/types/records'
import { goodsRows, type GoodsOrderAddress, type GoodsOrderInfo } from '@/utils/order-labels'
import { toCode } from '@/utils/records'
import { useRecordLoad, type RecordLoadState } from './use-record-load'
import { useTapGuard } from './use-tap-guard'
import type { PagePath } from '@/platform/types'

export const ORDER_TAB_PAGE = '/pages/order/index' satisfies PagePath
export const MISSING_ORDER_TEXT = '订单不存在'

export interface UseGoodsOrderReturn {
  order: Readonly<Ref<GoodsOrder | null>>
  /** the page draws the order only once it is 'found' */
  state: Readonly<Ref<RecordLoadState>>
  /** in place of the order when it is 'missing' */
  message: Readonly<Ref<string>>
  /** the order's status as a number; 2 until the order has loaded */
  status: ComputedRef<number>
  rows: ComputedRef<GoodsRow[]>
  address: ComputedRef<Partial<GoodsOrderAddress>>
  info: ComputedRef<Partial<GoodsOrderInfo>>
  returnApplys: ComputedRef<ReturnApply[]>
  /** 31 or 32: the after-sale block shows */
  isAfterSale: ComputedRef<boolean>
  /** 2: "确认订单" shows */
  canConfirm: ComputedRef<boolean>
  load(orderId: Id): Promise<void>
  confirm(): Promise<void>
}

export function useGoodsOrder(): UseGoodsOrderReturn {
  let orderId: Id = ''
  const {
    record: order,
    state,
    message,
    load: loadRecord,
  } = useRecordLoad<GoodsOrder>({
    fetch: async () => {
      const page = await orderFetchGoodsPageBean({ orderId })
      return (Array.isArray(page?.rows) ? page.rows[0] : undefined) ?? null
    },
    missingText: MISSING_ORDER_TEXT,
  })

  const status = computed(() => (order.value ? (toCode(order.value.status) ?? 0) : GOODS_ORDER_STATUS.AWAITING_CONFIRMATION))
  const rows = computed(() => (order.value ? goodsRows(order.value) : []))
  const address = computed<Partial<GoodsOrderAddress>>(() => {
    const o = order.value
    return o
      ? {
          receiverName: o.receiverName,
          receiverPhone: o.receiverPhone,
          receiverProvince: o.receiverProvince,
          receiverCity: o.receiverCity,
          receiverDetailAddress: o.receiverDetailAddress,
        }
      : {}
  })
  const info = computed<Partial<GoodsOrderInfo>>(() => (order.value ? { id: order.value.id, paymentTime: order.value.paymentTime, deliveryType: order.value.deliveryType } : {}))
  const returnApplys = computed(() => (Array.isArray(order.value?.returnApplys) ? order.value.returnApplys : []))
  const isAfterSale = computed(() => order.value !== null && (status.value === GOODS_ORDER_STATUS.AFTER_SALE || status.value === GOODS_ORDER_STATUS.AFTER_SALE_32))
  const canConfirm = computed(() => order.value !== null && status.value === GOODS_ORDER_STATUS.AWAITING_CONFIRMATION)

  function load(id: Id): Promise<void> {
    orderId = id
    return loadRecord()
  }

  const confirmStep = useTapGuard(async () => {
    if (!order.value) return
    await orderUpdateGoodsStatus({ orderId: order.value.id })
    await confirmStep.navigate(() => nav.switchTab(ORDER_TAB_PAGE))
  })

  return { order, state, message, status, rows, address, info, returnApplys, isAfterSale, canConfirm, load, confirm: async () => void (await confirmStep.run()) }
}
