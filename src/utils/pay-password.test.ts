/*
 * Checks which characters a password entry keeps: ASCII digits in typed order, cut after the
 * sixth, so full-width digits vanish like letters.
 */
import { describe, expect, it } from 'vitest'
import { payPasswordDigits } from './pay-password'

describe('password digits', () => {
  it.each([
    ['12345', '12345'],
    ['12345a', '12345'],
    ['12a456', '12456'],
    ['a123456', '123456'],
    [' 1-2 3', '123'],
    ['１２３', ''],
    ['1234567', '123456'],
    ['12ab3456789', '123456'],
    ['', ''],
  ])('"%s" keeps "%s"', (typed, kept) => {
    expect(payPasswordDigits(typed)).toBe(kept)
  })
})
