/*
 * Separates the three outcomes of reading a price: whole fen, null for no price, and NaN for a
 * refused one.
 */
import { describe, expect, it } from 'vitest'
import { readPriceFen } from './money'

describe('readPriceFen', () => {
  it.each([
    ['120', 12000],
    [' 120.5 ', 12050],
    ['0', 0],
    ['0.00', 0],
    [0, 0],
    [120.5, 12050],
    ['0.1', 10],
    ['1000000', 100_000_000],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %j fen', (value, fen) => {
    expect(readPriceFen(value)).toBe(fen)
  })

  it.each([['12.345'], ['-1'], [-5], ['abc'], ['1.2.3'], ['.'], ['1000000.01'], ['1e3'], [Number.NaN], [true], [{}]])('refuses %j', (value) => {
    // "1000000.01" has a valid form but comes to 100000001 fen, one above the maximum.
    expect(readPriceFen(value)).toBeNaN()
  })
})
