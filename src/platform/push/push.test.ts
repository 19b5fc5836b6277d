/*
 * Follows a push message from its source to the app's listeners: reading the payload, the browser
 * source fed by IM frames and the native source fed by plugin events. `fakeSocket` and
 * `fakePlugin` keep the handlers that the code registers, and the tests call those to play a frame
 * or a plugin event. Native setup runs on in the background after `on` returns, so the native
 * tests sleep before they look at the plugin.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ImEventFrame } from '@/types/im-wire'
import type { ImSocket } from '../im/socket'
import type { PushMessage } from '../types'
import { pushPayloadOf } from './listeners'
import { createNativePush } from './native'
import { createWebPush } from './web'
import { captureLog } from '@/test-utils/log'
import { sleep } from '@/test-utils/flush'

/**
 * Derived from the function's parameter because the plugin type itself isn't exported.
 */
type NativePushPlugin = Parameters<typeof createNativePush>[0]

describe('pushPayloadOf', () => {
  // Without a top-level `pagePath` the nested record replaces its wrapper, so the title "t" is
  // dropped. With one, the outer record is kept whole, its `payload` field included. Input that is
  // neither an object nor JSON text of one reads as {}.
  it.each([
    ['a plain object', { pagePath: '/pages/order/index', id: 7 }, { pagePath: '/pages/order/index', id: 7 }],
    ['a nested payload object', { title: 't', payload: { pagePath: '/pages/message/chat' } }, { pagePath: '/pages/message/chat' }],
    ['nested JSON text', { payload: '{"pagePath":"/pages/mine/index"}' }, { pagePath: '/pages/mine/index' }],
    ['a top-level pagePath beside a nested payload', { pagePath: '/a', payload: { pagePath: '/b' } }, { pagePath: '/a', payload: { pagePath: '/b' } }],
    ['JSON text of the whole payload', '{"pagePath":"/pages/index/index"}', { pagePath: '/pages/index/index' }],
    ['nothing', undefined, {}],
    ['unreadable text', 'not json', {}],
    ['a list', ['/pages/index/index'], {}],
  ])('reads %s', (_case, data, payload) => {
    expect(pushPayloadOf(data)).toEqual(payload)
  })
})

describe('browser push', () => {
  function fakeSocket() {
    const listeners = new Set<(frame: ImEventFrame) => void>()
    // Only `onEvent` is filled in, the one socket member `createWebPush` uses; the cast covers the
    // rest.
    const socket = { onEvent: (listener: (frame: ImEventFrame) => void) => (listeners.add(listener), () => listeners.delete(listener)) } as unknown as ImSocket
    return { socket, send: (frame: ImEventFrame) => listeners.forEach((listener) => listener(frame)) }
  }

  it('hands push frames of the IM connection to the listeners of their kind only', () => {
    const { socket, send } = fakeSocket()
    const push = createWebPush(socket)
    const clicks: PushMessage[] = []
    const arrivals: PushMessage[] = []
    push.on('click', (message) => clicks.push(message))
    const stop = push.on('receive', (message) => arrivals.push(message))
    send({ event: 'push', data: { kind: 'click', payload: { pagePath: '/pages/order/index' } } })
    // This frame carries no `data`, so the source has to check `event` before it reads
    // `data.kind`, or the call would throw.
    send({ event: 'ready' })
    // Removes the receive listener alone; the receive frame that follows is well formed but finds
    // nobody, which is why `arrivals` stays empty.
    stop()
    send({ event: 'push', data: { kind: 'receive', payload: { pagePath: '/pages/index/index' } } })
    expect(clicks).toEqual([{ payload: { pagePath: '/pages/order/index' } }])
    expect(arrivals).toEqual([])
  })
})

describe('native push', () => {
  function fakePlugin(permission: 'granted' | 'denied' = 'granted') {
    const handlers = new Map<string, (value: unknown) => void>()
    const plugin = {
      addListener: vi.fn(async (name: string, handler: (value: unknown) => void) => {
        handlers.set(name, handler)
        return { remove: async () => undefined }
      }),
      requestPermissions: vi.fn(async () => ({ receive: permission })),
      register: vi.fn(async () => undefined),
    }
    // The `!` lets a test fail with a TypeError when the code never registered a handler of that
    // name.
    return { plugin, fire: (name: string, value: unknown) => handlers.get(name)!(value) }
  }

  it('registers with the first listener and turns a tap and an arrival into click and receive', async () => {
    const { plugin, fire } = fakePlugin()
    const push = createNativePush(plugin as unknown as NativePushPlugin)
    // Creating the source must leave the plugin alone, since the setup also asks the user for
    // permission.
    expect(plugin.addListener).not.toHaveBeenCalled()
    const clicks: PushMessage[] = []
    const arrivals: PushMessage[] = []
    push.on('click', (message) => clicks.push(message))
    push.on('receive', (message) => arrivals.push(message))
    await sleep()
    // Two `on` calls share one setup, hence a single registration.
    expect(plugin.register).toHaveBeenCalledTimes(1)
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: { pagePath: '/pages/order/index' } } })
    fire('pushNotificationReceived', { id: '2', data: { payload: '{"pagePath":"/pages/message/index"}' } })
    expect(clicks).toEqual([{ payload: { pagePath: '/pages/order/index' } }])
    expect(arrivals).toEqual([{ payload: { pagePath: '/pages/message/index' } }])
  })

  it('does not register without permission, and still listens', async () => {
    const { plugin } = fakePlugin('denied')
    const log = captureLog()
    createNativePush(plugin as unknown as NativePushPlugin).on('click', () => undefined)
    await sleep()
    expect(plugin.register).not.toHaveBeenCalled()
    // Handlers are attached before the permission answer is known, so a denial doesn't undo them.
    expect(plugin.addListener).toHaveBeenCalledWith('pushNotificationActionPerformed', expect.any(Function))
    expect(log.lines()).toEqual(['[push] notifications not permitted: denied'])
  })
})
