/*
 * Checks the scroll arithmetic with plain numbers, so no element is mounted: whether a view
 * follows the bottom after a scroll, and which offset holds its lower edge when the area's height
 * changes.
 */
import { describe, expect, it } from 'vitest'
import { pinnedAfterScroll, topKeepingLowerEdge } from './use-chat-scroll'

// an area 600 px high over 1,600 px of messages: the bottom is at 1,000
const box = (scrollTop: number) => ({ scrollTop, scrollHeight: 1600, clientHeight: 600 })

describe('chat scroll steps', () => {
  // At 997 the view is 1600 - 997 - 600 = 3 px short, inside the 4 px slack; at 500 the earlier
  // pinned state simply carries over.
  it.each([
    { name: 'a view brought to the bottom follows it', pinned: false, from: 200, to: 1000, after: true },
    { name: 'a view within the slack of the bottom follows it', pinned: false, from: 200, to: 997, after: true },
    { name: 'a view moved up from the bottom no longer does', pinned: true, from: 1000, to: 900, after: false },
    { name: 'an animated scroll on its way down keeps following', pinned: true, from: 100, to: 500, after: true },
    { name: 'a move down short of the bottom does not start following', pinned: false, from: 100, to: 500, after: false },
  ])('$name', ({ pinned, from, to, after }) => {
    expect(pinnedAfterScroll(pinned, from, box(to))).toBe(after)
  })

  // Opening gives 300 + 600 - 380 = 520; the last case gives 100 + 380 - 600 = -120, held at 0.
  it.each([
    { name: 'a panel 220 px high opens under the view', top: 300, from: 600, to: 380, expected: 520 },
    { name: 'the panel closes again', top: 520, from: 380, to: 600, expected: 300 },
    { name: 'the area grows past the top of the content', top: 100, from: 380, to: 600, expected: 0 },
  ])('keeps the lower edge on the same message when $name', ({ top, from, to, expected }) => {
    expect(topKeepingLowerEdge(top, from, to)).toBe(expected)
  })
})
