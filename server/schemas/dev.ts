// Requests and answers of the test hooks under /dev.
import { Type, type Static } from 'typebox'
import { phone, wholeNumber } from './shared'

export const phoneBody = Type.Object({ phone }, { additionalProperties: false })

export const expiredTokens = Type.Object({ expired: Type.Integer() })

export const authorizeQuery = Type.Object(
  {
    provider: Type.Union([Type.Literal('weixin'), Type.Literal('apple')]),
    identity: Type.String({ pattern: '^[A-Za-z0-9_-]{1,40}$' }),
  },
  { additionalProperties: false },
)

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

/** The review of a worker's application: approval, or a rejection with its reason. */
export const reviewBody = Type.Object(
  {
    phone,
    result: Type.Union([Type.Literal('approve'), Type.Literal('reject')]),
    reason: Type.Optional(Type.String({ maxLength: 200 })),
  },
  { additionalProperties: false },
)

/** The real-name state: 0 none, 1 verified, 2 under review. */
export const certificationBody = Type.Object({ phone, certification: wholeNumber<0 | 1 | 2>({ values: [0, 1, 2] }) }, { additionalProperties: false })

/** A review result of a shop under review: approved (3) or rejected (2) with its reason. */
export const shopReviewBody = Type.Object(
  {
    phone,
    auditState: wholeNumber<2 | 3>({ values: [2, 3] }),
    comment: Type.Optional(Type.String({ maxLength: 200 })),
  },
  { additionalProperties: false },
)

export const phoneQuery = Type.Object({ phone }, { additionalProperties: false })

/** An account's feedback as the test hook lists it, newest first. */
export const adviceList = Type.Array(Type.Object({ adviceType: Type.Integer(), content: Type.String(), phone: Type.String(), images: Type.String(), createTime: Type.String() }))
