// An audio element, also inside the native shells' web view. Each playback gets an element of its
// own, so a late event of an earlier one can never be taken for the current one's.
import { createListeners } from '../listeners'
import type { AudioPlayer, AudioPlayerEvents } from './types'

/** What the player uses of an audio element. */
export interface AudioElement {
  src: string
  play(): Promise<void>
  pause(): void
  removeAttribute(name: string): void
  load(): void
  addEventListener(type: 'ended' | 'error', listener: () => void): void
}

export function createWebAudioPlayer(createElement: () => AudioElement = () => new Audio()): AudioPlayer {
  const listeners = createListeners<AudioPlayerEvents>()
  let current: { url: string; element: AudioElement } | null = null

  /** Ends the current playback, if it is still `playback`, and reports it. */
  function finish(playback: typeof current, event: keyof AudioPlayerEvents): void {
    if (!playback || current !== playback) return
    current = null
    release(playback.element)
    listeners.emit(event, playback.url)
  }

  return {
    async play(url) {
      finish(current, 'stop')
      const element = createElement()
      const playback = { url, element }
      current = playback
      element.addEventListener('ended', () => finish(playback, 'ended'))
      element.addEventListener('error', () => finish(playback, 'error'))
      try {
        element.src = url
        await element.play()
      } catch {
        // refused (no tap to allow sound) or not a playable address
        finish(playback, 'error')
      }
    },
    stop: () => finish(current, 'stop'),
    playing: () => current?.url ?? null,
    on: listeners.on,
  }
}

/** Stops the element and lets go of its download. */
function release(element: AudioElement): void {
  element.pause()
  element.removeAttribute('src')
  element.load()
}
