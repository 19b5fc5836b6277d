/** Listeners of a service's events by name; `on` answers the function that removes that one listener. */
export function createListeners<Events extends object>() {
  const listeners = new Map<keyof Events, Set<(payload: never) => void>>()
  return {
    on<E extends keyof Events>(event: E, listener: (payload: Events[E]) => void): () => void {
      if (!listeners.has(event)) listeners.set(event, new Set())
      listeners.get(event)!.add(listener)
      return () => void listeners.get(event)?.delete(listener)
    },
    emit<E extends keyof Events>(event: E, payload: Events[E]): void {
      for (const listener of [...(listeners.get(event) ?? [])]) (listener as (payload: Events[E]) => void)(payload)
    },
  }
}
