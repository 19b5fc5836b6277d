import type { Push, PushEventKind, PushMessage } from '../types'
import { createPushListeners } from './listeners'

export interface FakePush extends Push {
  /** Delivers a push message to the listeners of `kind`, as a tap or an arrival would. */
  emit(kind: PushEventKind, payload: PushMessage['payload']): void
  listenerCount(kind: PushEventKind): number
}

export function createFakePush(): FakePush {
  const listeners = createPushListeners()
  return {
    on: listeners.on,
    emit: (kind, payload) => listeners.emit(kind, { payload }),
    listenerCount: listeners.count,
  }
}
