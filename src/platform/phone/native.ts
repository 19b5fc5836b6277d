import { AppLauncher } from '@capacitor/app-launcher'
import { dialableNumber } from './number'
import type { PhoneDialler } from './types'
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'

/** The system opens its dialler for the `tel:` address and says whether it could (no phone app on a tablet). */
export function createNativePhone(): PhoneDialler {
  return {
    async dial(number) {
      const cleaned = dialableNumber(number)
      if (!cleaned) return false
      try {
        const { completed } = await AppLauncher.openUrl({ url: `tel:${cleaned}` })
        return completed
      } catch (error) {
        log.warn('phone', `the dialler did not open: ${errorText(error)}`)
        return false
      }
    },
  }
}
