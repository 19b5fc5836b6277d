// Requests and answers under /api/user.
import { Type, type Static, type TSchema } from 'typebox'
import { acknowledgement, amount, codeValue, flag, id, idList, ignored, listOf, longText, mediaKeys, names, phone, text, years } from './shared'

export const authCodeQuery = Type.Object({ phone })
export type AuthCodeQuery = Static<typeof authCodeQuery>

const SMS_METHOD = 1
const WECHAT_METHOD = 2
const APPLE_METHOD = 3

const grantToken = Type.String({ minLength: 1, maxLength: 2000 })
const outsideId = Type.String({ maxLength: 200 })

const whenMethod = (method: number) => ({ required: ['loginType'], properties: { loginType: { type: 'integer', const: method } } })

/** Body of POST /user/login; each sign-in method has its own fields. */
export const loginBody = Type.Object(
  {
    loginType: Type.Optional(Type.Integer()),
    /** The role chosen on the sign-in page: 1 craftsman, 2 shop. */
    type: Type.Optional(Type.Unsafe<1 | 2>({ type: 'integer', enum: [1, 2] })),
    phone: Type.Optional(phone),
    authCode: Type.Optional(Type.String({ pattern: '^\\d{6}$' })),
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

/** Scalars a tree node may carry beside its own fields: the reference trees pass them through. */
const nodeExtra = Type.Unsafe<string | number | boolean | null>({ type: ['string', 'number', 'boolean', 'null'], maxLength: 200 })

/** A node of a price tree, with children down to `depth` levels below it. */
function attributeNode(depth: number): TSchema {
  const fields = {
    id: Type.Optional(id),
    parentId: Type.Optional(Type.Unsafe<number | string | null>({ type: ['integer', 'string', 'null'], maxLength: 40 })),
    typeId: Type.Optional(id),
    typeName: Type.Optional(text),
    typeUrl: Type.Optional(mediaKeys),
    unit: Type.Optional(Type.String({ maxLength: 40 })),
    price: Type.Optional(Type.Unsafe<number | string | null>({ type: ['number', 'string', 'null'], maxLength: 40 })),
    num: Type.Optional(amount),
    isExist: Type.Optional(Type.Boolean()),
    isService: Type.Optional(nodeExtra),
    status: Type.Optional(codeValue),
    workerId: Type.Optional(Type.Unsafe<number | string | null>({ type: ['integer', 'string', 'null'], maxLength: 40 })),
  }
  if (depth === 0) return Type.Object(fields, { additionalProperties: nodeExtra })
  return Type.Object({ ...fields, children: Type.Optional(listOf(attributeNode(depth - 1), 200)) }, { additionalProperties: nodeExtra })
}

/** Root, groups, items and two levels below: deeper than any price tree the app builds. */
const priceNode = attributeNode(4)

/** One medium of a worker's profile or a case; `videoUrl` is a key of the media host. */
export const workerVideo = Type.Object(
  {
    id: Type.Optional(id),
    description: Type.Optional(Type.String({ maxLength: 500 })),
    sourceType: Type.Optional(Type.Integer()),
    videoType: Type.Optional(Type.Integer()),
    videoUrl: Type.String({ maxLength: 200 }),
    collectId: Type.Optional(Type.Unsafe<number | string | null>({ type: ['integer', 'string', 'null'], maxLength: 40 })),
    time: Type.Optional(Type.Number({ minimum: 0 })),
  },
  { additionalProperties: false },
)

const MAX_SKILL_VIDEOS = 10
const MAX_CASES = 50
const MAX_MEDIA_PER_CASE = 30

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
  workerName: text,
  idCard,
  idCardA: mediaKeys,
  idCardB: mediaKeys,
  idCardUrl: mediaKeys,
  workerImage: mediaKeys,
  certificateUrl: mediaKeys,
  seniorityAge: years,
  warranty: years,
  typeId: id,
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
  shopName: text,
  shopDesc: longText,
  areaIds: idList,
  addr: text,
  goodsType: idList,
  sellerName: text,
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
  id,
  imUserid: Type.String(),
  sign: Type.String(),
  image: Type.String(),
  phone: Type.String(),
  openId: nullableText,
  isPayPwd: codeValue,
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
  typeId: id,
  typeName: Type.String(),
  saleArea: Type.String(),
  areaNames: Type.Array(Type.String()),
  isDesigner: codeValue,
  style: Type.String(),
  styleNames: Type.Array(Type.String()),
  workerAttributes: storedList,
  workerAttributesNodes: storedList,
  workerVideos1: storedList,
  workerVideos2: storedList,
  status: codeValue,
  failedDesc: Type.String(),
  isUsed: codeValue,
  certification: codeValue,
  workerComment: Type.String(),
  isHelp: Type.Optional(codeValue),
  security: Type.Optional(codeValue),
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
  auditState: codeValue,
  comment: Type.String(),
  status: codeValue,
  goodsComment: Type.String(),
})

export const userInfoResult = Type.Object({
  worker: Type.Union([workerRecord, Type.Null()]),
  seller: Type.Union([sellerRecord, Type.Null()]),
})

/** The object store's upload token, bare text. */
export const uploadToken = Type.String()

// ---------------------------------------------------------------------------
// Cases
// ---------------------------------------------------------------------------

export const MAX_PAGE_SIZE = 50

export const fetchPageCaseBody = Type.Object(
  {
    pageNum: Type.Integer({ minimum: 1 }),
    pageSize: Type.Integer({ minimum: 1, maximum: MAX_PAGE_SIZE }),
    workerId: id,
  },
  { additionalProperties: false },
)

/** One medium of a stored case as the app reads it. */
const caseMedium = Type.Object({
  description: Type.String(),
  sourceType: Type.Integer(),
  videoType: Type.Integer(),
  videoUrl: Type.String(),
  collectId: Type.Integer(),
  time: Type.Number(),
})

export const workCase = Type.Array(caseMedium)

export const casePage = Type.Object({ hasNextPage: Type.Boolean(), rows: Type.Array(workCase) })

export const saveOrUpdateCaseBody = Type.Object({ workerVideos: listOf(workerVideo, MAX_MEDIA_PER_CASE) }, { additionalProperties: false })

export const deleteCaseQuery = Type.Object({ collectId: id }, { additionalProperties: false })

// ---------------------------------------------------------------------------
// The workbench's goods grid
// ---------------------------------------------------------------------------

export const fetchListGoodsBody = Type.Object({ sellerId: id }, { additionalProperties: false })

// ---------------------------------------------------------------------------
// The withdrawal password and the payout accounts
// ---------------------------------------------------------------------------

const sixDigits = Type.String({ pattern: '^\\d{6}$' })
const smsCode = Type.String({ pattern: '^\\d{6}$' })

export const updatePasswordBody = Type.Object({ oldPassword: sixDigits, newPassword: sixDigits, confirmPassword: sixDigits }, { additionalProperties: false })
export type UpdatePasswordBody = Static<typeof updatePasswordBody>

export const checkUserInfoBody = Type.Object(
  { authCode: smsCode, idCard: Type.String({ minLength: 1, maxLength: 40 }), name: Type.String({ minLength: 1, maxLength: 100 }), phone },
  { additionalProperties: false },
)
export type CheckUserInfoBody = Static<typeof checkUserInfoBody>

/** The phone and code of the identity check; a page opened without them still sends the rest, and is refused with a message. */
export const forgetPasswordBody = Type.Object(
  {
    newPassword: sixDigits,
    confirmPassword: sixDigits,
    oldPassword: Type.Optional(sixDigits),
    authCode: Type.Optional(Type.String({ maxLength: 6 })),
    phone: Type.Optional(Type.String({ maxLength: 11 })),
  },
  { additionalProperties: false },
)
export type ForgetPasswordBody = Static<typeof forgetPasswordBody>

/**
 * One of three bodies, told apart by their fields: {password} checks the withdrawal password,
 * {bankAcounts} replaces the bank cards, {alipayAcount, authCode, phone} binds the Alipay account.
 */
export const bindBankBody = Type.Object(
  {
    password: Type.Optional(sixDigits),
    /** JSON text of the whole new list of bank cards. */
    bankAcounts: Type.Optional(Type.String({ maxLength: 8000 })),
    /** JSON text of a list of one Alipay account. */
    alipayAcount: Type.Optional(Type.String({ maxLength: 1000 })),
    authCode: Type.Optional(smsCode),
    phone: Type.Optional(phone),
  },
  { additionalProperties: false },
)
export type BindBankBody = Static<typeof bindBankBody>

/** The outside-account fields come from the app's stored WeChat sign-in; `type` is the role chosen there. */
export const bindWxBody = Type.Object(
  {
    authCode: smsCode,
    phone,
    accessToken: Type.Optional(Type.String({ maxLength: 2000 })),
    openId: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
    photo: Type.Optional(Type.String({ maxLength: 2000 })),
    userName: Type.Optional(text),
    unionId: Type.Optional(Type.String({ maxLength: 200 })),
    type: Type.Optional(Type.Unsafe<1 | 2>({ type: 'integer', enum: [1, 2] })),
    loginType: Type.Optional(Type.Integer()),
  },
  { additionalProperties: false },
)
export type BindWxBody = Static<typeof bindWxBody>
