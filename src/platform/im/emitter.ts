/*
 * Keeps a set of listeners per event and calls them synchronously on emit; because it is a set,
 * adding the same function twice still gives one call.
 */
import type { ImEventName, ImEventPayloads } from './types'

type Listener<E extends ImEventName> = (payload: ImEventPayloads[E]) => void

/** The IM client's events: `off` removes the one listener given. */
export function createImEmitter() {
  const listeners = new Map<ImEventName, Set<Listener<never>>>()
  return {
    on<E extends ImEventName>(event: E, listener: Listener<E>): void {
      if (!listeners.has(event)) listeners.set(event, new Set())
      listeners.get(event)!.add(listener as Listener<never>)
    },
    off<E extends ImEventName>(event: E, listener: Listener<E>): void {
      listeners.get(event)?.delete(listener as Listener<never>)
    },
    emit<E extends ImEventName>(event: E, payload: ImEventPayloads[E]): void {
      // Iterates over a copy: a listener added during the emit waits for the next event, and one
      // removed meanwhile still gets this one.
      for (const listener of [...(listeners.get(event) ?? [])]) (listener as Listener<E>)(payload)
    },
    count: (event: ImEventName) => listeners.get(event)?.size ?? 0,
  }
}

export type ImEmitter = ReturnType<typeof createImEmitter>
