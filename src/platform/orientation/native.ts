/*
 * Locks the screen through the Capacitor plugin; a refused lock is only logged, so `lock` resolves
 * either way and callers can't tell.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { Orientation } from './types'
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'

export function createNativeOrientation(): Orientation {
  return {
    async lock(orientation) {
      try {
        await ScreenOrientation.lock({ orientation })
      } catch (error) {
        log.warn('orientation', `lock failed: ${errorText(error)}`)
      }
    },
  }
}
