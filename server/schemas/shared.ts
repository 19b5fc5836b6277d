// Building blocks of the request and answer schemas. Each schema is JSON Schema for the validator
// and, through `Static<>`, the TypeScript type of the value it checks.
import { Type, type Static, type TSchema } from 'typebox'
import { NUMBER_KEYWORD, TEXT_KEYWORD, type NumberRule, type TextRule } from '../lib/strict-input'

export const PHONE_PATTERN = '^1\\d{10}$'

/**
 * The one reader of numeric fields: a JSON number or the text of a decimal number (never a boolean,
 * hexadecimal, octal or binary text, blank text, or exponent text outside a measure), refused with
 * code 400 naming the field. See lib/strict-input.ts for the kinds.
 */
export const numeric = <T extends number | string | null = number>(rule: NumberRule) => Type.Unsafe<T>({ [NUMBER_KEYWORD]: rule })

/** A whole number handed on as a number, e.g. a kind or a count; query text is read as the number it spells. */
export const wholeNumber = <T extends number = number>(bounds: Pick<NumberRule, 'minimum' | 'maximum' | 'values'> = {}) => numeric<T>({ kind: 'count', toNumber: true, ...bounds })

/** A measure such as a duration, handed on as a number; text may be in exponent form. */
export const measure = (bounds: Pick<NumberRule, 'minimum' | 'maximum'> = {}) => numeric<number>({ kind: 'measure', toNumber: true, ...bounds })

/** The largest page number a list answers; deeper pages hold nothing anyway. */
export const MAX_PAGE_NUM = 100_000

/** The paging fields of every paged list: `pageNum` 1 to 100 000, `pageSize` 1 to the list's own maximum. */
export const paging = (maxPageSize: number) => ({
  pageNum: wholeNumber({ minimum: 1, maximum: MAX_PAGE_NUM }),
  pageSize: wholeNumber({ minimum: 1, maximum: maxPageSize }),
})

/** A text of one line that customers or other accounts see: no control characters. */
export const displayedText = (maxLength: number, label?: string) => Type.String({ maxLength, [TEXT_KEYWORD]: { displayed: true, label } satisfies TextRule })
/** A text of several lines that others see: line breaks are kept, other control characters refused. */
export const displayedLines = (maxLength: number, label?: string) => Type.String({ maxLength, [TEXT_KEYWORD]: { displayed: true, lines: true, label } satisfies TextRule })

export const phone = Type.String({ pattern: PHONE_PATTERN })
export const text = Type.String({ maxLength: 200 })
export const longText = Type.String({ maxLength: 2000 })
/** A name or a shop's text of one line. */
export const shownText = displayedText(200)
/** A description of several lines. */
export const shownLongText = displayedLines(2000)
/** One object-store key, or several joined by ","; each must be a key of the media host the account may use. */
export const mediaKeys = Type.String({ maxLength: 4000 })
/** Ids joined by a separator, or the empty text for none; a text of blanks is no choice at all. */
export const idList = Type.String({ maxLength: 2000, [TEXT_KEYWORD]: { notBlank: true } satisfies TextRule })
/** A backend id, sent as a number or as digits in text; text is handed on as sent. */
export const id = numeric<number | string>({ kind: 'id' })
/** An id that may be absent from a record the app builds: null or the empty text. */
export const optionalId = numeric<number | string | null>({ kind: 'id', nullable: true, empty: 'keep' })
/** A code sent as a number or as digits in text. */
export const codeValue = numeric<number | string>({ kind: 'count' })
/** An amount or a price in yuan, as a number or as decimal text; text is handed on as sent, to be read to the fen. */
export const amount = numeric<number | string>({ kind: 'money' })
/** A price the app may leave unset: null or the empty text. */
export const optionalAmount = numeric<number | string | null>({ kind: 'money', nullable: true, empty: 'keep' })
/** An id or a code as an answer carries it: a number or text. */
export const answerId = Type.Unsafe<number | string>({ type: ['integer', 'string'] })

/** An SMS code. */
export const smsCode = Type.String({ pattern: '^\\d{6}$' })
/** A withdrawal password. */
export const sixDigits = Type.String({ pattern: '^\\d{6}$' })
export const names = Type.Array(Type.String({ maxLength: 100 }), { maxItems: 100 })
export const flag = wholeNumber<0 | 1>({ values: [0, 1] })
/** A count of years, 1 to 30; a designer leaves the warranty empty (null, or the empty text read as null). */
export const years = numeric<number | null>({ kind: 'count', minimum: 1, maximum: 30, toNumber: true, nullable: true, empty: 'null' })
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
