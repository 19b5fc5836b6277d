import { Capacitor } from '@capacitor/core'

/** The origin a web build was served from; null inside the native shells. */
export function webOrigin(): string | null {
  if (Capacitor.isNativePlatform()) return null
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : null
}
