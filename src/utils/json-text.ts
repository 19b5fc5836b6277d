// Records kept as JSON text (fields of the backend's records, the device's storage, page queries).
// Missing or damaged text is ordinary data here, so reading it answers "no value" rather than
// throwing; each caller then checks the shape it needs.

/** Whether the value is a record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value of JSON text; undefined for anything but text, and for text that does not parse (empty included). */
export function jsonValue(text: unknown): unknown {
  // a missing stored value reads as "": answered without a parse, as a thrown error is costly (its
  // stack trace has the engine reread the code of every function on the stack)
  if (typeof text !== 'string' || text.trim() === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}
