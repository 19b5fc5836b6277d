import { createNativeOrientation } from '../orientation/native'
import type { VideoPlayer } from './types'
import { createWebVideoPlayer } from './web'

/**
 * The web view's full-screen video (Android's custom view, iOS's system player), held upright: the
 * shells run in portrait, and the lock keeps a turned phone from rotating the player.
 */
export function createNativeVideoPlayer(): VideoPlayer {
  const orientation = createNativeOrientation()
  return createWebVideoPlayer({ lockUpright: () => orientation.lock('portrait-primary') })
}
