// How the validator reads numbers and the texts others will see. Its type coercion would read
// true as 1 and "0x10" as 16, so numeric fields carry no `type` at all: the `strictNumber` keyword
// takes a JSON number or the text of a decimal number and nothing else. `strictText` refuses the
// characters that corrupt a text on someone else's screen, and texts made of blanks where a blank
// text would be stored as if it were a value.
import type { FastifyServerOptions } from 'fastify'

/** Ids and counts are whole numbers; money is decimal; a measure (a duration) may be exponent text. */
export type NumberKind = 'id' | 'count' | 'money' | 'measure'

export interface NumberRule {
  kind: NumberKind
  minimum?: number
  maximum?: number
  /** The only values taken. */
  values?: readonly number[]
  /** Decimal text is handed on as the number it reads as; otherwise as the text that was sent. */
  toNumber?: boolean
  /** null is taken, meaning no value. */
  nullable?: boolean
  /** The empty text is taken, meaning no value: kept as '' or read as null. */
  empty?: 'keep' | 'null'
  /** The field's name in messages, where its field name means something else elsewhere. */
  label?: string
}

export interface TextRule {
  /** Line breaks are taken: a text of several lines. */
  lines?: boolean
  /** Seen by customers or other accounts: no control characters, no bidirectional controls. */
  displayed?: boolean
  /** A text of blanks (or of separators only, for an id list) is refused as a missing value. */
  notBlank?: boolean
  /** The field's name in messages, where its field name means something else elsewhere. */
  label?: string
}

export const NUMBER_KEYWORD = 'strictNumber'
export const TEXT_KEYWORD = 'strictText'

/** Why a field was refused; `validationMessage` words each for the user. */
export type InputRefusal = 'format' | 'range' | 'control' | 'blank'

const WHOLE_TEXT = /^-?\d+$/
const DECIMAL_TEXT = /^-?\d+(?:\.\d+)?$/
const EXPONENT_TEXT = /^-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/
const TEXT_PATTERN: Record<NumberKind, RegExp> = { id: WHOLE_TEXT, count: WHOLE_TEXT, money: DECIMAL_TEXT, measure: EXPONENT_TEXT }

/** C0 controls and the bidirectional controls; a text of several lines keeps its line feeds and carriage returns. */
// eslint-disable-next-line no-control-regex
const CONTROL_IN_LINE = /[\u0000-\u001f\u202a-\u202e\u2066-\u2069]/
// eslint-disable-next-line no-control-regex
const CONTROL_IN_LINES = /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u202a-\u202e\u2066-\u2069]/
/** Nothing but blanks and the separators of an id list. */
const BLANK = /^[\s,;]+$/

interface Refused {
  refusal: InputRefusal
}
interface Read {
  value: unknown
}

/** Reads one value of a numeric field: the value to hand on, or why it is refused. */
export function readNumber(rule: NumberRule, value: unknown): Read | Refused {
  if (value === null) return rule.nullable ? { value } : { refusal: 'format' }
  if (value === '' && rule.empty) return { value: rule.empty === 'null' ? null : '' }
  let number: number
  if (typeof value === 'number') number = value
  else if (typeof value !== 'string') return { refusal: 'format' }
  else if (value.trim() === '') return { refusal: 'blank' }
  // blanks around the digits are the readers' to trim, as the app's inputs may leave them
  else if (TEXT_PATTERN[rule.kind].test(value.trim())) number = Number(value)
  else return { refusal: 'format' }
  const whole = rule.kind === 'id' || rule.kind === 'count'
  if (!Number.isFinite(number) || (whole && !Number.isInteger(number))) return { refusal: 'format' }
  const minimum = rule.minimum ?? (rule.kind === 'id' ? 0 : -Number.MAX_SAFE_INTEGER)
  const maximum = rule.maximum ?? Number.MAX_SAFE_INTEGER
  if (number < minimum || number > maximum) return { refusal: 'range' }
  if (rule.values && !rule.values.includes(number)) return { refusal: 'range' }
  return { value: rule.toNumber ? number : value }
}

/** Checks one text; the refusal, or null when it may be kept. */
export function textRefusal(rule: TextRule, value: string): InputRefusal | null {
  if (rule.displayed && (rule.lines ? CONTROL_IN_LINES : CONTROL_IN_LINE).test(value)) return 'control'
  if (rule.notBlank && BLANK.test(value)) return 'blank'
  return null
}

interface DataContext {
  parentData: Record<string | number, unknown>
  parentDataProperty: string | number
}

interface KeywordError {
  keyword: string
  message: string
  params: { refusal: InputRefusal; label?: string }
}

type KeywordValidate<Rule> = ((rule: Rule, data: unknown, parentSchema?: unknown, context?: DataContext) => boolean) & { errors?: KeywordError[] }

/** The validator as Fastify hands it to its plugins. */
type ValidatorPlugin = Extract<NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number], (...args: never[]) => unknown>
type Validator = Parameters<ValidatorPlugin>[0]

function refuse<Rule extends { label?: string }>(validate: KeywordValidate<Rule>, keyword: string, refusal: InputRefusal, rule: Rule): false {
  validate.errors = [{ keyword, message: refusal, params: rule.label ? { refusal, label: rule.label } : { refusal } }]
  return false
}

/** The validator plugin: adds both keywords. */
export function strictInput(ajv: Validator): Validator {
  const validateNumber: KeywordValidate<NumberRule> = (rule, data, _parentSchema, context) => {
    const read = readNumber(rule, data)
    if ('refusal' in read) return refuse(validateNumber, NUMBER_KEYWORD, read.refusal, rule)
    if (read.value !== data && context) context.parentData[context.parentDataProperty] = read.value
    return true
  }
  const validateText: KeywordValidate<TextRule> = (rule, data) => {
    if (typeof data !== 'string') return refuse(validateText, TEXT_KEYWORD, 'format', rule)
    const refusal = textRefusal(rule, data)
    return refusal ? refuse(validateText, TEXT_KEYWORD, refusal, rule) : true
  }
  ajv.addKeyword({ keyword: NUMBER_KEYWORD, modifying: true, errors: true, schemaType: 'object', validate: validateNumber })
  ajv.addKeyword({ keyword: TEXT_KEYWORD, errors: true, schemaType: 'object', validate: validateText })
  return ajv
}
