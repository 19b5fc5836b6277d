/*
 * Exercises the two strict readers directly, without the validator plugin that wraps them. Number
 * cases run from refusals shared by every kind, through differences between kinds, to the options
 * of a single rule. Text cases cover control characters first, then line breaks and blank values.
 */
import { describe, expect, it } from 'vitest'
import { readNumber, textRefusal, type NumberKind } from './strict-input'

/**
 * Crossed with the 15 values below, these give 60 cases, so a new kind must be added here to be
 * covered.
 */
const KINDS: NumberKind[] = ['id', 'count', 'money', 'measure']

describe('readNumber', () => {
  // what every kind refuses: the values type coercion used to turn into numbers
  it.each(
    KINDS.flatMap((kind) =>
      [
        [true, 'format'],
        [false, 'format'],
        ['0x10', 'format'],
        ['0b1', 'format'],
        ['0o7', 'format'],
        ['Infinity', 'format'],
        ['12abc', 'format'],
        [[1], 'format'],
        [{}, 'format'],
        [null, 'format'],
        ['', 'blank'],
        ['   ', 'blank'],
        ['\t', 'blank'],
        [Number.POSITIVE_INFINITY, 'format'],
        [Number.NaN, 'format'],
      ].map(([value, refusal]) => [kind, value, refusal] as const),
    ),
  )('%s refuses %j as %s', (kind, value, refusal) => {
    // Blank text has its own refusal, distinct from "format", so that the user can be asked to
    // fill the field in.
    expect(readNumber({ kind }, value)).toEqual({ refusal })
  })

  it.each([
    ['id', '1e3', { refusal: 'format' }],
    ['count', '1e3', { refusal: 'format' }],
    ['money', '1e3', { refusal: 'format' }],
    ['measure', '1e3', { value: '1e3' }],
    ['measure', '1e999', { refusal: 'format' }],
    ['id', '1.5', { refusal: 'format' }],
    ['count', 1.5, { refusal: 'format' }],
    ['money', '1.5', { value: '1.5' }],
    ['money', ' 99.90 ', { value: ' 99.90 ' }],
    ['money', '-5', { value: '-5' }],
    ['id', '-5', { refusal: 'range' }],
    ['id', '12345678901234567890', { refusal: 'range' }],
    ['id', '42', { value: '42' }],
    ['id', 42, { value: 42 }],
  ] as const)('%s reads %j as %j', (kind, value, read) => {
    // "1e999" fits the exponent pattern but becomes Infinity, hence "format"; the 20-digit id is
    // well formed but above the largest safe integer, hence "range". " 99.90 " comes back with its
    // blanks because, without toNumber, the sent value is handed on untouched.
    expect(readNumber({ kind }, value)).toEqual(read)
  })

  it.each([
    [{ kind: 'count', toNumber: true }, '7', { value: 7 }],
    [{ kind: 'count', toNumber: true, minimum: 1, maximum: 50 }, '51', { refusal: 'range' }],
    [{ kind: 'count', toNumber: true, minimum: 1, maximum: 50 }, 0, { refusal: 'range' }],
    [{ kind: 'count', values: [1, 2] }, 3, { refusal: 'range' }],
    [{ kind: 'count', values: [1, 2] }, '2', { value: '2' }],
    [{ kind: 'id', nullable: true }, null, { value: null }],
    [{ kind: 'id', empty: 'keep' }, '', { value: '' }],
    [{ kind: 'id', empty: 'keep' }, ' ', { refusal: 'blank' }],
    [{ kind: 'count', empty: 'null' }, '', { value: null }],
  ] as const)('with the rule %j reads %j as %j', (rule, value, read) => {
    // The `empty` option covers only the zero-length text, so a single blank is still refused.
    // Permitted values are compared as numbers, which is why "2" matches 2 yet is returned as
    // text.
    expect(readNumber(rule, value)).toEqual(read)
  })
})

describe('textRefusal', () => {
  // Line feed and carriage return are left out because their outcome depends on `lines`; the tab
  // stays in, as it is refused either way.
  const CONTROLS = ['\u0000', '\u0007', '\u001b', '\u001f', '\t', '\u202a', '\u202b', '\u202c', '\u202d', '\u202e', '\u2066', '\u2067', '\u2068', '\u2069']

  it.each(CONTROLS.flatMap((control) => [false, true].map((lines) => [control, lines] as const)))('refuses %j in a displayed text (several lines: %s)', (control, lines) => {
    expect(textRefusal({ displayed: true, lines }, `王${control}师傅`)).toBe('control')
  })

  it.each([
    ['a line feed on one line', { displayed: true }, '第一行\n第二行', 'control'],
    ['a carriage return on one line', { displayed: true }, '第一行\r第二行', 'control'],
    ['line breaks in several lines', { displayed: true, lines: true }, '第一行\r\n第二行\n', null],
    ['a text with emoji and marks', { displayed: true }, '王师傅·水电 👍 (上海)', null],
    ['a control in a text nobody else sees', {}, 'a\u0000b', null],
    ['blanks where a value is needed', { notBlank: true }, '   ', 'blank'],
    ['separators only where ids are needed', { notBlank: true }, ' , ; ', 'blank'],
    ['the empty text for no choice', { notBlank: true }, '', null],
    ['ids', { notBlank: true }, '1,2', null],
  ] as const)('%s: %s', (_case, rule, value, refusal) => {
    // The empty text passes `notBlank` because the blank pattern needs at least one character.
    // Control characters are looked for only when the rule says `displayed`.
    expect(textRefusal(rule, value)).toBe(refusal)
  })
})
