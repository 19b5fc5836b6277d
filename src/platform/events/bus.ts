import type { EventBus, EventListener } from './types'

/** The app-wide event bus. A listener is removed only by handing back the same function. */
export function createEventBus(): EventBus {
  const listeners = new Map<string, Set<EventListener>>()
  return {
    on(name, listener) {
      let set = listeners.get(name)
      if (!set) listeners.set(name, (set = new Set()))
      set.add(listener as EventListener)
    },
    off(name, listener) {
      listeners.get(name)?.delete(listener as EventListener)
    },
    emit(name, payload) {
      // copy first: a listener may remove itself or others while the event is delivered
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload)
    },
    listenerCount: (name) => listeners.get(name)?.size ?? 0,
  }
}
