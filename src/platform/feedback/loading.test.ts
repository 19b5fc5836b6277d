/*
 * Checks how overlapping holds share one indicator, using a display that only writes down its
 * calls. The cases take holds, let them go in a chosen order, then compare the log or the current
 * text, so a needless redraw shows up as well as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { createLoadingHolds } from './loading'

function holdsWithDisplay() {
  const drawn: string[] = []
  const holds = createLoadingHolds({ show: (text) => void drawn.push(`show ${text}`), hide: () => void drawn.push('hide') })
  return { holds, drawn }
}

describe('loading holds', () => {
  it('shows with the first hold and ends with the last release, whatever the order', () => {
    const { holds, drawn } = holdsWithDisplay()
    const first = holds.hold('加载中')
    // The text equals the one already shown, so this hold adds an entry but no second 'show' to
    // the log.
    const second = holds.hold('加载中')
    first()
    expect(holds.text()).toBe('加载中')
    second()
    expect(holds.text()).toBeNull()
    expect(drawn).toEqual(['show 加载中', 'hide'])
  })

  it('shows the newest text still held, and returns to an older one when the newest lets go', () => {
    const { holds, drawn } = holdsWithDisplay()
    const saving = holds.hold('保存中')
    const uploading = holds.hold('正在上传请稍等')
    uploading()
    saving()
    expect(drawn).toEqual(['show 保存中', 'show 正在上传请稍等', 'show 保存中', 'hide'])
  })

  it('keeps the newest text when an older hold lets go first', () => {
    const { holds, drawn } = holdsWithDisplay()
    const saving = holds.hold('保存中')
    holds.hold('正在上传请稍等')
    saving()
    expect(drawn).toEqual(['show 保存中', 'show 正在上传请稍等'])
  })

  it("lets a release go once: a second call does not end another caller's hold", () => {
    const { holds } = holdsWithDisplay()
    const first = holds.hold('a')
    holds.hold('b')
    first()
    // The first call already took out its entry; this one finds nothing to remove, so 'b' stays.
    first()
    expect(holds.text()).toBe('b')
  })
})
