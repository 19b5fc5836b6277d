// Reference data, feedback and work logs: the endpoints under /common.
import { request } from '@/utils/request'
import type { PageResult } from '@/types/api'
import type {
  AdLocation,
  AdRecord,
  AreaNode,
  AttributeNode,
  BankEntry,
  DesignStyle,
  GoodsTypeNode,
  Id,
  MediaKeys,
  OrderProcess,
  PagedBody,
  SystemConfig,
  WorkerProcessGuide,
  WorkTypes,
} from '@/types/records'

/** Feedback kinds: "功能异常", "优化建议", "其他反馈". */
export const ADVICE_TYPE = {
  MALFUNCTION: 1,
  SUGGESTION: 2,
  OTHER: 3,
} as const
/**
 * Resolves to the union 1 | 2 | 3, taken from the values of `ADVICE_TYPE`, so a kind added to the
 * constant is accepted here without a second edit.
 */
export type AdviceType = (typeof ADVICE_TYPE)[keyof typeof ADVICE_TYPE]

export type CreateAdviceBody = {
  content: string
  adviceType: AdviceType
  phone: string
  images: MediaKeys
}

export type FindTreeListBody = { typeId: Id }

/** One priced item; `id` only when an existing entry is edited. */
export type AttrSaveOrUpdateBody = {
  /** The work type id. */
  parentId: Id
  /**
   * Number or text is accepted, and the value goes into the request unchanged: 80 and "80" are
   * both valid here.
   */
  price: number | string
  typeName: string
  unit: string
  /** The item's id in the tree. */
  typeId: Id
  id?: Id
}

/**
 * Picked from `OrderProcess`, so the body sent and the record read back by `commonFetchProcess`
 * keep the same field types; a type changed there changes both.
 */
export type CreateProcessBody = Pick<OrderProcess, 'content' | 'orderId' | 'images'>

export type FetchProcessBody = PagedBody<{ orderId: Id }>

export type FetchAdBody = { location: AdLocation }

export type FetchWorkerProcessByTypeIdBody = { typeId: Id }

/**
 * The app's update check reads `versionNo` from this answer, at launch and again at each show.
 */
export const commonFetchSystemConfig = () => request<SystemConfig>({ url: '/common/fetchSystemConfig', method: 'GET' })

export const commonAreaTreeList = () => request<AreaNode[]>({ url: '/common/areaTreeList', method: 'GET' })

export const commonCreateAdvice = (data: CreateAdviceBody) => request<void>({ url: '/common/createAdvice', method: 'POST', data })

export const commonFetchTypes = () => request<WorkTypes>({ url: '/common/fetchTypes', method: 'GET' })

/** Element 0 of the answer is the work type's root. */
export const commonFindTreeList = (data: FindTreeListBody) => request<AttributeNode[]>({ url: '/common/findTreeList', method: 'GET', data })

/**
 * One endpoint both adds and edits: a body without `id` adds an entry, one with it changes that
 * entry. The answer carries no data, so a caller that needs a new entry's id has to fetch it.
 */
export const commonAttrSaveOrUpdate = (data: AttrSaveOrUpdateBody) => request<void>({ url: '/common/attrSaveOrUpdate', method: 'POST', data })

export const commonFetchWorkerStyles = () => request<DesignStyle[]>({ url: '/common/fetchWorkerStyles', method: 'GET' })

export const commonFetchGoodsTypes = () => request<GoodsTypeNode[]>({ url: '/common/fetchGoodsTypes', method: 'GET' })

export const commonCreateProcess = (data: CreateProcessBody) => request<void>({ url: '/common/createProcess', method: 'POST', data })

/**
 * Process entries of one order, a page at a time. `commonFetchWorkerProcessByTypeId` is keyed by a
 * type id instead and answers a single guide, not a page.
 */
export const commonFetchProcess = (data: FetchProcessBody) => request<PageResult<OrderProcess>>({ url: '/common/fetchProcess', method: 'GET', data })

export const commonFetchBanks = () => request<BankEntry[]>({ url: '/common/fetchBanks', method: 'GET' })

export const commonFetchAd = (data: FetchAdBody) => request<AdRecord[]>({ url: '/common/fetchAd', method: 'GET', data })

export const commonFetchWorkerProcessByTypeId = (data: FetchWorkerProcessByTypeIdBody) =>
  request<WorkerProcessGuide>({ url: '/common/fetchWorkerProcessByTypeId', method: 'GET', data })
