import type { Orientation } from './types'
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> }

/** Most browsers refuse a lock outside full screen; the page then simply stays as the phone holds it. */
export function createWebOrientation(): Orientation {
  return {
    async lock(orientation) {
      const screenOrientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined
      if (typeof screenOrientation?.lock !== 'function') return
      try {
        await screenOrientation.lock(orientation)
      } catch (error) {
        log.warn('orientation', `lock refused: ${errorText(error)}`)
      }
    },
  }
}
