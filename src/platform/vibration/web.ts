import { LONG_VIBRATION_MS, type Vibration } from './types'

type Vibrate = (pattern: number) => boolean

/** The Vibration API where the browser has one (Android browsers); elsewhere (iOS Safari) nothing. */
export function createWebVibration(vibrate: () => Vibrate | undefined = browserVibrate): Vibration {
  return {
    async long() {
      try {
        vibrate()?.(LONG_VIBRATION_MS)
      } catch {
        // a browser may refuse without a recent tap; there is nothing to tell the user
      }
    },
  }
}

function browserVibrate(): Vibrate | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return undefined
  return (pattern) => navigator.vibrate(pattern)
}
