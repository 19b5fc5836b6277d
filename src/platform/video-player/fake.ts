/*
 * Stands in for full-screen playback in tests: a playback's promise stays pending until leave() or
 * the next playFullScreen() call resolves it, since leaveCurrent holds just the newest resolver.
 */
import type { VideoPlayer } from './types'

export interface FakeVideoPlayer {
  videoPlayer: VideoPlayer
  /** every address played, in order */
  played: string[]
  /** the user leaves full screen */
  leave(): void
}

export function createFakeVideoPlayer(): FakeVideoPlayer {
  const played: string[] = []
  let leaveCurrent: (() => void) | null = null
  return {
    played,
    videoPlayer: {
      playFullScreen(url) {
        leaveCurrent?.()
        played.push(url)
        return new Promise((resolve) => (leaveCurrent = resolve))
      },
    },
    leave() {
      leaveCurrent?.()
      leaveCurrent = null
    },
  }
}
