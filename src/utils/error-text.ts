// Failures arrive in several shapes: thrown errors, the request function's {code, msg}, the
// platform's {errMsg}, the IM client's {code, message}. This reads any of them as one line of text.

/** The readable text of a failure; its code when it carries no text; "" when it carries neither. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'string') return error
  if (typeof error !== 'object' || error === null) return error === undefined ? '' : String(error)
  const { code, msg, message, errMsg } = error as Record<string, unknown>
  const text = [msg, message, errMsg].find((part): part is string => typeof part === 'string' && part !== '')
  if (text !== undefined) return text
  return typeof code === 'number' || typeof code === 'string' ? `code ${code}` : ''
}
