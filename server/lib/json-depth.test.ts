/*
 * Pins how bracket depth is counted in raw JSON text, including the string and escape cases where
 * brackets must not count.
 */
import { describe, expect, it } from 'vitest'
import { jsonDepthExceeds } from './json-depth'

describe('jsonDepthExceeds', () => {
  it.each([
    ['a flat object', '{"a":1,"b":"x"}', 1, false],
    ['an object in a list in an object', '{"a":[{"b":1}]}', 3, false],
    ['one level too many', '{"a":[{"b":[]}]}', 3, true],
    ['brackets inside a string', '{"a":"[[[[{{{{"}', 1, false],
    ['an escaped quote before brackets in a string', '{"a":"\\"[[[["}', 1, false],
    ['an escaped backslash ending a string', '{"a":"\\\\"}', 1, false],
    ['siblings that each stay within the limit', '[[1],[2],[3]]', 2, false],
    ['a scalar', '42', 0, false],
  ])('%s', (_case, text, limit, exceeds) => {
    // The limit itself is still allowed: the text with four nested levels exceeds 3, the one with
    // three does not.
    expect(jsonDepthExceeds(text, limit)).toBe(exceeds)
  })

  it('answers for a very deep text without a stack overflow', () => {
    // The scan returns at the 33rd opening bracket, so the rest is not read.
    expect(jsonDepthExceeds('['.repeat(1_000_000) + ']'.repeat(1_000_000), 32)).toBe(true)
  })
})
