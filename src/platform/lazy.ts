// Services that the first screen does not need are loaded on their first use, so they stay out of
// the entry bundle. These wrappers give a synchronous handle to a service that is still loading.
import { IM_CLIENT_ERROR, imError } from './im/errors'
import type { ImClient, ImEventName, ImEventPayloads } from './im/types'
import type { Push, PushEventKind, PushMessage } from './types'
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never }

/** A service whose every method answers a promise: each call waits for the one load. */
export function lazyAsyncService<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  const loaded = retryingLoad(load)
  return new Proxy({} as T, {
    get(_target, method) {
      return (...args: unknown[]) => {
        return loaded().then((service) => (service[method as keyof T] as (...a: unknown[]) => Promise<unknown>)(...args))
      }
    },
  })
}

/** One load shared by every caller; a failed load (a chunk lost to the network) is tried again at the next call. */
function retryingLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    }))
}

type AnyImListener = (payload: ImEventPayloads[ImEventName]) => void

/** The IM client: listeners given before it has loaded are attached once it has. */
export function lazyImClient(load: () => Promise<ImClient>): ImClient {
  let client: ImClient | null = null
  const waiting: { event: ImEventName; listener: AnyImListener }[] = []
  const loaded = retryingLoad(() =>
    load().then((ready) => {
      client = ready
      for (const { event, listener } of waiting.splice(0)) ready.on(event, listener)
      return ready
    }),
  )
  const notYet = () => {
    void loaded().catch(() => undefined)
    return imError(IM_CLIENT_ERROR.NOT_LOGGED_IN, 'the IM client is still loading')
  }
  return {
    login: (options) => loaded().then((c) => c.login(options)),
    logout: () => (client ? client.logout() : Promise.resolve()),
    isReady: () => client?.isReady() ?? false,
    on(event, listener) {
      if (client) client.on(event, listener)
      else {
        waiting.push({ event, listener: listener as AnyImListener })
        // a failed load keeps the listener waiting for the next one
        void loaded().catch((error: unknown) => log.warn('im', `the IM client did not load: ${errorText(error)}`))
      }
    },
    off(event, listener) {
      if (client) client.off(event, listener)
      else {
        const index = waiting.findIndex((entry) => entry.event === event && entry.listener === listener)
        if (index !== -1) waiting.splice(index, 1)
      }
    },
    getConversationList: () => loaded().then((c) => c.getConversationList()),
    getMessageList: (request) => loaded().then((c) => c.getMessageList(request)),
    createTextMessage(to, text) {
      if (!client) throw notYet()
      return client.createTextMessage(to, text)
    },
    createCustomMessage(to, payload) {
      if (!client) throw notYet()
      return client.createCustomMessage(to, payload)
    },
    sendMessage: (message) => loaded().then((c) => c.sendMessage(message)),
    setMessageRead: (conversationID) => loaded().then((c) => c.setMessageRead(conversationID)),
    deleteConversation: (conversationID) => loaded().then((c) => c.deleteConversation(conversationID)),
    getUserProfile: (userID) => loaded().then((c) => c.getUserProfile(userID)),
  }
}

/** Push: a listener given before the service has loaded is attached once it has. */
export function lazyPush(load: () => Promise<Push>): Push {
  const loaded = retryingLoad(load)
  return {
    on(kind: PushEventKind, listener: (message: PushMessage) => void) {
      let detach: (() => void) | null = null
      let removed = false
      loaded().then(
        (push) => {
          if (!removed) detach = push.on(kind, listener)
        },
        (error: unknown) => log.warn('push', `the push service did not load: ${errorText(error)}`),
      )
      return () => {
        removed = true
        detach?.()
      }
    },
  }
}

/** A service whose calls a tap makes, loaded ahead of the tap; `preload` starts the load. */
export interface PreloadedService<T> {
  service: T
  preload(): void
}

/**
 * A service that a tap starts (media playback, full screen, recording): out of the first bundle,
 * loaded ahead of the first tap by `preload`, and called directly once loaded, so the tap's own
 * call reaches the browser, which lets only a tap start those. Before that, a listener given to
 * `on` is attached once it has loaded (the remover answered at once), the synchronous questions
 * in `idle` are answered from there, and any other call waits for the load.
 */
export function preloadedService<T extends object>(load: () => Promise<T>, idle: Partial<T> = {}): PreloadedService<T> {
  let ready: T | null = null
  const loaded = retryingLoad(() =>
    load().then((service) => {
      ready = service
      return service
    }),
  )
  const call = (on: T, method: PropertyKey, args: unknown[]) => (on[method as keyof T] as (...a: unknown[]) => unknown).apply(on, args)
  const service = new Proxy({} as T, {
    get(_target, method) {
      return (...args: unknown[]) => {
        if (ready) return call(ready, method, args)
        if (method === 'on') return attachWhenLoaded(loaded, args)
        if (method in idle) return call(idle as T, method, args)
        return loaded().then((loadedService) => call(loadedService, method, args))
      }
    },
  })
  return { service, preload: () => void loaded().catch((error: unknown) => log.warn('platform', `a service did not load: ${errorText(error)}`)) }
}

function attachWhenLoaded<T>(loaded: () => Promise<T>, args: unknown[]): () => void {
  let detach: (() => void) | null = null
  let removed = false
  loaded().then(
    (service) => {
      if (!removed) detach = (service as unknown as { on(...a: unknown[]): () => void }).on(...args)
    },
    (error: unknown) => log.warn('platform', `a service did not load: ${errorText(error)}`),
  )
  return () => {
    removed = true
    detach?.()
  }
}
