/*
 * Checks the wrappers that stand in for a service until its module has loaded. The loaders are
 * mocks or promises released by hand, which lets a test act before, during and after the load. The
 * cases follow calls and listeners given early through to the loaded service, and check that a
 * failed load is not kept but tried again.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyAsyncService, lazyImClient, lazyPush, preloadedService } from './lazy'
import { flush } from '@/test-utils/flush'
import { createFakeIm } from './im/fake'
import type { Push, PushMessage } from './types'
import { captureLog } from '@/test-utils/log'

describe('services loaded on first use', () => {
  it('loads an async service once and passes every call through in order', async () => {
    const load = vi.fn(async () => ({ upload: async (n: number) => n * 2 }))
    const service = lazyAsyncService(load)
    expect(load).not.toHaveBeenCalled()
    // Both calls are made before the load has finished, so they must share one load; 1 and 2 come
    // back doubled, in call order.
    expect(await Promise.all([service.upload(1), service.upload(2)])).toEqual([2, 4])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('attaches IM listeners given before the client loaded, except those taken back', async () => {
    const client = createFakeIm()
    // The loader swaps this placeholder for the real resolver when it runs, so release() has an
    // effect only after the load has been started.
    let release: () => void = () => undefined
    const lazy = lazyImClient(() => new Promise((resolve) => (release = () => resolve(client))))
    const kept = vi.fn()
    const dropped = vi.fn()
    lazy.on('sdkReady', kept)
    lazy.on('sdkReady', dropped)
    lazy.off('sdkReady', dropped)
    expect(lazy.isReady()).toBe(false)
    // Building a message answers synchronously and cannot wait for the load, so it throws while
    // there is no client.
    expect(() => lazy.createTextMessage('tvr_c_101', 'hi')).toThrow()
    release()
    // Waiting for a call that goes through the client makes sure the load is over before the event
    // is emitted.
    await lazy.getConversationList()
    client.emit('sdkReady')
    expect(kept).toHaveBeenCalledTimes(1)
    expect(dropped).not.toHaveBeenCalled()
    expect(lazy.isReady()).toBe(true)
    expect(lazy.createTextMessage('tvr_c_101', 'hi').conversationID).toBe('C2Ctvr_c_101')
  })

  it('a push listener removed before the service loaded never hears anything', async () => {
    const listeners = new Set<(message: PushMessage) => void>()
    // The fake hands back a function that removes the listener, with `void` dropping the boolean
    // that delete returns.
    const push: Push = { on: (_kind, listener) => (listeners.add(listener), () => void listeners.delete(listener)) }
    const lazy = lazyPush(async () => push)
    const heard = vi.fn()
    const stop = lazy.on('receive', heard)
    stop()
    const kept = vi.fn()
    lazy.on('receive', kept)
    // Two microtask turns give the load time to settle and the waiting listener time to be
    // attached; the loop below then plays the part of an incoming push.
    await Promise.resolve()
    await Promise.resolve()
    for (const listener of listeners) listener({ payload: { pagePath: '/pages/login/policy' } })
    expect(heard).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(1)
  })

  it('tries a failed load again at the next call', async () => {
    const load = vi
      .fn<() => Promise<{ upload: () => Promise<string> }>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue({ upload: async () => 'key' })
    const service = lazyAsyncService(load)
    // The caller gets the loader's own error, and the wrapper must then forget the rejected
    // promise or the next call would fail with it too.
    await expect(service.upload()).rejects.toThrow('chunk lost')
    expect(await service.upload()).toBe('key')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('after a failed IM load, the next call loads again and the waiting listeners are attached', async () => {
    const log = captureLog()
    const client = createFakeIm()
    const load = vi.fn<() => Promise<typeof client>>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(client)
    const lazy = lazyImClient(load)
    const ready = vi.fn()
    lazy.on('sdkReady', ready)
    // Lets the load started by the subscription fail first, so that the call below has to begin a
    // second one.
    await flush()
    await expect(lazy.getConversationList()).resolves.toEqual([])
    // The listener was given before the failed load and is not given again, so hearing this event
    // proves it outlived the failure.
    client.emit('sdkReady')
    expect(load).toHaveBeenCalledTimes(2)
    expect(ready).toHaveBeenCalledTimes(1)
    expect(log.lines()).toEqual(['[im] the IM client did not load: chunk lost'])
  })

  describe('a service a tap starts', () => {
    /** A small player: its calls answer at once, as a tap needs. */
    function player() {
      const listeners = new Set<(url: string) => void>()
      let current: string | null = null
      return {
        // The state changes and the listeners hear of it before the promise is returned, so a
        // caller can check both without awaiting.
        play(url: string): Promise<void> {
          current = url
          for (const listener of listeners) listener(url)
          return Promise.resolve()
        },
        playing: () => current,
        on(_event: 'started', listener: (url: string) => void): () => void {
          listeners.add(listener)
          return () => void listeners.delete(listener)
        },
      }
    }
    type Player = ReturnType<typeof player>

    it('is not loaded until asked to, and once loaded is called directly, in the same turn', async () => {
      const loaded = player()
      const load = vi.fn(async () => loaded)
      // The second argument holds the answers given before the load, for calls that cannot wait
      // for it.
      const { service, preload } = preloadedService<Player>(load, { playing: () => null })
      expect(load).not.toHaveBeenCalled()
      preload()
      await flush()
      // The spy replaces play after the load, so it sees the call only if the wrapper looks the
      // method up at call time.
      const started = vi.spyOn(loaded, 'play')
      void service.play('a.mp3')
      // the browser sees the call during the tap: no promise stands before it
      expect(started).toHaveBeenCalledWith('a.mp3')
      expect(service.playing()).toBe('a.mp3')
      expect(load).toHaveBeenCalledTimes(1)
    })

    it('before the load, answers from idle, waits with the other calls and attaches listeners that were not taken back', async () => {
      let release: () => void = () => undefined
      const loaded = player()
      const { service } = preloadedService<Player>(() => new Promise((resolve) => (release = () => resolve(loaded))), { playing: () => null })
      const kept = vi.fn()
      const dropped = vi.fn()
      service.on('started', kept)
      // The trailing call runs the remover at once, while the listener is still waiting for the
      // service.
      service.on('started', dropped)()
      expect(service.playing()).toBeNull()
      // Not awaited yet: this call cannot finish before release() lets the load through.
      const played = service.play('b.mp3')
      release()
      await played
      expect(loaded.playing()).toBe('b.mp3')
      // The player notifies its listeners inside play, so this holds only if the waiting listeners
      // are attached before the waiting call is passed on.
      expect(kept).toHaveBeenCalledWith('b.mp3')
      expect(dropped).not.toHaveBeenCalled()
    })

    it('a failed load is logged and tried again at the next call', async () => {
      const log = captureLog()
      const load = vi.fn<() => Promise<Player>>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(player())
      const { service, preload } = preloadedService<Player>(load)
      // preload returns nothing to wait for here, so the failure shows up in the log and not as an
      // error to the caller.
      preload()
      await flush()
      expect(log.lines()).toEqual(['[platform] a service did not load: chunk lost'])
      await service.play('c.mp3')
      expect(service.playing()).toBe('c.mp3')
      expect(load).toHaveBeenCalledTimes(2)
    })
  })
})
