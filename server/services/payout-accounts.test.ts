import { describe, expect, it } from 'vitest'
import { maskedAccount, passesLuhn, storedBankCards } from './payout-accounts'

describe('passesLuhn', () => {
  it.each([
    ['6222021234567890128', true],
    ['621483001234563', true],
    ['4012888888881881', true],
    ['6222021234567890127', false],
    ['6222021234567890182', false],
    ['621483001234536', false],
  ])('%s: %s', (digits, passes) => {
    expect(passesLuhn(digits)).toBe(passes)
  })
})

describe('maskedAccount', () => {
  it.each([
    ['13800000001', '138****0001'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['zhang@example.com', 'zhang@example.com'],
    ['138a0000001', '138a0000001'],
  ])('shows %s as %s', (acount, shown) => {
    expect(maskedAccount(acount)).toBe(shown)
  })
})

describe('storedBankCards', () => {
  it.each([
    ['', []],
    [null, []],
    ['[]', []],
    ['not json', []],
    ['{"bankNo":"1"}', []],
    ['[1, "x", null, {"bankNo":"1"}]', [{ bankNo: '1' }]],
  ])('reads %j as %j', (text, cards) => {
    expect(storedBankCards(text)).toEqual(cards)
  })
})
