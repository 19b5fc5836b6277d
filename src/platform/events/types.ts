// The app-wide event bus; one implementation serves browser, native shells and tests.

export type EventListener<T = unknown> = (payload: T) => void

/** App-wide event bus. `off` removes exactly the listener given, never the others of that event. */
export interface EventBus {
  on<T = unknown>(name: string, listener: EventListener<T>): void
  off<T = unknown>(name: string, listener: EventListener<T>): void
  emit<T = unknown>(name: string, payload?: T): void
  listenerCount(name: string): number
}
