/** The device's vibration motor. Never fails: a device without one simply stays still. */
export interface Vibration {
  /** One long vibration, about 400 ms. */
  long(): Promise<void>
}

export const LONG_VIBRATION_MS = 400
