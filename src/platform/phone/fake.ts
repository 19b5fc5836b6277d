// A dialler for tests: records every number it dialled, cleaned as the real ones clean it.
import { dialableNumber } from './number'
import type { PhoneDialler } from './types'

export interface FakePhone {
  phone: PhoneDialler
  /** the cleaned numbers dialled, in order */
  dialled: string[]
}

export function createFakePhone(): FakePhone {
  const dialled: string[] = []
  return {
    dialled,
    phone: {
      async dial(number) {
        const cleaned = dialableNumber(number)
        if (!cleaned) return false
        dialled.push(cleaned)
        return true
      },
    },
  }
}
