import type { ImError } from '../../src/types/im-wire'

/** Error codes of the IM service; the login codes follow the cloud IM service's own. */
export const IM_ERROR = {
  INTERNAL: 6000,
  BAD_FRAME: 6001,
  NOT_LOGGED_IN: 6002,
  BAD_CONVERSATION: 6003,
  BAD_MESSAGE: 6004,
  DUPLICATE_MESSAGE_ID: 6005,
  SIG_EXPIRED: 70001,
  BAD_USER_SIG: 70003,
  UNKNOWN_USER: 70107,
} as const

/** A refused IM operation; its code and message go back to the client as they are. */
export class ImServiceError extends Error implements ImError {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ImServiceError'
  }
}

export const imRefusal = {
  internal: () => new ImServiceError(IM_ERROR.INTERNAL, '服务器繁忙，请稍后再试'),
  badFrame: (why = '请求格式不正确') => new ImServiceError(IM_ERROR.BAD_FRAME, why),
  notLoggedIn: () => new ImServiceError(IM_ERROR.NOT_LOGGED_IN, '请先登录 IM'),
  badConversation: (why = '会话不存在') => new ImServiceError(IM_ERROR.BAD_CONVERSATION, why),
  badMessage: (why: string) => new ImServiceError(IM_ERROR.BAD_MESSAGE, why),
  duplicateId: () => new ImServiceError(IM_ERROR.DUPLICATE_MESSAGE_ID, '消息 ID 已被使用'),
  badUserSig: () => new ImServiceError(IM_ERROR.BAD_USER_SIG, 'userSig 校验失败'),
  sigExpired: () => new ImServiceError(IM_ERROR.SIG_EXPIRED, 'userSig 已失效，请重新登录'),
  unknownUser: (userID: string) => new ImServiceError(IM_ERROR.UNKNOWN_USER, `用户 ${userID} 不存在`),
}
