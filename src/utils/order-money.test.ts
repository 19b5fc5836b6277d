/*
 * Pins the money rules through tables of raw input and expected value; prices and line totals are
 * compared in whole fen, only the goods total in yuan.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, goodsTotalYuan, lineFen, priceFen } from './order-money'

describe('order money', () => {
  it.each<[unknown, number]>([
    ['12.5', 1250],
    [0.1, 10],
    [' 3 ', 300],
    ['12.345', 1235],
    ['', 0],
    [null, 0],
    ['-5', 0],
    ['abc', 0],
    [undefined, 0],
  ])('the price %j is %i fen', (price, fen) => {
    expect(priceFen(price)).toBe(fen)
  })

  // The price becomes whole fen first and the product is rounded again: 19.99 is 1999 fen, times
  // 2.5 gives 4997.5, so 4998.
  it.each<[unknown, unknown, number]>([
    [0.1, '3', 30],
    ['45', '80', 360000],
    ['19.99', '2.5', 4998],
    ['20', '', 0],
    ['20', '0', 0],
    ['', '5', 0],
    ['abc', '5', 0],
  ])('%j × %j is %i fen', (price, amount, fen) => {
    expect(lineFen(price, amount)).toBe(fen)
  })

  it.each<[unknown, number]>([
    ['2.5', 2.5],
    [3, 3],
    ['-1', 0],
    ['x', 0],
    [Number.NaN, 0],
  ])('the amount %j reads %d', (value, amount) => {
    expect(amountOf(value)).toBe(amount)
  })

  it('adds goods rows by their prices, not by price × count', () => {
    expect(goodsTotalYuan([{ price: 168 }, { price: 178 }, { price: 0.1 }, { price: 0.2 }])).toBe(346.3)
    expect(goodsTotalYuan([])).toBe(0)
  })
})
