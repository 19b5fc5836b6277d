import { isNativeShell } from './shell'

/** The origin a web build was served from; null inside the native shells. */
export function webOrigin(): string | null {
  if (isNativeShell()) return null
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : null
}
