// The browser player over scripted audio elements: the same one-at-a-time rule and reports, with
// the ends of playback in the test's hands.
import type { AudioPlayer } from './types'
import { createWebAudioPlayer, type AudioElement } from './web'

export interface FakeAudioPlayer {
  audioPlayer: AudioPlayer
  /** every address asked to play, in order */
  played: string[]
  /** the latest playback plays to its end */
  finish(): void
  /** the latest playback fails, as an address that can't be loaded does */
  fail(): void
}

class ScriptedAudio extends EventTarget implements AudioElement {
  src = ''
  async play() {}
  pause() {}
  removeAttribute() {}
  load() {}
}

export function createFakeAudioPlayer(): FakeAudioPlayer {
  const played: string[] = []
  let latest: ScriptedAudio | null = null
  const player = createWebAudioPlayer(() => (latest = new ScriptedAudio()))
  return {
    played,
    audioPlayer: {
      ...player,
      play(url) {
        played.push(url)
        return player.play(url)
      },
    },
    finish: () => void latest?.dispatchEvent(new Event('ended')),
    fail: () => void latest?.dispatchEvent(new Event('error')),
  }
}
