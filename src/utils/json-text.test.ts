/*
 * Pins down how stored or passed text turns into a value: whatever does not parse comes back as
 * undefined instead of throwing, and lists and null do not count as records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isRecord, jsonValue } from './json-text'

describe('jsonValue', () => {
  it.each([
    { text: '[1,"a"]', value: [1, 'a'] },
    { text: '{"id":3}', value: { id: 3 } },
    { text: 'null', value: null },
    { text: '"x"', value: 'x' },
    { text: '', value: undefined },
    { text: '   ', value: undefined },
    { text: '[1,', value: undefined },
    { text: 12, value: undefined },
    { text: null, value: undefined },
    { text: undefined, value: undefined },
  ])('reads $text as $value', ({ text, value }) => {
    // The text "null" parses to null, and toEqual keeps that apart from undefined, so a stored
    // null stays distinct from no value.
    expect(jsonValue(text)).toEqual(value)
  })

  afterEach(() => vi.restoreAllMocks())

  // a key never stored reads as "", on every cold start: that must not cost a thrown parse error
  it.each(['', '  \n'])('answers %j without a parse', (text) => {
    const parse = vi.spyOn(JSON, 'parse')
    expect(jsonValue(text)).toBeUndefined()
    // The result alone would prove nothing: JSON.parse throws on blank text, and the catch would
    // answer undefined too.
    expect(parse).not.toHaveBeenCalled()
  })
})

describe('isRecord', () => {
  it.each([
    { value: {}, record: true },
    { value: { a: 1 }, record: true },
    { value: [], record: false },
    { value: null, record: false },
    { value: 'text', record: false },
    { value: 3, record: false },
  ])('tells $value: $record', ({ value, record }) => {
    expect(isRecord(value)).toBe(record)
  })
})
