// Requests and answers of the test hooks under /dev.
import { Type, type Static } from 'typebox'
import { phone } from './shared'

export const phoneBody = Type.Object({ phone })

export const expiredTokens = Type.Object({ expired: Type.Integer() })

export const authorizeQuery = Type.Object({
  provider: Type.Union([Type.Literal('weixin'), Type.Literal('apple')]),
  identity: Type.String({ pattern: '^[A-Za-z0-9_-]{1,40}$' }),
})

/** The two results the real SDKs give, as the app's outside sign-in service hands them on. */
export const testAuthorization = Type.Object({
  authResult: Type.Record(Type.String(), Type.Union([Type.String(), Type.Number()])),
  userInfo: Type.Record(Type.String(), Type.Unknown()),
})

const imUserId = Type.String({ minLength: 1, maxLength: 64 })

export const imSendBody = Type.Object(
  {
    from: imUserId,
    to: imUserId,
    text: Type.Optional(Type.String()),
    custom: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
  },
  { additionalProperties: false },
)
export type ImSendBody = Static<typeof imSendBody>

export const pushBody = Type.Object(
  {
    phone,
    kind: Type.Union([Type.Literal('click'), Type.Literal('receive')]),
    payload: Type.Record(Type.String(), Type.Unknown()),
  },
  { additionalProperties: false },
)

export const pushResult = Type.Object({ userID: Type.String(), delivered: Type.Integer() })
