/*
 * Flips a popup's open state step by step and checks that the latch turns true at the first
 * opening and then stays true.
 */
import { nextTick, shallowRef } from 'vue'
import { describe, expect, it } from 'vitest'
import { useShownOnce } from './use-shown-once'

describe('useShownOnce', () => {
  it.each([
    { name: 'closed at first, then opened and closed', start: false, steps: [true, false, true], seen: [true, true, true] },
    { name: 'open from the start, then closed', start: true, steps: [false], seen: [true] },
    { name: 'never opened', start: false, steps: [false], seen: [false] },
  ])('$name', async ({ start, steps, seen }) => {
    const shown = shallowRef(start)
    const once = useShownOnce(() => shown.value)
    // The latch takes its starting value from the getter, so a popup open from the start needs no
    // watcher.
    expect(once.value).toBe(start)
    const after: boolean[] = []
    for (const step of steps) {
      shown.value = step
      // the latch follows at once, not at the next render
      after.push(once.value)
      await nextTick()
    }
    expect(after).toEqual(seen)
  })
})
