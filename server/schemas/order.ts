// Requests and answers under /api/order.
import { Type, type Static, type TSchema } from 'typebox'
import { amount, answerId, codeValue, id, mediaKeys, numeric, paging, shownLongText, wholeNumber } from './shared'

/** An order id: the stand-in's ids are whole numbers, sent as a number or as digits in a query. */
export const orderId = numeric({ kind: 'id', minimum: 1, toNumber: true })

const MINUTE_TEXT_PATTERN = '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}$'

/** A page of one list tab; `status` is the tab, not an order state. */
const orderListBody = (tabs: number) =>
  Type.Object(
    {
      ...paging(50),
      status: wholeNumber({ minimum: 1, maximum: tabs }),
    },
    { additionalProperties: false },
  )

export const workerListBody = orderListBody(3)
export const designerListBody = orderListBody(3)
export const goodsListBody = orderListBody(4)
export type OrderListBody = Static<typeof workerListBody>

export const orderIdBody = Type.Object({ orderId }, { additionalProperties: false })
export type OrderIdBody = Static<typeof orderIdBody>

/**
 * A tab's page, or {orderId} alone for one order (the goods-order detail). A body naming `orderId`
 * is checked as the second kind only, so each kind of mistake gets its own message.
 */
export const goodsPageBody = Type.Unsafe<OrderListBody | OrderIdBody>({ type: 'object', if: { required: ['orderId'] }, then: orderIdBody, else: goodsListBody })

export const updateWorkerStatusQuery = Type.Object(
  {
    orderId,
    /** The appointment, "YYYY-MM-DD HH:mm". */
    dateTime: Type.Optional(Type.String({ pattern: MINUTE_TEXT_PATTERN })),
  },
  { additionalProperties: false },
)
export type UpdateWorkerStatusQuery = Static<typeof updateWorkerStatusQuery>

export const orderIdQuery = orderIdBody

const designPlanBody = Type.Object({ orderId, designDesc: shownLongText, designImage: mediaKeys, designPrice: amount }, { additionalProperties: false })

const designDrawingsBody = Type.Object({ orderId, designDesc1: shownLongText, designPic: mediaKeys, id }, { additionalProperties: false })

/** The floor plan with its fee, or the drawings of the design entry `id`: a body with any drawings field is read as drawings. */
export const updateWorkerDesignBody = Type.Unsafe<Static<typeof designPlanBody> | Static<typeof designDrawingsBody>>({
  type: 'object',
  if: { anyOf: [{ required: ['id'] }, { required: ['designDesc1'] }, { required: ['designPic'] }] },
  then: designDrawingsBody,
  else: designPlanBody,
})
export type UpdateWorkerDesignBody = Static<typeof updateWorkerDesignBody>

/** The quantity check; the sheet's entries and the materials are read by the quantity check service. */
export const confirmWorkerDetailBody = Type.Object(
  {
    goodsAtrrs: Type.Array(Type.Unknown(), { maxItems: 50 }),
    itemTime: amount,
    orderId,
    orderItemId: id,
    workerAtrrs: Type.Array(Type.Unknown(), { maxItems: 200 }),
  },
  { additionalProperties: false },
)
export type ConfirmWorkerDetailBody = Static<typeof confirmWorkerDetailBody>

// ---------------------------------------------------------------------------
// The order records as they go out. Lists and texts go out as they were stored.
// ---------------------------------------------------------------------------

const nullableText = Type.Unsafe<string | null>({ type: ['string', 'null'] })

const orderBaseFields = {
  id: answerId,
  userPhone: Type.String(),
  imUserid: Type.String(),
  note: Type.String(),
  receiverProvince: Type.String(),
  receiverCity: Type.String(),
  receiverDetailAddress: Type.String(),
}

const attrLine = Type.Object({
  attributeName: Type.String(),
  num: Type.Number(),
  unit: Type.String(),
  price: Type.Optional(Type.Number()),
})

const orderProcess = Type.Object({
  id: Type.Optional(answerId),
  content: Type.String(),
  images: Type.String(),
  orderId: answerId,
})

export const workerOrder = Type.Object({
  ...orderBaseFields,
  status: Type.String(),
  confirmNum: answerId,
  workerAtrrs: Type.Array(attrLine),
  confirmWorkerAtrrs: Type.Optional(Type.Union([Type.Array(attrLine), Type.Null()])),
  confirmGoodsDetail: nullableText,
  itemtime: Type.Number(),
  prepayConfirmTime: Type.String(),
  orderProcess: Type.Union([orderProcess, Type.Null()]),
  orderProcessTimeStr: Type.String(),
  workerItemList: Type.Array(Type.Object({ id: answerId }, { additionalProperties: true })),
})

const designEntry = Type.Object({
  id: answerId,
  designPrice: Type.Unsafe<number | string>({ type: ['number', 'string'] }),
  designDesc: Type.String(),
  designImage: nullableText,
  designDesc1: Type.String(),
  designPic: nullableText,
})

export const designerOrder = Type.Object({
  ...orderBaseFields,
  status: Type.String(),
  workerAtrrs: Type.Array(attrLine),
  workerDesign: Type.Array(designEntry),
})

const goodsItem = Type.Object({
  goodsPic: Type.String(),
  goodsName: Type.String(),
  goodsAttrs: Type.Array(Type.Object({ attributeName: Type.String(), price: Type.Number(), num: Type.Number() })),
})

export const goodsOrder = Type.Object({
  ...orderBaseFields,
  status: Type.Integer(),
  deliveryType: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  receiverName: Type.String(),
  receiverPhone: Type.String(),
  goodsItemList: Type.Array(goodsItem),
  services: Type.Unknown(),
  returnApplys: Type.Array(Type.Object({ description: Type.String(), proofPics: Type.String() })),
  sellerPhone: Type.String(),
  paymentTime: Type.String(),
})

/** A `PageResult` of the records. */
export const pageOf = <T extends TSchema>(rows: T) => Type.Object({ hasNextPage: Type.Boolean(), rows: Type.Array(rows) })

// ---------------------------------------------------------------------------
// The wallet: withdrawals and the bill list
// ---------------------------------------------------------------------------

/** The payout kind: 1 WeChat, 2 bank card, 3 Alipay (the only one withdrawn to). */
const payoutKind = codeValue

export const cashOutFeeBody = Type.Object({ cashOutType: payoutKind, acountBalance: amount }, { additionalProperties: false })
export type CashOutFeeBody = Static<typeof cashOutFeeBody>

/** The app's own id of one withdrawal: a retry sends it again, and money moves once. */
export const REQUEST_ID_PATTERN = '^[A-Za-z0-9_-]{8,64}$'

export const cashOutBody = Type.Object(
  {
    cashOutType: payoutKind,
    acountBalance: amount,
    // a bank card's fields; an Alipay account has none
    bankId: Type.Optional(id),
    bankName: Type.Optional(Type.String({ maxLength: 100 })),
    bankNo: Type.Optional(Type.String({ maxLength: 40 })),
    userName: Type.String({ maxLength: 100 }),
    payPassword: Type.String({ pattern: '^\\d{6}$' }),
    acount: Type.String({ maxLength: 100 }),
    requestId: Type.String({ pattern: REQUEST_ID_PATTERN }),
  },
  { additionalProperties: false },
)
export type CashOutBody = Static<typeof cashOutBody>

/** A fee quote; amounts in yuan. */
export const cashOutFeeQuote = Type.Object({
  acountBalance: Type.Number(),
  actualBalance: Type.Number(),
  serviceBalance: Type.Number(),
  processBalance: Type.Number(),
  cashOutType: Type.Integer(),
})

const dayText = Type.String({ maxLength: 10 })

export const orderRecordBody = Type.Object(
  {
    ...paging(50),
    /** "1" income, "2" withdrawal; absent for both. */
    recordType: Type.Optional(wholeNumber<1 | 2>({ values: [1, 2] })),
    /** "YYYY-MM-DD", the first day and the last day of the range, both included. */
    startTime: Type.Optional(dayText),
    endTime: Type.Optional(dayText),
  },
  { additionalProperties: false },
)
export type OrderRecordBody = Static<typeof orderRecordBody>

export const walletRecord = Type.Object({
  id: Type.Integer(),
  recordType: Type.Union([Type.Literal(1), Type.Literal(2)]),
  title: Type.String(),
  createTime: Type.String(),
  money: Type.Number(),
  stateText: Type.String(),
  orderNo: Type.Optional(Type.String()),
  payoutAccount: Type.Optional(Type.String()),
  serviceBalance: Type.Optional(Type.Number()),
  processBalance: Type.Optional(Type.Number()),
  actualBalance: Type.Optional(Type.Number()),
  fromMoney: Type.Number(),
  toMoney: Type.Number(),
})
