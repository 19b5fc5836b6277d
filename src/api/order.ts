// Order lists and order state, withdrawals and money records: the endpoints under /order.
import { request } from '@/utils/request'
import type { PageResult } from '@/types/api'
import type { AttributeNode, CashOutFeeQuote, DesignerOrder, GoodsOrder, Id, MediaKeys, PagedBody, PayoutKind, WalletRecord, WorkerOrder } from '@/types/records'

/** `status` is the list tab (1 to 3, a shop 1 to 4), not an order state. */
export type OrderListBody = PagedBody<{ status: number }>

export type FetchWorkerPageBeanBody = OrderListBody
export type FetchDesignerPageBeanBody = OrderListBody
/** A tab's page, or one order by its id for the detail page. */
export type FetchGoodsPageBeanBody = OrderListBody | { orderId: Id }

/** With `dateTime` it sets the appointment; otherwise the backend moves the order to its next state. */
export type UpdateWorkerStatusBody = { orderId: Id; dateTime?: string }

export type UpdateGoodsStatusBody = { orderId: Id }

/** One material of a quantity check. */
export type ConfirmGoodsAttr = { typeName: string; num: number | string; unit: string }

/** The quantity check. */
export type ConfirmWorkerDetailBody = {
  goodsAtrrs: ConfirmGoodsAttr[]
  /** Construction days, as typed. */
  itemTime: string
  orderId: Id
  orderItemId: Id
  /** The quantity sheet's items. */
  workerAtrrs: AttributeNode[]
}

export type DesignPlanBody = {
  orderId: Id
  designDesc: string
  designImage: MediaKeys
  designPrice: number | string
}

/** `id` is the design entry's id. */
export type DesignDrawingsBody = {
  orderId: Id
  designDesc1: string
  designPic: MediaKeys
  id: Id
}

export type UpdateWorkerDesignBody = DesignPlanBody | DesignDrawingsBody

export type CashOutFeeBody = { cashOutType: PayoutKind; acountBalance: number | string }

/** The bank fields are absent for an Alipay account. */
export type CashOutBody = {
  cashOutType: PayoutKind
  acountBalance: number | string
  bankId?: Id
  bankName?: string
  bankNo?: string
  userName: string
  /** Six digits; never logged. */
  payPassword: string
  acount: string
  /** The page's id of this withdrawal: a retry sends it again, so money moves at most once. */
  requestId: string
}

/** `recordType` "1" income or "2" withdrawal, absent for all; month bounds YYYY-MM-DD, absent without a month. */
export type FetchOrderRecordBody = PagedBody<{
  recordType?: '1' | '2'
  startTime?: string
  endTime?: string
}>

export const orderFetchWorkerPageBean = (data: FetchWorkerPageBeanBody) => request<PageResult<WorkerOrder>>({ url: '/order/fetchWorkerPageBean', method: 'POST', data })

export const orderFetchDesignerPageBean = (data: FetchDesignerPageBeanBody) => request<PageResult<DesignerOrder>>({ url: '/order/fetchDesignerPageBean', method: 'POST', data })

export const orderFetchGoodsPageBean = (data: FetchGoodsPageBeanBody) => request<PageResult<GoodsOrder>>({ url: '/order/fetchGoodsPageBean', method: 'POST', data })

/** A GET that changes the order's state. */
export const orderUpdateWorkerStatus = (data: UpdateWorkerStatusBody) => request<void>({ url: '/order/updateWorkerStatus', method: 'GET', data })

/** A GET that confirms the goods order. */
export const orderUpdateGoodsStatus = (data: UpdateGoodsStatusBody) => request<void>({ url: '/order/updateGoodsStatus', method: 'GET', data })

export const orderConfirmWorkerDetail = (data: ConfirmWorkerDetailBody) => request<void>({ url: '/order/confirmWorkerDetail', method: 'POST', data })

export const orderUpdateWorkerDesign = (data: UpdateWorkerDesignBody) => request<void>({ url: '/order/updateWorkerDesign', method: 'POST', data })

/** The backend spells this path with a capital C. */
export const orderCashOutFee = (data: CashOutFeeBody) => request<CashOutFeeQuote>({ url: '/order/CashOutFee', method: 'POST', data })

export const orderCashOut = (data: CashOutBody) => request<void>({ url: '/order/cashOut', method: 'POST', data })

export const orderFetchOrderRecord = (data: FetchOrderRecordBody) => request<PageResult<WalletRecord>>({ url: '/order/fetchOrderRecord', method: 'POST', data })
