import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { Orientation } from '../types'

export function createNativeOrientation(): Orientation {
  return {
    async lock(orientation) {
      try {
        await ScreenOrientation.lock({ orientation })
      } catch (error) {
        console.warn('[orientation] lock failed:', error instanceof Error ? error.message : String(error))
      }
    },
  }
}
