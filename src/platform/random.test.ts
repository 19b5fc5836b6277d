/*
 * Checks the ids the device makes for itself: their hexadecimal form, their freshness and the
 * padding of small bytes. Only the padding test replaces the random source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { newRequestId } from '@/utils/wallet'
import { newMessageId } from './im/message-id'
import { randomBytes, randomHex } from './random'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('random values', () => {
  const AT = 1_767_225_600_000

  it.each<[string, () => string, RegExp]>([
    ['16 bytes', () => randomHex(16), /^[0-9a-f]{32}$/],
    ['a withdrawal request id', newRequestId, /^[0-9a-f]{32}$/],
    ['a message id', () => newMessageId(AT), new RegExp(`^${AT.toString(36)}-[0-9a-f]{16}$`)],
  ])('%s reads as its hexadecimal form, fresh each time', (_case, make, form) => {
    // A set drops duplicates, so a size of 20 means all twenty values differ.
    const ids = new Set(Array.from({ length: 20 }, make))
    for (const id of ids) expect(id).toMatch(form)
    expect(ids.size).toBe(20)
  })

  it('keeps the leading zero of a small byte', () => {
    // Writes fixed bytes into the caller's own buffer. Unpadded, 0, 10 and 255 would read "0aff"
    // instead of "000aff".
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementationOnce((array) => (new Uint8Array(array!.buffer).set([0, 10, 255]), array))
    expect(randomHex(3)).toBe('000aff')
  })

  it('gives bytes of the length asked for', () => {
    expect(randomBytes(8)).toHaveLength(8)
  })
})
