/*
 * Runs the browser vibration with motor functions passed in as its parameter.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebVibration } from './web'

describe('vibration in a browser', () => {
  it('vibrates about 400 ms where the browser can', async () => {
    const vibrate = vi.fn(() => true)
    await createWebVibration(() => vibrate).long()
    expect(vibrate.mock.calls).toEqual([[400]])
  })

  it.each([
    { kind: 'has no motor', vibrate: () => undefined },
    {
      kind: 'refuses',
      // The lookup itself succeeds here; the throw comes only when the returned function is
      // called, still inside long()'s try block.
      vibrate: () => () => {
        throw new Error('not allowed')
      },
    },
  ])('resolves quietly where the browser $kind', async ({ vibrate }) => {
    await expect(createWebVibration(vibrate).long()).resolves.toBeUndefined()
  })
})
