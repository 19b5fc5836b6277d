// Test doubles of the IM client and the push service: they record calls and let a test raise events.
import { vi } from 'vitest'
import { setPlatform, type Platform, type Push, type PushEventKind, type PushMessage } from '@/platform'
import type { ImClient, ImEventName, ImEventPayloads, ImLoginOptions } from '@/platform/im/types'
import type { ImMessage } from '@/types/im'

/**
 * A never payload lets listeners of different events share one map; each has to be cast back
 * before it is called.
 */
type AnyListener = (payload: never) => void

export function createFakeIm() {
  const listeners = new Map<ImEventName, Set<AnyListener>>()
  const login = vi.fn(async (_options: ImLoginOptions) => undefined as void)
  const logout = vi.fn(async () => undefined as void)
  const client: ImClient = {
    login,
    logout,
    isReady: () => false,
    on(event, listener) {
      // With a set per event, a listener added twice is still called once, and off has to be given
      // the same function.
      if (!listeners.has(event)) listeners.set(event, new Set())
      listeners.get(event)!.add(listener as AnyListener)
    },
    off(event, listener) {
      listeners.get(event)?.delete(listener as AnyListener)
    },
    getConversationList: async () => [],
    getMessageList: async () => ({ messageList: [], nextReqMessageID: '', isCompleted: true }),
    // The ID comes from the content: the text hi sent to u1 gives out-hi in conversation C2Cu1,
    // and a second hi gets the same ID.
    createTextMessage: (to, text) => ({ ID: `out-${text}`, conversationID: `C2C${to}`, flow: 'out', time: 0, type: 'TIMTextElem', payload: { text } }) as ImMessage,
    createCustomMessage: (to, payload) => ({ ID: `out-${payload.description}`, conversationID: `C2C${to}`, flow: 'out', time: 0, type: 'TIMCustomElem', payload }) as ImMessage,
    sendMessage: async (message) => message,
    setMessageRead: async () => undefined,
    getUserProfile: async (userID) => ({ userID, nick: '', avatar: '' }),
  }
  return {
    client,
    login,
    logout,
    emit<E extends ImEventName>(event: E, payload: ImEventPayloads[E]) {
      // Runs over a copy, so a listener that subscribes or unsubscribes during the event does not
      // change who hears it this time.
      for (const listener of [...(listeners.get(event) ?? [])]) (listener as (payload: ImEventPayloads[E]) => void)(payload)
    },
    // off leaves an empty set behind, so those are filtered out and a test sees just the events
    // that still have a listener.
    events: () => [...listeners.entries()].filter(([, set]) => set.size > 0).map(([event]) => event),
  }
}

export function createFakePush() {
  const listeners: Record<PushEventKind, Set<(message: PushMessage) => void>> = { click: new Set(), receive: new Set() }
  const push: Push = {
    on(kind, listener) {
      listeners[kind].add(listener)
      // There is no off here; calling the returned function is how a listener leaves.
      return () => listeners[kind].delete(listener)
    },
  }
  return {
    push,
    emit(kind: PushEventKind, payload: PushMessage['payload']) {
      for (const listener of [...listeners[kind]]) listener({ payload })
    },
  }
}

/** Puts the IM client and the push service into the platform in use. */
export function installImAndPush(im: ImClient, push: Push): void {
  setPlatform({ im, push } as unknown as Partial<Platform>)
}
