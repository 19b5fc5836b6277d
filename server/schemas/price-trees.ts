// The price tree of a worker's record as the app sends it.
import { Type, type TSchema } from 'typebox'
import { displayedText, listOf, mediaKeys, numeric, optionalAmount, optionalId } from './shared'

/** Scalars a tree node may carry beside its own fields: the reference trees pass them through. */
const nodeExtra = Type.Unsafe<string | number | boolean | null>({ type: ['string', 'number', 'boolean', 'null'], maxLength: 200 })

/** A node's state as the reference tree gives it. */
const nodeStatus = numeric<number | string | null>({ kind: 'count', nullable: true, empty: 'keep' })

/**
 * The extra fields of a tree node: the app sends the reference tree's nodes back with whatever
 * fields they carry, and the stand-in reads only the ones named here.
 */
const nodeExtraFields = { additionalProperties: nodeExtra }

/** A node of a price tree, with children down to `depth` levels below it. */
function attributeNode(depth: number): TSchema {
  const fields = {
    // a node the app adds itself has no ids yet: they are sent as the empty text
    id: Type.Optional(optionalId),
    parentId: Type.Optional(optionalId),
    typeId: Type.Optional(optionalId),
    // the names and units of the caller's own items are shown to customers
    typeName: Type.Optional(displayedText(200, '项目名称')),
    typeUrl: Type.Optional(mediaKeys),
    unit: Type.Optional(displayedText(40)),
    price: Type.Optional(optionalAmount),
    num: Type.Optional(optionalAmount),
    isExist: Type.Optional(Type.Boolean()),
    isService: Type.Optional(nodeExtra),
    status: Type.Optional(nodeStatus),
    workerId: Type.Optional(optionalId),
  }
  if (depth === 0) return Type.Object(fields, nodeExtraFields)
  return Type.Object({ ...fields, children: Type.Optional(listOf(attributeNode(depth - 1), 200)) }, nodeExtraFields)
}

/** Root, groups, items and two levels below: deeper than any price tree the app builds. */
export const priceNode = attributeNode(4)
