import type { PushEventKind, PushMessage } from '../types'

type PushListener = (message: PushMessage) => void

/** The listeners of the two push events; `on` answers the function that removes that listener. */
export function createPushListeners() {
  const listeners: Record<PushEventKind, Set<PushListener>> = { click: new Set(), receive: new Set() }
  return {
    on(kind: PushEventKind, listener: PushListener): () => void {
      listeners[kind].add(listener)
      return () => void listeners[kind].delete(listener)
    },
    emit(kind: PushEventKind, message: PushMessage): void {
      for (const listener of [...listeners[kind]]) listener(message)
    },
    count: (kind: PushEventKind) => listeners[kind].size,
  }
}

function asRecord(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string') {
    try {
      return asRecord(JSON.parse(value))
    } catch {
      return null
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/**
 * The payload of a push message as the app reads it. Push services hand over their extra data as an
 * object, some with the app's payload nested (as an object or JSON text) in a `payload` field.
 */
export function pushPayloadOf(data: unknown): PushMessage['payload'] {
  const record = asRecord(data) ?? {}
  const nested = asRecord(record.payload)
  return { ...(nested && !('pagePath' in record) ? nested : record) }
}
