import { acknowledgement, flag, id, idList, ignored, list, longText, mediaKeys, names, phone, text, years } from './common'

export interface AuthCodeQuery {
  phone: string
}

export const authCodeQuery = {
  type: 'object',
  required: ['phone'],
  properties: { phone },
} as const

/** Body of POST /user/login; each sign-in method has its own fields. */
export interface LoginBody {
  loginType?: number
  /** The role chosen on the sign-in page: 1 craftsman, 2 shop. */
  type?: 1 | 2
  phone?: string
  authCode?: string
  /** WeChat: the account's openid; Apple: the user id, when sent. */
  openId?: string
  /** WeChat's access token of that account. */
  accessToken?: string
  /** Apple's identity token. */
  identityToken?: string
  photo?: string
  userName?: string
  unionId?: string
  [field: string]: unknown
}

const SMS_METHOD = 1
const WECHAT_METHOD = 2
const APPLE_METHOD = 3

const grantToken = { type: 'string', minLength: 1, maxLength: 2000 } as const
const outsideId = { type: 'string', maxLength: 200 } as const

const whenMethod = (method: number) => ({ required: ['loginType'], properties: { loginType: { type: 'integer', const: method } } })

export const loginBody = {
  type: 'object',
  properties: {
    loginType: { type: 'integer' },
    type: { type: 'integer', enum: [1, 2] },
    phone,
    authCode: { type: 'string', pattern: '^\\d{6}$' },
    openId: outsideId,
    accessToken: grantToken,
    identityToken: grantToken,
    photo: { type: 'string', maxLength: 2000 },
    userName: text,
    unionId: outsideId,
  },
  allOf: [
    { if: whenMethod(SMS_METHOD), then: { required: ['phone', 'authCode', 'type'] } },
    { if: whenMethod(WECHAT_METHOD), then: { required: ['openId', 'accessToken'] } },
    { if: whenMethod(APPLE_METHOD), then: { required: ['identityToken'] } },
    // the phone binding: a code always comes with the phone it was sent to
    { if: { required: ['authCode'] }, then: { required: ['phone'] } },
  ],
} as const

const ID_CARD_PATTERN = '^$|^[1-9]\\d{5}(18|19|[23]\\d)\\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\\d|3[01])\\d{3}[\\dXx]$'
const idCard = { type: 'string', pattern: ID_CARD_PATTERN } as const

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
} as const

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
  workerAttributes: list,
  workerAttributesNodes: list,
  workerVideos1: list,
  workerVideos2: list,
  failedDesc: acknowledgement,
  // Busy (2) is set by the platform while a job runs.
  isUsed: flag,
  isHelp: flag,
  security: flag,
} as const

/** Shop fields the account may change itself. */
export const SELLER_EDITABLE = {
  image: mediaKeys,
  shopLogo: mediaKeys,
  shopName: text,
  shopDesc: longText,
  areaIds: idList,
  areaNames: names,
  cityName: { type: ['string', 'array'], maxLength: 200, maxItems: 20 },
  addr: text,
  goodsType: idList,
  goodsTypeNames: names,
  sellerName: text,
  idCard,
  idCardA: mediaKeys,
  idCardB: mediaKeys,
  facadeUrl: mediaKeys,
  storefrontUrl: mediaKeys,
  shopLicense: mediaKeys,
  comment: acknowledgement,
} as const

const workerUpdate = {
  type: 'object',
  additionalProperties: false,
  properties: {
    ...OWNED_USER_FIELDS,
    certification: ignored,
    workerComment: ignored,
    ...WORKER_EDITABLE,
  },
} as const

const sellerUpdate = {
  type: 'object',
  additionalProperties: false,
  properties: {
    ...OWNED_USER_FIELDS,
    auditState: ignored,
    goodsComment: ignored,
    ...SELLER_EDITABLE,
  },
} as const

export interface UpdateInfoBody {
  worker?: Record<string, unknown>
  seller?: Record<string, unknown>
}

export const updateInfoBody = {
  type: 'object',
  additionalProperties: false,
  properties: { worker: workerUpdate, seller: sellerUpdate },
} as const
