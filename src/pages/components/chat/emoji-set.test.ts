/*
 * Keeps the panel's inlined pictures and the bubbles' picture files in step, code by code and in
 * order.
 */
import { describe, expect, it } from 'vitest'
import { EMOJI_INLINE } from './emoji-inline'
import { EMOJI_PAGES, EMOJI_PICTURES } from './emoji-set'

describe('the emoji of the panel and of the bubbles', () => {
  it('are the same codes in the same order, the panel pages holding every one', () => {
    expect(Object.keys(EMOJI_INLINE)).toEqual(Object.keys(EMOJI_PICTURES))
    expect(EMOJI_PAGES.flat()).toEqual(Object.keys(EMOJI_PICTURES))
  })

  it('draws the panel from pictures inside its own code, a different one for each emoji', () => {
    for (const [code, picture] of Object.entries(EMOJI_INLINE)) expect(picture, code).toMatch(/^data:image\/svg\+xml/)
    // A set drops duplicates, so equal sizes mean no picture serves two codes.
    expect(new Set(Object.values(EMOJI_INLINE)).size).toBe(Object.keys(EMOJI_INLINE).length)
  })
})
