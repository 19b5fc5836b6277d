// Building blocks of the request schemas.

export const PHONE_PATTERN = '^1\\d{10}$'

export const phone = { type: 'string', pattern: PHONE_PATTERN } as const
export const text = { type: 'string', maxLength: 200 } as const
export const longText = { type: 'string', maxLength: 2000 } as const
/** One object-store key, or several joined by ",". */
export const mediaKeys = { type: 'string', maxLength: 4000 } as const
/** Ids joined by a separator. */
export const idList = { type: 'string', maxLength: 2000 } as const
export const id = { type: ['integer', 'string'], maxLength: 40 } as const
export const names = { type: 'array', maxItems: 100, items: { type: 'string', maxLength: 100 } } as const
export const list = { type: 'array', maxItems: 500 } as const
export const flag = { type: 'integer', enum: [0, 1] } as const
/** A count of years, 1 to 30; a designer leaves the warranty empty. */
export const years = { type: ['integer', 'null'], minimum: 1, maximum: 30 } as const
/** The only value the app may write into a review result: the empty text that acknowledges it. */
export const acknowledgement = { type: 'string', maxLength: 0 } as const
/** Accepted and then ignored: the app sends such fields back with the record, the platform owns them. */
export const ignored = {} as const
