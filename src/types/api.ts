// Wire shapes shared by the request function, the endpoint modules and the stand-in backend.

/** Every backend answer. `code` may arrive as a number or as digits in text. */
export interface ResponseEnvelope<T = unknown> {
  code: number | string
  message: string
  data: T
}

/** Answer codes the request function acts on. */
export const ResultCode = {
  OK: 200,
  LOGIN_EXPIRED: 411,
  PHONE_NOT_BOUND: 1004,
} as const

/** A backend answer that is not a success. `code` is NaN when the answer carried no readable code. */
export interface ApiFailure {
  code: number
  msg: string
}

/** A transport failure: no connection, time-out, an answer that is not JSON. */
export interface TransportFailure {
  /** "request:fail " and the reason, for a log line */
  errMsg: string
  /** the HTTP status, when an answer arrived */
  status?: number
}

export type HttpMethod = 'GET' | 'POST'

export type RequestData = Record<string, unknown>

export interface RequestOptions {
  url: string
  method: HttpMethod
  data?: RequestData
}

/** A paged request carries these beside its own filters. */
export interface PageRequest {
  pageNum: number
  pageSize: number
}

export interface PageResult<T> {
  hasNextPage: boolean
  rows: T[]
}

export function isApiFailure(error: unknown): error is ApiFailure {
  return typeof error === 'object' && error !== null && 'code' in error && 'msg' in error
}
