// Requests and answers of the account under /api/user: the sign-in, the record and its upload token.
import { Type, type Static, type TSchema } from 'typebox'
import { MAX_CASES, MAX_MEDIA_PER_CASE, workerVideo } from './cases'
import { priceNode } from './price-trees'
import {
  acknowledgement,
  answerId,
  flag,
  idList,
  ignored,
  listOf,
  mediaKeys,
  names,
  numeric,
  optionalId,
  phone,
  shownLongText,
  shownText,
  smsCode,
  text,
  wholeNumber,
  years,
} from './shared'

export const authCodeQuery = Type.Object({ phone }, { additionalProperties: false })
export type AuthCodeQuery = Static<typeof authCodeQuery>

const SMS_METHOD = 1
const WECHAT_METHOD = 2
const APPLE_METHOD = 3

const grantToken = Type.String({ minLength: 1, maxLength: 2000 })
const outsideId = Type.String({ maxLength: 200 })

const whenMethod = (method: number) => ({ required: ['loginType'], properties: { loginType: numeric({ kind: 'count', values: [method] }) } })

/** Body of POST /user/login; each sign-in method has its own fields. */
export const loginBody = Type.Object(
  {
    loginType: Type.Optional(wholeNumber()),
    /** The role chosen on the sign-in page: 1 craftsman, 2 shop. */
    type: Type.Optional(wholeNumber<1 | 2>({ values: [1, 2] })),
    phone: Type.Optional(phone),
    authCode: Type.Optional(smsCode),
    /** WeChat: the account's openid; Apple: the user id, when sent. */
    openId: Type.Optional(outsideId),
    /** WeChat's access token of that account. */
    accessToken: Type.Optional(grantToken),
    /** Apple's identity token. */
    identityToken: Type.Optional(grantToken),
    photo: Type.Optional(Type.String({ maxLength: 2000 })),
    userName: Type.Optional(text),
    unionId: Type.Optional(outsideId),
  },
  {
    additionalProperties: false,
    allOf: [
      { if: whenMethod(SMS_METHOD), then: { required: ['phone', 'authCode', 'type'] } },
      { if: whenMethod(WECHAT_METHOD), then: { required: ['openId', 'accessToken'] } },
      { if: whenMethod(APPLE_METHOD), then: { required: ['identityToken'] } },
      // the phone binding: a code always comes with the phone it was sent to
      { if: { required: ['authCode'] }, then: { required: ['phone'] } },
    ],
  },
)
export type LoginBody = Static<typeof loginBody>

export const loginResult = Type.Object({ tokenHead: Type.String(), token: Type.String() })

const ID_CARD_PATTERN = '^$|^[1-9]\\d{5}(18|19|[23]\\d)\\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\\d|3[01])\\d{3}[\\dXx]$'
const idCard = Type.String({ pattern: ID_CARD_PATTERN })

const MAX_SKILL_VIDEOS = 10

/** Record fields the platform owns, on both kinds. */
const OWNED_USER_FIELDS = {
  id: ignored,
  imUserid: ignored,
  sign: ignored,
  phone: ignored,
  openId: ignored,
  isPayPwd: ignored,
  balance: ignored,
  recentBalance: ignored,
  notAcountBalance: ignored,
  availableBalance: ignored,
  bankAcounts: ignored,
  alipayAcount: ignored,
  createTime: ignored,
  status: ignored,
}

/** Worker fields the account may change itself. */
export const WORKER_EDITABLE = {
  image: mediaKeys,
  workerName: shownText,
  idCard,
  idCardA: mediaKeys,
  idCardB: mediaKeys,
  idCardUrl: mediaKeys,
  workerImage: mediaKeys,
  certificateUrl: mediaKeys,
  seniorityAge: years,
  warranty: years,
  // a fresh account has no work type: the empty text
  typeId: optionalId,
  typeName: text,
  saleArea: idList,
  areaNames: names,
  isDesigner: flag,
  style: idList,
  styleNames: names,
  workerAttributes: listOf(priceNode, 500),
  // the price tree: its root node, or the list of its groups as one element
  workerAttributesNodes: listOf(Type.Union([priceNode, listOf(priceNode, 200)]), 50),
  workerVideos1: listOf(workerVideo, MAX_SKILL_VIDEOS),
  workerVideos2: listOf(listOf(workerVideo, MAX_MEDIA_PER_CASE), MAX_CASES),
  failedDesc: acknowledgement,
  // Busy (2) is set by the platform while a job runs.
  isUsed: flag,
  isHelp: flag,
  security: flag,
}

/** Shop fields the account may change itself. */
export const SELLER_EDITABLE = {
  image: mediaKeys,
  shopLogo: mediaKeys,
  shopName: shownText,
  shopDesc: shownLongText,
  areaIds: idList,
  addr: shownText,
  goodsType: idList,
  sellerName: shownText,
  // the shop's contact phone, kept apart from the sign-in phone
  phone: Type.String({ maxLength: 20 }),
  idCard,
  idCardA: mediaKeys,
  idCardB: mediaKeys,
  facadeUrl: mediaKeys,
  storefrontUrl: mediaKeys,
  shopLicense: mediaKeys,
  comment: acknowledgement,
}

type Editable<T extends Record<string, TSchema>> = Partial<{ [K in keyof T]: Static<T[K]> }>
export type WorkerEdit = Editable<typeof WORKER_EDITABLE>
export type SellerEdit = Editable<typeof SELLER_EDITABLE>

/** Fields of either kind that hold media keys, lists of media included. */
export const MEDIA_FIELDS = {
  worker: ['image', 'idCardA', 'idCardB', 'idCardUrl', 'workerImage', 'certificateUrl', 'workerVideos1', 'workerVideos2'],
  seller: ['image', 'shopLogo', 'idCardA', 'idCardB', 'facadeUrl', 'storefrontUrl', 'shopLicense'],
} as const

const optional = <T extends Record<string, TSchema>>(fields: T) =>
  Object.fromEntries(Object.entries(fields).map(([name, schema]) => [name, Type.Optional(schema)])) as { [K in keyof T]: ReturnType<typeof Type.Optional<T[K]>> }

const workerUpdate = Type.Object(
  { ...optional(OWNED_USER_FIELDS), certification: Type.Optional(ignored), workerComment: Type.Optional(ignored), ...optional(WORKER_EDITABLE) },
  { additionalProperties: false },
)

const sellerUpdate = Type.Object(
  {
    ...optional(OWNED_USER_FIELDS),
    auditState: Type.Optional(ignored),
    goodsComment: Type.Optional(ignored),
    contactPhone: Type.Optional(ignored),
    // worked out from the ids sent, never taken from the app
    areaNames: Type.Optional(ignored),
    cityName: Type.Optional(ignored),
    goodsTypeNames: Type.Optional(ignored),
    ...optional(SELLER_EDITABLE),
  },
  { additionalProperties: false },
)

export const updateInfoBody = Type.Object({ worker: Type.Optional(workerUpdate), seller: Type.Optional(sellerUpdate) }, { additionalProperties: false })
export type UpdateInfoBody = Static<typeof updateInfoBody>

// ---------------------------------------------------------------------------
// The account record of GET /user/info. Lists go out as they were stored.
// ---------------------------------------------------------------------------

const nullableText = Type.Unsafe<string | null>({ type: ['string', 'null'] })
const looseNumber = Type.Unsafe<number | string | null>({ type: ['number', 'string', 'null'] })
const storedList = Type.Array(Type.Unknown())

const userRecordFields = {
  id: answerId,
  imUserid: Type.String(),
  sign: Type.String(),
  image: Type.String(),
  phone: Type.String(),
  openId: nullableText,
  isPayPwd: answerId,
  balance: Type.Number(),
  recentBalance: Type.Number(),
  notAcountBalance: Type.Number(),
  availableBalance: Type.Number(),
  bankAcounts: nullableText,
  alipayAcount: nullableText,
  createTime: Type.Optional(Type.String()),
}

export const workerRecord = Type.Object({
  ...userRecordFields,
  workerName: Type.String(),
  idCard: Type.String(),
  idCardA: Type.String(),
  idCardB: Type.String(),
  idCardUrl: Type.String(),
  workerImage: Type.String(),
  certificateUrl: Type.String(),
  seniorityAge: looseNumber,
  warranty: looseNumber,
  typeId: answerId,
  typeName: Type.String(),
  saleArea: Type.String(),
  areaNames: Type.Array(Type.String()),
  isDesigner: answerId,
  style: Type.String(),
  styleNames: Type.Array(Type.String()),
  workerAttributes: storedList,
  workerAttributesNodes: storedList,
  workerVideos1: storedList,
  workerVideos2: storedList,
  status: answerId,
  failedDesc: Type.String(),
  isUsed: answerId,
  certification: answerId,
  workerComment: Type.String(),
  isHelp: Type.Optional(answerId),
  security: Type.Optional(answerId),
})

export const sellerRecord = Type.Object({
  ...userRecordFields,
  shopLogo: Type.String(),
  shopName: Type.String(),
  shopDesc: Type.String(),
  areaIds: Type.String(),
  areaNames: Type.Array(Type.String()),
  cityName: Type.Unsafe<string | unknown[]>({ type: ['string', 'array'] }),
  addr: Type.String(),
  goodsType: Type.String(),
  goodsTypeNames: Type.Array(Type.String()),
  sellerName: Type.String(),
  idCard: Type.String(),
  idCardA: Type.String(),
  idCardB: Type.String(),
  facadeUrl: Type.String(),
  storefrontUrl: Type.String(),
  shopLicense: Type.String(),
  contactPhone: Type.Optional(Type.String()),
  auditState: answerId,
  comment: Type.String(),
  status: answerId,
  goodsComment: Type.String(),
})

export const userInfoResult = Type.Object({
  worker: Type.Union([workerRecord, Type.Null()]),
  seller: Type.Union([sellerRecord, Type.Null()]),
})

/** The object store's upload token, bare text. */
export const uploadToken = Type.String()
