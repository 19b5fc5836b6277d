/*
 * Table-driven checks of the identity rules: ID numbers by form and check character, names by
 * permitted letters, separators and length, with one assertion per table row.
 */
import { describe, expect, it } from 'vitest'
import { idCheckCharacter, isValidIdNumber, isValidPersonName, sameIdNumber } from './identity'

describe('ID numbers', () => {
  it.each([
    ['310101198805061232', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['310101198805061234', false],
    ['110105194912310021', false],
    ['11010519491231002', false],
    ['010101198805061232', false],
    ['310101178805061232', false],
    ['310101198813061232', false],
    ['3101011988050612X2', false],
    ['', false],
  ])('%s passes: %s', (idNumber, valid) => {
    expect(isValidIdNumber(idNumber)).toBe(valid)
  })

  it('computes 10 as "X"', () => {
    // The weighted digit sum is 167, and 167 % 11 = 2 picks the third character of the check list,
    // "X".
    expect(idCheckCharacter('11010519491231002')).toBe('X')
  })

  it('takes a final "x" and "X" for the same number', () => {
    expect(sameIdNumber('11010519491231002x', '11010519491231002X')).toBe(true)
    // The two numbers differ only in their swapped last digits; the comparison is plain text and
    // does not look at check characters.
    expect(sameIdNumber('310101198805061232', '310101198805061223')).toBe(false)
  })
})

describe('person names', () => {
  it.each([
    ['张建国', true],
    ['李四', true],
    ['阿卜杜拉·买买提', true],
    ['John Smith', true],
    ['张', false],
    ['张三3', false],
    ['张 ', false],
    ['·张三', false],
    ['张三  李四', false],
    ['<b>张三</b>', false],
    ['一二三四五六七八九十一二三四五六七八九十', true],
    ['一二三四五六七八九十一二三四五六七八九十一', false],
  ])('%s passes: %s', (name, valid) => {
    // "张" has the right form but falls to the two-letter minimum; "张 " fails because a separator
    // must be followed by another part.
    expect(isValidPersonName(name)).toBe(valid)
  })
})
