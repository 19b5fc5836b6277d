// The price tree of a worker's record as the app sends it.
import { Type, type TSchema } from 'typebox'
import { amount, codeValue, id, listOf, mediaKeys, text } from './shared'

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
export const priceNode = attributeNode(4)
