/** Answer codes of the envelope. */
export const CODE = {
  OK: 200,
  BAD_REQUEST: 400,
  NOT_FOUND: 404,
  LOGIN_EXPIRED: 411,
  /** Business refusals. */
  REFUSED: 500,
  /** An outside-account sign-in whose account has no phone bound yet. */
  PHONE_NOT_BOUND: 1004,
} as const

export type AnswerCode = (typeof CODE)[keyof typeof CODE]

/** An answer as the stand-in sends it: `code` is always a number here. */
export interface Answer<T> {
  code: number
  message: string
  data: T
}

export function ok<T>(data: T): Answer<T> {
  return { code: CODE.OK, message: '操作成功', data }
}

export function failure(code: AnswerCode, message: string): Answer<null> {
  return { code, message, data: null }
}

/** A failure answered as an envelope; the message is shown to the user as is. */
export class ApiError extends Error {
  constructor(
    readonly code: AnswerCode,
    message: string,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

export const badRequest = (message: string) => new ApiError(CODE.BAD_REQUEST, message)
export const refused = (message: string) => new ApiError(CODE.REFUSED, message)
export const notFound = (message: string) => new ApiError(CODE.NOT_FOUND, message)
export const loginExpired = () => new ApiError(CODE.LOGIN_EXPIRED, '登录已失效，请重新登录')
