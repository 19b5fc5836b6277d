import { Haptics } from '@capacitor/haptics'
import { LONG_VIBRATION_MS, type Vibration } from './types'

export function createNativeVibration(): Vibration {
  return {
    async long() {
      try {
        await Haptics.vibrate({ duration: LONG_VIBRATION_MS })
      } catch (error) {
        console.warn('[vibration] failed:', error instanceof Error ? error.message : String(error))
      }
    },
  }
}
