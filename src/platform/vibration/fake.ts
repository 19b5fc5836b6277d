import type { Vibration } from './types'

export interface FakeVibration {
  vibration: Vibration
  /** one entry per vibration, in order */
  calls: 'long'[]
}

export function createFakeVibration(): FakeVibration {
  const calls: 'long'[] = []
  return { calls, vibration: { long: async () => void calls.push('long') } }
}
