import type { AppCache } from './types'

export interface FakeCache {
  cache: AppCache
  /** what `size()` answers; `clear()` sets it to 0 */
  bytes: number
  /** how often the cache was cleared */
  clears: number
}

export function createFakeCache(bytes = 0): FakeCache {
  const fake: FakeCache = {
    bytes,
    clears: 0,
    cache: {
      size: async () => fake.bytes,
      clear: async () => {
        fake.clears += 1
        fake.bytes = 0
      },
    },
  }
  return fake
}
