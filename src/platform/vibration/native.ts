/*
 * Runs the long vibration through Capacitor's Haptics plugin; a failed call ends as a logged
 * warning, not as a rejection.
 */
import { Haptics } from '@capacitor/haptics'
import { LONG_VIBRATION_MS, type Vibration } from './types'
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'

export function createNativeVibration(): Vibration {
  return {
    async long() {
      try {
        await Haptics.vibrate({ duration: LONG_VIBRATION_MS })
      } catch (error) {
        log.warn('vibration', `failed: ${errorText(error)}`)
      }
    },
  }
}
