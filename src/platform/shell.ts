/**
 * True inside the Android and iOS shells. Their native bridge defines `Capacitor` before the app's
 * code runs, so the check needs no import of the Capacitor runtime in the browser's first bundle.
 */
export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}
