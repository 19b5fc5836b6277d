/*
 * Checks when `afterFirstScreen` resolves, using fake timers and a `readyState` the tests set by
 * hand. The wait has two stages: two animation frames, then a document that has loaded, the load
 * event or the time limit. Its promise is kept at module level, so it has to be reset before each
 * test or a later one would get a promise already settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen, FIRST_SCREEN_WAIT_MS, resetFirstScreen } from './paint'

describe('the wait for the first screen', () => {
  let readyState: DocumentReadyState

  beforeEach(() => {
    vi.useFakeTimers()
    // frames come at once: what is waited for here is the document's load
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      queueMicrotask(() => callback(0))
      return 0
    })
    readyState = 'interactive'
    vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState)
    resetFirstScreen()
  })

  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  const settled = (promise: Promise<void>) => {
    let done = false
    void promise.then(() => (done = true))
    return () => done
  }

  it('ends with the load event of the document, once for every caller', async () => {
    const first = settled(afterFirstScreen())
    const second = settled(afterFirstScreen())
    // Advancing 2000 of the 4000 ms lets both frames pass and the load listener attach while the
    // limit is still running.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS / 2)
    expect([first(), second()]).toEqual([false, false])
    readyState = 'complete'
    window.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(0)
    expect([first(), second()]).toEqual([true, true])
  })

  it.each([
    ['the document has loaded already', 'complete' as const, 0],
    ['a file of the first screen never comes', 'interactive' as const, FIRST_SCREEN_WAIT_MS],
  ])('ends without a load event when %s', async (_case, state, waitMs) => {
    readyState = state
    const done = settled(afterFirstScreen())
    // For the 4000 ms row this stops at 3999, just before the limit; for the 0 row `Math.max`
    // avoids a negative step.
    await vi.advanceTimersByTimeAsync(Math.max(0, waitMs - 1))
    if (waitMs > 0) expect(done()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done()).toBe(true)
  })
})
