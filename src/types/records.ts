// Records the backend hands out and takes back, as far as the app reads or writes them.
// The backend may send more fields; records the app sends back are sent back whole.
// Request bodies are type aliases, not interfaces, so they fit the request function's data record.

import type { PageRequest } from './api'

/** A backend identifier; sent back exactly as it came. */
export type Id = number | string

/** A code the backend sends as a number or as digits in text; compare after normalising with `toCode`. */
export type CodeValue = number | string

/** A paged request body: the page fields beside the endpoint's own. */
export type PagedBody<T> = Pick<PageRequest, keyof PageRequest> & T

/** One object-store key, or several joined by ",". Screens show `domain` + key. */
export type MediaKeys = string

// ---------------------------------------------------------------------------
// Answer records of the endpoint catalogue
// ---------------------------------------------------------------------------

/** Data of the sign-in; the app's token is `tokenHead` immediately followed by `token`. */
export interface LoginResult {
  tokenHead: string
  token: string
}

/** The object store's upload token, bare text; goes into the `token` field of each upload. */
export type UploadToken = string

export interface SystemConfig {
  /** Newest app version, dotted text such as "1.4.3". */
  versionNo: string
}

export interface AdRecord {
  adImg: MediaKeys
}

/** Workbench banner locations of `commonFetchAd`. */
export const AD_LOCATION = {
  SHOP: 6,
  DESIGNER: 7,
  CRAFTSMAN: 8,
} as const
export type AdLocation = (typeof AD_LOCATION)[keyof typeof AD_LOCATION]

/** Region tree node: provinces carry their cities as `children`; a city also has `areaFullName`. */
export interface AreaNode {
  id: Id
  areaName: string
  areaFullName?: string
  children?: AreaNode[]
}

export interface WorkType {
  id: Id
  typeName: string
}

export interface WorkTypes {
  workers: WorkType[]
  designers: WorkType[]
}

export interface DesignStyle {
  id: Id
  styleName: string
}

/**
 * A node of a work type's item tree, of a worker's price tree and of a quantity sheet.
 * A row added freely in a quantity sheet has neither `parentId` nor `workerId`.
 */
export interface AttributeNode {
  id?: Id
  parentId?: Id | null
  typeId?: Id
  /** Item or group name. */
  typeName: string
  typeUrl?: string
  /** Unit text such as "㎡(平方米)". */
  unit?: string
  /** Unit price; empty or absent means no price set. */
  price?: number | string | null
  /** Amount, in quantity sheets. */
  num?: number | string
  isExist?: boolean
  isService?: unknown
  status?: CodeValue
  workerId?: Id | null
  children?: AttributeNode[]
}

export interface GoodsTypeNode {
  id: Id
  typeName: string
  image?: MediaKeys
  children?: GoodsTypeNode[]
}

/** A bank of the bank list; copied whole into a new `BankCard`. */
export interface BankEntry {
  bankIcon: MediaKeys
  bankName: string
  [field: string]: unknown
}

/** A bank card kept in the account's `bankAcounts` (JSON text of a list). */
export interface BankCard extends BankEntry {
  userName: string
  bankNo: string
}

/** The Alipay payout account kept in the account's `alipayAcount` (JSON text of a list). */
export interface AlipayAccount {
  userName: string
  /** A phone number or an e-mail address, as typed. */
  acount: string
}

export interface GoodsCard {
  id: Id
  goodsImage: MediaKeys
  title: string
  price: number | string
  goodsStatus: CodeValue
}

/** One goods-type chip of the storefront. */
export interface ShopGoodsType {
  typeId: Id
  typeName: string
  image: MediaKeys
}

/** One option of a storefront filter group; sent back as {key, type} when chosen. */
export interface FilterOption {
  name: string
  key: number | string
  type: number | string
}

export type FilterChoice = Pick<FilterOption, 'key' | 'type'>

export interface FilterGroup {
  contentName: string
  /** 1: one option at a time. */
  isSingleChoice: CodeValue
  content: FilterOption[]
}

/** The storefront's data of `userGoodsFilter`. */
export interface SellerDetail {
  shopLogo: MediaKeys
  shopName: string
  shopDesc: string
  imUserid: string
  types: ShopGoodsType[]
  contents: FilterGroup[]
}

/** `sourceType` 1 is a picture; any other value is a video. */
export const SOURCE_TYPE = {
  PICTURE: 1,
  /** Written by the backend's records and the application flow. */
  VIDEO: 2,
  /** Written by the case edit page and the work log. */
  VIDEO_EDITED: 0,
} as const

export const VIDEO_TYPE = {
  SKILL: 1,
  CASE: 2,
} as const
export type VideoType = (typeof VIDEO_TYPE)[keyof typeof VIDEO_TYPE]

/** One medium of a worker's profile, a case or a work-log entry. */
export interface WorkerVideo {
  id?: Id
  description: string
  sourceType: number
  videoType: VideoType
  videoUrl: MediaKeys
  /** The case id; absent on a case that is not saved yet. */
  collectId?: Id | null
  /** Video length in seconds, 0 for pictures. */
  time?: number
}

/** A worker's case: its media, sharing `description` and `collectId`. */
export type WorkCase = WorkerVideo[]

/** One medium inside `OrderProcess.images`. */
export interface OrderProcessMedia {
  sourceType: number
  videoUrl: MediaKeys
  time: number
}

/** One work-log entry of an order. */
export interface OrderProcess {
  id?: Id
  content: string
  /** JSON text of an `OrderProcessMedia` list. */
  images: string
  orderId: Id
  /** When the entry was written, "YYYY-MM-DD HH:mm:ss"; rows of the work-log list carry it. */
  createTime?: string
}

/** Data of `commonFetchWorkerProcessByTypeId`. */
export interface WorkerProcessGuide {
  /** JSON text of a list of media keys. */
  images: string
}

/** Payout kind of `cashOutType` and the page query `isWX`. */
export const PAYOUT_KIND = {
  WECHAT: 1,
  BANK_CARD: 2,
  ALIPAY: 3,
} as const
export type PayoutKind = (typeof PAYOUT_KIND)[keyof typeof PAYOUT_KIND]

export interface CashOutFeeQuote {
  /** The amount asked. */
  acountBalance: number | string
  /** The amount paid out. */
  actualBalance: number | string
  /** "服务费", shown when not 0. */
  serviceBalance: number | string
  /** "手续费", shown when not 0. */
  processBalance: number | string
  cashOutType: CodeValue
}

/** A money record of the bill list; every row carries its month's totals. */
export interface WalletRecord {
  id: Id
  /** 1 income, 2 withdrawal. */
  recordType: CodeValue
  /** "水电改造订单收入", "提现到支付宝". */
  title: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  /** Yuan: the income credited, or the amount withdrawn with its fees. */
  money: number | string
  /** The small grey line: "待入账，2025-03-07起可提现", "已入账", "待转账，24小时内到账", "已到账". */
  stateText: string
  /** The order an income was earned with. */
  orderNo?: string
  /** The payout account of a withdrawal, masked: "支付宝(138****0001)". */
  payoutAccount?: string
  /** A withdrawal's fees and what it paid out, in yuan. */
  serviceBalance?: number | string
  processBalance?: number | string
  actualBalance?: number | string
  /** Income of the month, "入账". */
  fromMoney: number | string
  /** Withdrawn in the month, "提现". */
  toMoney: number | string
  [field: string]: unknown
}

/** Counters of `userFetchCount`. */
export interface UserCounters {
  arrearageNum: number
  collectNum: number
  commentNum: number
  noReceiveNum: number
  noWorkNum: number
  serviceNum: number
}

// ---------------------------------------------------------------------------
// Account records
// ---------------------------------------------------------------------------

/** The store's account kind (`loginType`), derived from `UserInfoResult`. */
export const ACCOUNT_KIND = {
  WORKER: 1,
  SHOP: 2,
  DESIGNER: 3,
} as const
export type AccountKind = 1 | 2 | 3

/** Fields both account kinds carry. */
export interface UserRecord {
  id: Id
  /** The account's own IM user id. */
  imUserid: string
  /** The IM credential; never logged. */
  sign: string
  /** A media key or a full "https:" address. */
  image: string
  phone: string
  /** The WeChat account bound for payouts. */
  openId: string | null
  /** 1 when a withdrawal password is set. */
  isPayPwd: CodeValue
  /** Cumulative income, "累计收入". */
  balance: number
  /** Income of the last 30 days, "近30天收入". */
  recentBalance: number
  /** Not yet credited, "待入账". */
  notAcountBalance: number
  /** Withdrawable, "可提现". */
  availableBalance: number
  /** JSON text of a `BankCard` list. */
  bankAcounts: string | null
  /** JSON text of an `AlipayAccount` list. */
  alipayAcount: string | null
}

/** Worker approval state; every value below 3 counts as approved on the mine tab. */
export const WORKER_STATUS = {
  APPROVED: 0,
  APPROVED_1: 1,
  APPROVED_2: 2,
  NOT_FILLED: 3,
  UNDER_REVIEW: 4,
  REJECTED: 5,
} as const
export type WorkerStatus = (typeof WORKER_STATUS)[keyof typeof WORKER_STATUS]

/** Worker work state `isUsed`. */
export const WORK_STATE = {
  OFF_WORK: 0,
  TAKING_ORDERS: 1,
  BUSY: 2,
} as const
export type WorkState = (typeof WORK_STATE)[keyof typeof WORK_STATE]

/** Worker real-name state `certification`. */
export const CERTIFICATION = {
  NOT_VERIFIED: 0,
  VERIFIED: 1,
  UNDER_REVIEW: 2,
} as const
export type Certification = (typeof CERTIFICATION)[keyof typeof CERTIFICATION]

/** Seller approval state `auditState`. */
export const AUDIT_STATE = {
  NOT_APPLIED: 1,
  REJECTED: 2,
  APPROVED: 3,
  UNDER_REVIEW: 4,
} as const
export type AuditState = (typeof AUDIT_STATE)[keyof typeof AUDIT_STATE]

/** A worker or designer. */
export interface WorkerRecord extends UserRecord {
  /** Name as on the ID card. */
  workerName: string
  /** ID card number, 18 characters; never logged. */
  idCard: string
  idCardA: MediaKeys
  idCardB: MediaKeys
  /** Photo of the person holding the ID card. */
  idCardUrl: MediaKeys
  workerImage: MediaKeys
  certificateUrl: MediaKeys
  /** Years of work, 1 to 30. */
  seniorityAge: number | string
  /** Warranty years, 1 to 30; designers leave it empty. */
  warranty: number | string | null
  typeId: Id
  typeName: string
  /** City ids joined by ";"; `areaNames` holds their names in the same order. */
  saleArea: string
  areaNames: string[]
  /** 1 designer, 0 craftsman. */
  isDesigner: CodeValue
  /** `DesignStyle` ids joined by ","; `styleNames` holds their names in the same order. */
  style: string
  styleNames: string[]
  workerAttributes: unknown[]
  workerAttributesNodes: AttributeNode[]
  /** The skill videos. */
  workerVideos1: WorkerVideo[]
  /** The cases. */
  workerVideos2: WorkCase[]
  /** See `WORKER_STATUS`. */
  status: CodeValue
  /** Rejection reason with status 5; with status 0 a non-empty text marks an unacknowledged approval. */
  failedDesc: string
  /** See `WORK_STATE`. */
  isUsed: CodeValue
  /** See `CERTIFICATION`. */
  certification: CodeValue
  /** Service rating, "服务评价". */
  workerComment: string
}

/** A shop. */
export interface SellerRecord extends UserRecord {
  shopLogo: MediaKeys
  shopName: string
  shopDesc: string
  /** City ids joined by ","; `areaNames` holds the names. */
  areaIds: string
  areaNames: string[]
  cityName: string | string[]
  addr: string
  /** `GoodsTypeNode` ids joined by ","; `goodsTypeNames` holds their names. */
  goodsType: string
  goodsTypeNames: string[]
  /** Contact person, "联系人名称". */
  sellerName: string
  /** The contact's ID number; never logged. */
  idCard: string
  idCardA: MediaKeys
  idCardB: MediaKeys
  facadeUrl: MediaKeys
  storefrontUrl: MediaKeys
  shopLicense: MediaKeys
  /** The shop's contact phone as step 2 sent it; `phone` stays the sign-in phone. */
  contactPhone?: string
  /** See `AUDIT_STATE`. */
  auditState: CodeValue
  /** Rejection reason with state 2; with state 3 a non-empty text marks an unacknowledged approval. */
  comment: string
  /** Read only by the workbench banner, like a worker's `status`. */
  status: CodeValue
  goodsComment: string
}

/** Either kind of signed-in account record. */
export type AccountRecord = WorkerRecord | SellerRecord

/** Data of GET /user/info; `seller` present decides the shop kind even when `worker` is present too. */
export interface UserInfoResult {
  worker?: WorkerRecord | null
  seller?: SellerRecord | null
}

/** The record that sign-out puts in place of the account. */
export interface BlankUserRecord {
  id: null
  openId: null
  userName: ''
  gender: ''
  image: ''
  imUserid: ''
  phone: ''
  createTime: ''
  household: ''
  idCard: ''
  idCardUrl: ''
}

/** The store's record before any sign-in. */
export interface InitialUserRecord {
  id: null
}

/** What the store holds as `user`. */
export type StoredUserRecord = AccountRecord | BlankUserRecord | InitialUserRecord

/** Worker fields that are only ever sent: the cases step's help request and quality-guarantee choice. */
export interface WorkerSendOnlyFields {
  /** 1: customer service fills in the cases. */
  isHelp: 0 | 1
  /** The quality-guarantee choice, 1 yes or 0 no. */
  security: 0 | 1
}

export type WorkerUpdate = Partial<WorkerRecord & WorkerSendOnlyFields>
export type SellerUpdate = Partial<SellerRecord>

// ---------------------------------------------------------------------------
// Sign-in
// ---------------------------------------------------------------------------

/** The sign-in method, the request's `loginType` (not the account kind). */
export const LOGIN_METHOD = {
  SMS: 1,
  WECHAT: 2,
  APPLE: 3,
} as const
export type LoginMethod = (typeof LOGIN_METHOD)[keyof typeof LOGIN_METHOD]
export type OAuthLoginMethod = typeof LOGIN_METHOD.WECHAT | typeof LOGIN_METHOD.APPLE

/** The role chosen on the sign-in page, the request's `type`: "我是匠人" or "我是商家". */
export const LOGIN_ROLE = {
  CRAFTSMAN: 1,
  SHOP: 2,
} as const
export type LoginRole = (typeof LOGIN_ROLE)[keyof typeof LOGIN_ROLE]

export type OAuthProvider = 'weixin' | 'apple'

export type SmsLoginRequest = {
  loginType: typeof LOGIN_METHOD.SMS
  authCode: string
  phone: string
  type: LoginRole
}

export type WechatLoginRequest = {
  loginType: typeof LOGIN_METHOD.WECHAT
  openId: string
  accessToken: string
  type: LoginRole
}

export type AppleLoginRequest = {
  loginType: typeof LOGIN_METHOD.APPLE
  identityToken: string
  type: LoginRole
}

/**
 * Finishes an outside-account sign-in with a phone number. Without a stored `OAuthLoginInfo`
 * only `authCode` and `phone` are sent; an Apple record also sends its `identityToken`.
 */
export type PhoneBindingLoginRequest = {
  authCode: string
  phone: string
  loginType?: OAuthLoginMethod
  type?: LoginRole
  accessToken?: string
  openId?: string
  photo?: string
  userName?: string
  unionId?: string
  identityToken?: string
}

/** Body of POST /user/login. The phone-binding form is the one that carries `authCode` without `loginType` 1. */
export type LoginRequest = SmsLoginRequest | WechatLoginRequest | AppleLoginRequest | PhoneBindingLoginRequest

/** The platform sign-in service's login result, kept whole. */
export interface OAuthLoginResult {
  authResult?: {
    openid?: string
    access_token?: string
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** The platform sign-in service's user-info result, kept whole. */
export interface OAuthUserInfoResult {
  userInfo?: {
    avatarUrl?: string
    nickName?: string
    unionId?: string
    identityToken?: string
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** The last outside-account sign-in, kept in storage for the phone binding and the WeChat payout binding. */
export interface OAuthLoginInfo {
  token: OAuthLoginResult
  user: OAuthUserInfoResult
  type: OAuthProvider
  loginType: OAuthLoginMethod
  /** The role chosen on the sign-in page. */
  jobType: LoginRole
}

// ---------------------------------------------------------------------------
// Orders
// ---------------------------------------------------------------------------

/** Fields of every order kind. */
export interface OrderBase {
  id: Id
  status: CodeValue
  /** The customer's phone number. */
  userPhone: string
  /** The customer's IM user id; the chat is "C2C" + this id. */
  imUserid: string
  note: string
  receiverProvince: string
  receiverCity: string
  receiverDetailAddress: string
}

/** A work item, material or design service of an order. */
export interface OrderAttrLine {
  attributeName: string
  num: number
  unit: string
  /** Yuan per `unit`; only in a quantity check's work items. */
  price?: number
}

export type PricedOrderAttrLine = OrderAttrLine & { price: number }

/** Who measures a worker order. */
export const CONFIRM_NUM = {
  PLATFORM: 1,
  CRAFTSMAN: 2,
} as const

/** Worker order states (the backend writes them as text; compare with `toCode`). */
export const WORKER_ORDER_STATUS = {
  NEW: 2,
  CONFIRMED: 3,
  APPOINTED: 4,
  CHECKED: 5,
  AWAITING_PAYMENT: 6,
  UNDER_CONSTRUCTION: 8,
  AWAITING_ACCEPTANCE: 9,
  FINISHED: 10,
  FINISHED_11: 11,
  FINISHED_13: 13,
} as const

export interface WorkerOrderItem {
  id: Id
  [field: string]: unknown
}

export interface WorkerOrder extends OrderBase {
  /** See `CONFIRM_NUM`. */
  confirmNum: CodeValue
  /** The ordered work items. */
  workerAtrrs: OrderAttrLine[]
  /** The quantity check's work items with prices; empty or absent while no check exists. */
  confirmWorkerAtrrs?: PricedOrderAttrLine[] | null
  /** JSON text of the quantity check's materials (`OrderAttrLine` list), or null. */
  confirmGoodsDetail: string | null
  /** Construction period of the quantity check, in days. */
  itemtime: number
  /** The agreed appointment time, in the backend's text form. */
  prepayConfirmTime: string
  /** The latest work-log entry. */
  orderProcess: OrderProcess | null
  orderProcessTimeStr: string
  /** The first one's `id` is the quantity check's `orderItemId`. */
  workerItemList: WorkerOrderItem[]
}

/** Designer order states (the backend writes them as text); any other code is finished. */
export const DESIGNER_ORDER_STATUS = {
  NEW: 32,
  PLAN: 33,
  AWAITING_PAYMENT: 34,
  DRAWINGS: 35,
} as const

/** A designer's submission: floor plan and drawings. */
export interface DesignEntry {
  id: Id
  /** Design fee in yuan, shown as it comes. */
  designPrice: number | string
  designDesc: string
  designImage: MediaKeys | null
  designDesc1: string
  designPic: MediaKeys | null
}

export interface DesignerOrder extends OrderBase {
  /** Only the first entry is read: the service and the area to design. */
  workerAtrrs: OrderAttrLine[]
  /** Only the first entry is read; empty while nothing was submitted. */
  workerDesign: DesignEntry[]
}

/** Goods order states. */
export const GOODS_ORDER_STATUS = {
  AWAITING_CONFIRMATION: 2,
  AFTER_SALE: 31,
  AFTER_SALE_32: 32,
} as const

/** A variant ordered of a goods item. */
export interface GoodsOrderAttr {
  attributeName: string
  price: number
  num: number
}

export interface GoodsOrderItem {
  goodsPic: MediaKeys
  goodsName: string
  goodsAttrs: GoodsOrderAttr[]
}

/** A customer's after-sale application. */
export interface ReturnApply {
  description: string
  proofPics: MediaKeys
}

export interface GoodsOrder extends OrderBase {
  deliveryType?: number | null
  receiverName: string
  receiverPhone: string
  goodsItemList: GoodsOrderItem[]
  /** Service data laid over every goods row on the detail. */
  services: unknown
  /** Only the first is shown. */
  returnApplys: ReturnApply[]
  /** The number the detail's "致电客户" dials. */
  sellerPhone: string
  /** Order time, "下单时间". */
  paymentTime: string
}

/** One material of a quantity check while it is entered, as the form and the material editor keep it. */
export interface MaterialEntry {
  materialName: string
  /** as typed on the number keyboard */
  materialCount: string
  materialUnit: string
}

/** A row of any of the three order lists. */
export type OrderRecord = WorkerOrder | DesignerOrder | GoodsOrder

/** One goods line as shown: an item overlaid by one of its variants. */
export interface GoodsRow {
  goodsPic: MediaKeys
  goodsName: string
  attributeName: string
  price: number
  num: number
  services: string[]
}
