import { describe, expect, it, vi } from 'vitest'
import { useTapGuard } from './use-tap-guard'

interface Settle {
  resolve(value: string): void
  reject(error: unknown): void
}

/** An action that stays under way until the test settles it. */
function pendingAction() {
  let settle: Settle = { resolve: () => undefined, reject: () => undefined }
  const action = vi.fn(
    (id: number) =>
      new Promise<string>((resolve, reject) => {
        settle = { resolve: (value) => resolve(`${value} ${id}`), reject }
      }),
  )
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
    finish(settle())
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
