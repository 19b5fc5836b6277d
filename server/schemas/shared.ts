// Building blocks of the request and answer schemas. Each schema is JSON Schema for the validator
// and, through `Static<>`, the TypeScript type of the value it checks.
import { Type, type Static, type TSchema } from 'typebox'

export const PHONE_PATTERN = '^1\\d{10}$'

export const phone = Type.String({ pattern: PHONE_PATTERN })
export const text = Type.String({ maxLength: 200 })
export const longText = Type.String({ maxLength: 2000 })
/** One object-store key, or several joined by ","; each must be a key of the media host the account may use. */
export const mediaKeys = Type.String({ maxLength: 4000 })
/** Ids joined by a separator. */
export const idList = Type.String({ maxLength: 2000 })
/** A backend id, sent as a number or as text. */
export const id = Type.Unsafe<number | string>({ type: ['integer', 'string'], maxLength: 40 })
/** A code sent as a number or as digits in text. */
export const codeValue = Type.Unsafe<number | string>({ type: ['integer', 'string'], maxLength: 20 })
/** An amount or a price, as a number or as text. */
export const amount = Type.Unsafe<number | string>({ type: ['number', 'string'], maxLength: 40 })
/** An SMS code. */
export const smsCode = Type.String({ pattern: '^\\d{6}$' })
/** A withdrawal password. */
export const sixDigits = Type.String({ pattern: '^\\d{6}$' })
export const names = Type.Array(Type.String({ maxLength: 100 }), { maxItems: 100 })
export const flag = Type.Unsafe<0 | 1>({ type: 'integer', enum: [0, 1] })
/** A count of years, 1 to 30; a designer leaves the warranty empty. */
export const years = Type.Unsafe<number | null>({ type: ['integer', 'null'], minimum: 1, maximum: 30 })
/** The only value the app may write into a review result: the empty text that acknowledges it. */
export const acknowledgement = Type.String({ maxLength: 0 })
/** Accepted and then ignored: the app sends such fields back with the record, the platform owns them. */
export const ignored = Type.Unknown()

/** A list of at most `maxItems` items of one shape. */
export const listOf = <T extends TSchema>(items: T, maxItems: number) => Type.Array(items, { maxItems })

/** Every answer of /api: `data` is null on a failure. */
export const envelope = <T extends TSchema>(data: T) =>
  Type.Object({
    code: Type.Integer(),
    message: Type.String(),
    data: Type.Union([data, Type.Null()]),
  })

/** The answer schemas of a route whose data has the given shape; every answer is HTTP 200. */
export const answers = <T extends TSchema>(data: T) => ({ 200: envelope(data) })

/** An answer that carries no data. */
export const noData = answers(Type.Null())

export type Envelope<T extends TSchema> = Static<ReturnType<typeof envelope<T>>>
