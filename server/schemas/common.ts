// Requests and answers under /api/common.
import { Type, type Static } from 'typebox'
import { orderId } from './order'
import { answerId, displayedLines, displayedText, id, optionalAmount, optionalId, paging, shownLongText, wholeNumber } from './shared'

export const systemConfig = Type.Object({
  /** Newest app version, dotted text such as "1.4.3". */
  versionNo: Type.String(),
})

const city = Type.Object({ id: Type.Integer(), areaName: Type.String(), areaFullName: Type.String() })

/** Provinces with their cities. */
export const areaTree = Type.Array(Type.Object({ id: Type.Integer(), areaName: Type.String(), children: Type.Array(city) }))

const workType = Type.Object({ id: Type.Integer(), typeName: Type.String() })

export const workTypes = Type.Object({ workers: Type.Array(workType), designers: Type.Array(workType) })

export const designStyles = Type.Array(Type.Object({ id: Type.Integer(), styleName: Type.String() }))

/** The banner location: 6 shop, 7 designer, 8 craftsman workbench. */
export const adQuery = Type.Object({ location: wholeNumber() }, { additionalProperties: false })

export const ads = Type.Array(Type.Object({ adImg: Type.String() }))

export const typeIdQuery = Type.Object({ typeId: id }, { additionalProperties: false })

export const workerProcess = Type.Object({
  /** JSON text of the list of picture keys. */
  images: Type.String(),
})

/** A node of an item tree as findTreeList answers it; `price` only where the caller set one. */
const treeNodeFields = {
  id: Type.Integer(),
  parentId: Type.Integer(),
  typeId: Type.Integer(),
  typeName: Type.String(),
  typeUrl: Type.String(),
  unit: Type.String(),
  price: Type.Optional(Type.Number()),
  isExist: Type.Boolean(),
  isService: Type.Integer(),
  status: Type.Integer(),
  workerId: Type.Union([Type.Integer(), Type.Null()]),
}
export const treeItem = Type.Object(treeNodeFields)
const treeGroup = Type.Object({ ...treeNodeFields, children: Type.Optional(Type.Array(treeItem)) })
export const treeRoot = Type.Object({ ...treeNodeFields, children: Type.Optional(Type.Array(treeGroup)) })
export const itemTree = Type.Array(treeRoot)

/** One priced item of the single item editor. */
export const attrSaveBody = Type.Object(
  {
    /** The work type. */
    parentId: id,
    price: Type.Optional(optionalAmount),
    // the item's name and unit are shown to customers
    typeName: Type.Optional(displayedText(200, '项目名称')),
    unit: Type.Optional(displayedText(40)),
    /** The item's id in the tree; empty for a name of the caller's own. */
    typeId: Type.Optional(optionalId),
    /** The entry being edited. */
    id: Type.Optional(optionalId),
  },
  { additionalProperties: false },
)

/** A work-log entry: its text, its media as JSON text and its order. */
export const createProcessBody = Type.Object(
  {
    content: shownLongText,
    orderId,
    /** JSON text of the media list, each {sourceType, videoUrl, time}. */
    images: Type.String({ maxLength: 8000 }),
  },
  { additionalProperties: false },
)
export type CreateProcessBody = Static<typeof createProcessBody>

export const fetchProcessQuery = Type.Object(
  {
    ...paging(50),
    orderId,
  },
  { additionalProperties: false },
)

const workLogEntry = Type.Object({ id: answerId, content: Type.String(), images: Type.String(), orderId: answerId, createTime: Type.String() })

export const workLogPage = Type.Object({ hasNextPage: Type.Boolean(), rows: Type.Array(workLogEntry) })

export const banks = Type.Array(Type.Object({ id: Type.Integer(), bankName: Type.String(), bankIcon: Type.String() }))

export const MAX_ADVICE_LENGTH = 500
export const MAX_ADVICE_IMAGES = 9

/** `content` is counted in characters, as the text box counts them; `images` are picture keys joined by ",". */
export const createAdviceBody = Type.Object(
  {
    content: displayedLines(MAX_ADVICE_LENGTH, '问题描述'),
    adviceType: wholeNumber({ minimum: 1, maximum: 3 }),
    /** The contact phone of the form: digits only, or none. */
    phone: Type.String({ pattern: '^\\d{0,20}$' }),
    images: Type.String({ maxLength: 2000 }),
  },
  { additionalProperties: false },
)
export type CreateAdviceBody = Static<typeof createAdviceBody>
