/*
 * Runs the web player over scripted elements that are plain event targets, so each test decides
 * when playback ends, fails or is refused. playerWith returns the player, the elements it has
 * created and a log that record fills from all three events. Comparing the whole log shows both
 * that a report came and that no extra one did. The last block puts the fake player through the
 * same log.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeAudioPlayer } from './fake'
import type { AudioPlayer } from './types'
import { createWebAudioPlayer, type AudioElement } from './web'

class TestAudio extends EventTarget implements AudioElement {
  src = ''
  refuse = false
  /**
   * Rejects the way a browser does without a user gesture. `refuse` is read at call time, so it
   * can be set after construction.
   */
  play = vi.fn(async () => {
    if (this.refuse) throw new DOMException('no user gesture', 'NotAllowedError')
  })
  pause = vi.fn()
  /**
   * Mirrors the attribute in the property, so a test can see that a stopped element let go of its
   * address.
   */
  removeAttribute = vi.fn((name: string) => {
    if (name === 'src') this.src = ''
  })
  load = vi.fn()
}

/**
 * `elements` is in order of creation, so elements[1] belongs to the second address played.
 */
function playerWith(options: { refuse?: boolean } = {}) {
  const elements: TestAudio[] = []
  const player = createWebAudioPlayer(() => {
    const element = new TestAudio()
    element.refuse = options.refuse ?? false
    elements.push(element)
    return element
  })
  return { player, elements, reports: record(player) }
}

function record(player: AudioPlayer): string[] {
  const reports: string[] = []
  for (const event of ['ended', 'stop', 'error'] as const) player.on(event, (url) => reports.push(`${event} ${url}`))
  return reports
}

describe('the audio player', () => {
  it('plays an address and reports its end once', async () => {
    const { player, elements, reports } = playerWith()
    await player.play('https://media.test/1voice')
    expect(elements[0].src).toBe('https://media.test/1voice')
    expect(player.playing()).toBe('https://media.test/1voice')
    elements[0].dispatchEvent(new Event('ended'))
    // The playback is already over, so a repeated event adds no report.
    elements[0].dispatchEvent(new Event('ended'))
    expect(reports).toEqual(['ended https://media.test/1voice'])
    expect(player.playing()).toBeNull()
  })

  it('plays one at a time: a second address stops the first, whose late events are ignored', async () => {
    const { player, elements, reports } = playerWith()
    await player.play('a')
    await player.play('b')
    expect(elements[0].pause).toHaveBeenCalled()
    expect(elements[0].src).toBe('')
    // Element 0 was replaced by 'b'; if its events still counted, 'b' would be reported as ended
    // or failed.
    elements[0].dispatchEvent(new Event('ended'))
    elements[0].dispatchEvent(new Event('error'))
    expect(player.playing()).toBe('b')
    elements[1].dispatchEvent(new Event('ended'))
    expect(reports).toEqual(['stop a', 'ended b'])
  })

  it('stop reports the playback it stopped, and nothing when none plays', async () => {
    const { player, elements, reports } = playerWith()
    player.stop()
    await player.play('a')
    player.stop()
    // Nothing plays any more, so like the stop before the first play it stays silent.
    player.stop()
    expect(reports).toEqual(['stop a'])
    expect(elements[0].pause).toHaveBeenCalled()
  })

  // A refusal comes from within play itself, so that row's `fail` does nothing; the other row
  // fails after play has resolved. Both must give one error and leave nothing playing.
  it.each([
    { kind: 'the browser refuses to play', refuse: true, fail: () => undefined },
    { kind: 'the address fails to load', refuse: false, fail: (element: TestAudio) => element.dispatchEvent(new Event('error')) },
  ])('reports an error when $kind', async ({ refuse, fail }) => {
    const { player, elements, reports } = playerWith({ refuse })
    await expect(player.play('a')).resolves.toBeUndefined()
    fail(elements[0])
    expect(reports).toEqual(['error a'])
    expect(player.playing()).toBeNull()
  })

  it('a removed listener hears nothing more, the others still do', async () => {
    const { player, elements } = playerWith()
    const kept = vi.fn()
    const removed = vi.fn()
    player.on('ended', kept)
    // `on` returns the function that removes its listener.
    const off = player.on('ended', removed)
    off()
    await player.play('a')
    elements[0].dispatchEvent(new Event('ended'))
    expect(kept).toHaveBeenCalledWith('a')
    expect(removed).not.toHaveBeenCalled()
  })
})

describe('the fake audio player', () => {
  it('records what played and lets the test end or fail the latest playback', async () => {
    const fake = createFakeAudioPlayer()
    const reports = record(fake.audioPlayer)
    await fake.audioPlayer.play('a')
    fake.finish()
    // 'a' has already finished, so starting 'b' reports no stop, whereas 'c' interrupts 'b'.
    await fake.audioPlayer.play('b')
    await fake.audioPlayer.play('c')
    fake.fail()
    expect(fake.played).toEqual(['a', 'b', 'c'])
    expect(reports).toEqual(['ended a', 'stop b', 'error c'])
  })
})
