import type { FastifySchemaValidationError } from 'fastify'
import { FIELD_LABELS, fieldLabel } from '../schemas/labels'
import type { InputRefusal } from './strict-input'

const FORMAT_KEYWORDS = new Set(['type', 'pattern', 'format', 'minLength', 'maxLength', 'const'])

/** The user-facing message of a schema validation failure, naming the field in Chinese. */
export function validationMessage(errors: FastifySchemaValidationError[]): string {
  // of the alternatives' errors, a strict reader's refusal says most about what was wrong
  const error = errors.find((e) => 'refusal' in e.params) ?? errors.find((e) => e.keyword !== 'anyOf' && e.keyword !== 'oneOf') ?? errors[0]
  if (!error) return '请求参数不正确'
  const params = error.params as Record<string, unknown>
  if (error.keyword === 'required') return `请填写${fieldLabel(String(params.missingProperty))}`
  if (error.keyword === 'additionalProperties') return `不支持的字段：${String(params.additionalProperty)}`
  const field = lastField(error.instancePath)
  if (!field) return '请求参数不正确'
  if (typeof params.refusal === 'string') return refusalMessage(params.refusal as InputRefusal, typeof params.label === 'string' ? params.label : fieldLabel(field))
  return FORMAT_KEYWORDS.has(error.keyword) ? `${fieldLabel(field)}格式不正确` : `${fieldLabel(field)}不正确`
}

/** The refusals of the strict readers: a malformed number keeps the wording of a wrong type, one out of range that of a wrong value. */
function refusalMessage(refusal: InputRefusal, label: string): string {
  if (refusal === 'blank') return `请填写${label}`
  if (refusal === 'control') return `${label}含有不支持的字符`
  return refusal === 'range' ? `${label}不正确` : `${label}格式不正确`
}

/** The innermost named field of the path: "/worker/workerVideos2/0/videoUrl" → "workerVideos2". */
function lastField(instancePath: string): string | undefined {
  const fields = instancePath.split('/').filter((part) => part !== '' && !/^\d+$/.test(part))
  return [...fields].reverse().find((field) => field in FIELD_LABELS) ?? fields.pop()
}
