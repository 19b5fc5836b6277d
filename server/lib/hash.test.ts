/*
 * Checks password hashing against a fixed stored hash and against fresh ones, then checks that the
 * work leaves the event loop free.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './hash'

/** "135790" as the stand-in stored it before hashing moved off the event loop. */
const STORED_BEFORE = 'scrypt$e2471010f3b8787f798480a37654e3b6$32102882b12c696d93adcfc262844f821c65fcecf02e1c8ba92e2f60716523b9'

describe('withdrawal password hashes', () => {
  // The last three rows fail before any hashing: the scheme differs, the salt between the two `$`
  // is empty, or splitting an empty string yields no scheme.
  it.each([
    ['a hash stored by the earlier version', STORED_BEFORE, '135790', true],
    ['a hash stored by the earlier version, another password', STORED_BEFORE, '135791', false],
    ['another scheme', STORED_BEFORE.replace('scrypt', 'bcrypt'), '135790', false],
    ['a hash without its salt', 'scrypt$$32102882', '135790', false],
    ['no hash at all', '', '135790', false],
  ])('%s', async (_case, stored, password, right) => {
    expect(await verifyPassword(password, stored)).toBe(right)
  })

  it('salts each hash on its own, in the stored form, and verifies it', async () => {
    const [first, second] = await Promise.all([hashPassword('135790'), hashPassword('135790')])
    // 16 salt bytes make 32 hex digits and the 32-byte key makes 64.
    expect(first).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(first).not.toBe(second)
    expect(await verifyPassword('135790', first!)).toBe(true)
    expect(await verifyPassword('135791', first!)).toBe(false)
  })

  it('lets the event loop run while it hashes', async () => {
    let turns = 0
    let done = false
    const count = () => {
      turns++
      if (!done) setImmediate(count)
    }
    // The first count needs a later turn of the loop. Hashing synchronously would settle the await
    // through microtasks alone and leave `turns` at 0.
    setImmediate(count)
    await verifyPassword('135790', STORED_BEFORE)
    done = true
    expect(turns).toBeGreaterThan(0)
  })
})
