/*
 * Checks that a guarded action runs once however often it is tapped, and that the guard stays busy
 * until any navigation handed to it has finished. The first group settles promises by hand, while
 * the second uses fake timers to stand just before, at and after the navigation's delay.
 * Throughout, `run` resolves with the action's result, or with undefined when the tap was ignored
 * or something failed; failures show up in `error` and `onError` instead of a rejection.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigationNotRun, useTapGuard, type UseTapGuardReturn } from './use-tap-guard'

interface Settle {
  resolve(value: string): void
  reject(error: unknown): void
}

/** An action that stays under way until the test settles it. */
function pendingAction() {
  // Does nothing until the action has been called; every call then replaces it with the controls
  // of its own promise.
  let settle: Settle = { resolve: () => undefined, reject: () => undefined }
  const action = vi.fn(
    (id: number) =>
      new Promise<string>((resolve, reject) => {
        settle = { resolve: (value) => resolve(`${value} ${id}`), reject }
      }),
  )
  // Hands out a getter because `settle` is reassigned on each call. Returning the value itself
  // would give tests the initial no-op.
  return { action, settle: () => settle }
}

describe('useTapGuard', () => {
  it('ignores taps while the action is under way', async () => {
    const { action, settle } = pendingAction()
    const guard = useTapGuard(action)
    const first = guard.run(1)
    const second = guard.run(2)
    expect(guard.busy.value).toBe(true)
    await expect(second).resolves.toBeUndefined()
    settle().resolve('saved')
    await expect(first).resolves.toBe('saved 1')
    expect(action).toHaveBeenCalledTimes(1)
    expect(guard.busy.value).toBe(false)
  })

  it.each([
    { outcome: 'success', finish: (s: Settle) => s.resolve('ok'), error: null },
    { outcome: 'failure', finish: (s: Settle) => s.reject({ code: 500, msg: '失败' }), error: { code: 500, msg: '失败' } },
  ])('after a $outcome the next tap runs the action again', async ({ finish, error }) => {
    const { action, settle } = pendingAction()
    const guard = useTapGuard(action)
    const first = guard.run(1)
    // Works without waiting first only because `run` calls the action synchronously, so the real
    // controls are already in place.
    finish(settle())
    // Needs no catch in the failure row either, since a failed run resolves undefined.
    await first
    expect(guard.busy.value).toBe(false)
    expect(guard.error.value).toEqual(error)
    void guard.run(2)
    expect(action).toHaveBeenCalledTimes(2)
    expect(action).toHaveBeenLastCalledWith(2)
  })

  it('a failure resolves undefined, reaches onError and is cleared by the next success', async () => {
    const onError = vi.fn()
    const failure = new Error('offline')
    const action = vi.fn<() => Promise<number>>().mockRejectedValueOnce(failure).mockResolvedValueOnce(7)
    const guard = useTapGuard(action, { onError })
    await expect(guard.run()).resolves.toBeUndefined()
    expect(onError).toHaveBeenCalledWith(failure)
    expect(guard.error.value).toBe(failure)
    await expect(guard.run()).resolves.toBe(7)
    expect(guard.error.value).toBeNull()
  })

  it('guards a synchronous action that throws', async () => {
    const guard = useTapGuard(() => {
      throw new Error('bad form')
    })
    await expect(guard.run()).resolves.toBeUndefined()
    expect(guard.busy.value).toBe(false)
  })
})

describe('useTapGuard until the navigation has run', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** A page-stack call that stays under way until the test lets it arrive. */
  function slowNavigation() {
    let arrive: () => void = () => undefined
    // `arrive` is replaced only once `go` is called, so the returned wrapper looks it up late and
    // does nothing before that.
    const go = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)))
    return { go, arrive: () => arrive() }
  }

  /** A save that shows its toast, then goes back after `delayMs`; `awaits` says whether the action waits for that. */
  function saveThenBack(delayMs: number, awaits: boolean, back: () => Promise<unknown> = vi.fn(async () => undefined)) {
    const save = vi.fn(async () => 'saved')
    const onError = vi.fn()
    // The type is written out because the action refers to `guard` inside its own initializer,
    // where TypeScript cannot infer it.
    const guard: UseTapGuardReturn<[], string> = useTapGuard(
      async () => {
        const result = await save()
        const going = guard.navigate(back, { delayMs })
        // Without the await the action returns while the navigation is still pending, and the
        // guard has to hold on by itself.
        if (awaits) await going
        return result
      },
      { onError },
    )
    return { guard, save, back, onError }
  }

  it.each([
    { delayMs: 1000, awaits: true },
    { delayMs: 1000, awaits: false },
  ])('after $delayMs ms (awaited: $awaits) taps are ignored until the page went back', async ({ delayMs, awaits }) => {
    const { guard, save, back } = saveThenBack(delayMs, awaits)
    const first = guard.run()
    // Stops one millisecond short, at 999 of 1000, to show that the guard is still busy and a tap
    // is ignored right up to the moment of going back.
    await vi.advanceTimersByTimeAsync(delayMs - 1)
    expect(back).not.toHaveBeenCalled()
    expect(guard.busy.value).toBe(true)
    await expect(guard.run()).resolves.toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await expect(first).resolves.toBe('saved')
    expect(back).toHaveBeenCalledOnce()
    expect(save).toHaveBeenCalledOnce()
    expect(guard.busy.value).toBe(false)
  })

  // The delay is over but `back` has not resolved, so the guard must wait for the navigation
  // itself and not just for its timer. The 0 row covers one that starts without a delay.
  it.each([0, 1000])('stays on while the navigation after %i ms is itself under way', async (delayMs) => {
    const { go: back, arrive } = slowNavigation()
    const { guard } = saveThenBack(delayMs, false, back)
    const first = guard.run()
    await vi.advanceTimersByTimeAsync(delayMs)
    expect(back).toHaveBeenCalledOnce()
    expect(guard.busy.value).toBe(true)
    arrive()
    await expect(first).resolves.toBe('saved')
    expect(guard.busy.value).toBe(false)
  })

  it('a navigation that fails releases the guard at once and is reported', async () => {
    const refused = new Error('page not found')
    // The first run gives undefined although its save succeeded, because a failed navigation fails
    // the whole run. The second navigation succeeds, which shows that the guard was released and
    // the error cleared.
    const { guard, onError } = saveThenBack(1000, false, vi.fn().mockRejectedValueOnce(refused).mockResolvedValue(undefined))
    const first = guard.run()
    await vi.advanceTimersByTimeAsync(1000)
    await expect(first).resolves.toBeUndefined()
    expect(guard.busy.value).toBe(false)
    expect(guard.error.value).toBe(refused)
    expect(onError).toHaveBeenCalledWith(refused)
    const second = guard.run()
    await vi.advanceTimersByTimeAsync(1000)
    await expect(second).resolves.toBe('saved')
    expect(guard.error.value).toBeNull()
  })

  it('a navigation the page stack answers false for counts as failed, as a rejected one does', async () => {
    // Only the answer false means failure here; the other tests return undefined and count as
    // done. Since false brings no error of its own, the guard reports a `NavigationNotRun`.
    const { guard, onError } = saveThenBack(1000, false, vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true))
    const first = guard.run()
    await vi.advanceTimersByTimeAsync(1000)
    await expect(first).resolves.toBeUndefined()
    expect(guard.busy.value).toBe(false)
    expect(guard.error.value).toBeInstanceOf(NavigationNotRun)
    expect(onError).toHaveBeenCalledOnce()
    const second = guard.run()
    await vi.advanceTimersByTimeAsync(1000)
    await expect(second).resolves.toBe('saved')
    expect(guard.error.value).toBeNull()
  })

  it('a failure after handing over the navigation drops it and releases the guard at once', async () => {
    const back = vi.fn(async () => undefined)
    const guard: UseTapGuardReturn<[], void> = useTapGuard(async () => {
      // The navigation is already waiting when the action throws. Advancing 5000 ms, well past its
      // 1000, proves that it was cancelled and not just postponed.
      void guard.navigate(back, { delayMs: 1000 })
      throw new Error('offline')
    })
    await expect(guard.run()).resolves.toBeUndefined()
    expect(guard.busy.value).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(back).not.toHaveBeenCalled()
  })

  it.each([
    { case: 'still waiting', leaveAtMs: 500, navigates: false },
    { case: 'already going', leaveAtMs: 1000, navigates: true },
  ])('the page going away while the navigation is $case: it runs only if it had started', async ({ leaveAtMs, navigates }) => {
    const { go: back, arrive } = slowNavigation()
    const scope = effectScope()
    // The guard is made inside the scope, so stopping the scope stands for the page going away. At
    // 500 ms the navigation is still waiting and is dropped, giving undefined; at 1000 ms it has
    // started, so it may finish and the run keeps its 'saved'.
    const { guard } = scope.run(() => saveThenBack(1000, false, back))!
    const first = guard.run()
    await vi.advanceTimersByTimeAsync(leaveAtMs)
    scope.stop()
    arrive()
    await vi.advanceTimersByTimeAsync(5000)
    await expect(first).resolves.toBe(navigates ? 'saved' : undefined)
    expect(back).toHaveBeenCalledTimes(navigates ? 1 : 0)
    expect(guard.busy.value).toBe(false)
  })

  it('holds the guard for a navigation handed over outside a run', async () => {
    const action = vi.fn(async () => 'sent')
    const guard = useTapGuard(action)
    // The guard turns busy as soon as the navigation is handed over, with no action involved. The
    // tap during the wait is ignored and only the later one runs, hence a single call.
    const going = guard.navigate(() => undefined, { delayMs: 1000 })
    expect(guard.busy.value).toBe(true)
    await expect(guard.run()).resolves.toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    await expect(going).resolves.toBe(true)
    await expect(guard.run()).resolves.toBe('sent')
    expect(action).toHaveBeenCalledOnce()
  })
})
