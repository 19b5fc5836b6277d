/*
 * Fixes how raw price and amount values are read, with tables that pair each input with its
 * result. The readers share one parser, so the later tables concentrate on what they add to it:
 * zero is a valid price, yet neither an amount nor a set price. The input filter is tested apart,
 * because it strips characters instead of judging the whole text.
 */
import { describe, expect, it } from 'vitest'
import { isPriceSet, keepMoneyInput, readAmount, readPrice } from './price'

describe('readPrice', () => {
  // The upper limit is inclusive: 1000000 yuan is exactly 100000000 fen and passes, one fen more
  // is invalid. `text` keeps the trimmed spelling, so "8.80" stays "8.80" beside 880 fen.
  it.each<[unknown, ReturnType<typeof readPrice>]>([
    ['120', { kind: 'valid', fen: 12000, text: '120' }],
    ['120.5', { kind: 'valid', fen: 12050, text: '120.5' }],
    ['0.05', { kind: 'valid', fen: 5, text: '0.05' }],
    ['  8.80 ', { kind: 'valid', fen: 880, text: '8.80' }],
    ['0', { kind: 'valid', fen: 0, text: '0' }],
    ['1000000', { kind: 'valid', fen: 100_000_000, text: '1000000' }],
    [45, { kind: 'valid', fen: 4500, text: '45' }],
    [12.5, { kind: 'valid', fen: 1250, text: '12.5' }],
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    [null, { kind: 'empty' }],
    [undefined, { kind: 'empty' }],
    ['-1', { kind: 'invalid' }],
    ['-5', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
    ['12.345', { kind: 'invalid' }],
    ['1.2.3', { kind: 'invalid' }],
    ['.', { kind: 'invalid' }],
    ['.5', { kind: 'invalid' }],
    ['5.', { kind: 'invalid' }],
    ['1000000.01', { kind: 'invalid' }],
    ['1e3', { kind: 'invalid' }],
    ['１２', { kind: 'invalid' }],
    [Number.NaN, { kind: 'invalid' }],
    [-3, { kind: 'invalid' }],
    [{}, { kind: 'invalid' }],
  ])('%j reads as %j', (value, reading) => {
    expect(readPrice(value)).toEqual(reading)
  })
})

describe('readAmount', () => {
  it.each<[unknown, boolean]>([
    ['80', true],
    ['0.5', true],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['-2', false],
    ['2.345', false],
  ])('%j is an amount: %s', (value, valid) => {
    expect(readAmount(value).kind === 'valid').toBe(valid)
  })
})

describe('isPriceSet', () => {
  it.each<[unknown, boolean]>([
    ['120', true],
    [0.01, true],
    ['0', false],
    ['0.00', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
  ])('%j: %s', (value, set) => {
    expect(isPriceSet(value)).toBe(set)
  })
})

describe('keepMoneyInput', () => {
  // A second point is dropped but the digits after it stay, which turns "1.2.3" into "1.23".
  it.each([
    ['120', '120'],
    ['12.5', '12.5'],
    ['1.2.3', '1.23'],
    ['-5', '5'],
    ['12a.3b', '12.3'],
    ['¥ 88', '88'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(keepMoneyInput(typed)).toBe(kept)
  })
})
