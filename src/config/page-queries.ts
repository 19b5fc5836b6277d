// The query each page of the route table takes: the keys a caller hands it and the values it may give
// (the stack turns each into text, a record goes as JSON text). A key without "?" is one the page
// can't do its job without; a page that is not listed takes no query. The page reads the same keys,
// each as text and possibly missing (`LoadedQueryOf`).
import type { PagePath } from '@/platform/types'
import type { Id, PayoutKind } from '@/types/records'

/** Keeps the table to paths of the route table: any other key fails the type check here. */
type OfListedPages<T extends { [K in Exclude<keyof T, PagePath>]: never }> = T

/** A mode switch: any value present turns the mode on. */
type OrderMode = 'true'

export type PageQueries = OfListedPages<{
  '/pages/index/under-review': {
    /** present: the texts of an application that asked for help with its cases */
    service?: 1
  }
  '/pages/worker/style': {
    typeId?: Id
    /** present: the fees are saved to the account, not handed back to the application */
    from?: 1
  }
  '/pages/worker/service-item': { typeId?: Id }
  '/pages/worker/service-item-list': {
    typeId?: Id
    /** 1: the design styles, else the item names of the work type */
    isDesigner?: 1
  }
  '/pages/worker/add-standard-project': { isOrder?: OrderMode; typeId?: Id }
  '/pages/worker/add-standard-item': {
    typeId?: Id
    isOrder?: OrderMode
    /** the entry of the order list to edit, from 0 */
    index?: number
  }
  '/pages/worker/add-service-item': {
    typeId?: Id
    isOrder?: OrderMode
    /** the entry of the order list to edit, from 0 */
    index?: number
    /** JSON text of the item to edit */
    item?: string
  }
  '/pages/worker/worker-type-standard': { typeId?: Id }
  '/pages/worker/worker-log': { id: Id }
  '/pages/worker/worker-log-list': { id: Id }
  '/pages/worker/project-designer': {
    id: Id
    /** 1: the plan, 2: the drawings */
    type: 1 | 2
    /** the order's first design entry, for the drawings */
    designId?: Id
  }
  '/pages/worker/project-designer-plan': {
    /** 1: the plan, 2: the drawings */
    type: 1 | 2
  }
  '/pages/goods/shoper-home': {
    /** the shop */
    id: Id
  }
  '/pages/order/amount': {
    id: Id
    /** not 0: the check comes with the confirm and call buttons */
    flag?: number
  }
  '/pages/order/add-amount': { orderId: Id; orderItemId: Id }
  '/pages/order/add-material': {
    /** the entry of the material list to edit, from 0; none adds one */
    index?: number
  }
  '/pages/order/order-goods-status': { id: Id }
  '/pages/user/wallet/check-password': {
    isWX?: PayoutKind
    /** "adding": the card is added from the card list */
    type?: 'adding'
  }
  // handed on by the password check; the page does not read it
  '/pages/user/wallet/bank-add': { type?: 'adding' }
  '/pages/user/wallet/set-phone': { isWX?: PayoutKind }
  '/pages/user/wallet/card-detail': {
    /** the card's position in the stored list, from 0 */
    index: number
  }
  '/pages/user/wallet/withdrawal-success': {
    /** the quote's service fee */
    serviceBalance: string
    /** the amount as typed */
    money: string
    /** the account label, "支付宝(138****1234)" */
    bankNo: string
    /** the caption, "到账支付宝" */
    cashOutType: string
    /** the quote's payout kind */
    type: string
  }
  '/pages/user/password/set-password': {
    /** 1: the first password; anything else is a reset */
    isFirst?: 0 | 1
    /** the phone and SMS code of the identity check, for a reset */
    phone?: string
    authCode?: string
  }
}>

// The page stack checks each page's query against this table.
declare module '@/platform/types' {
  interface PageRegistry {
    queries: PageQueries
  }
}
