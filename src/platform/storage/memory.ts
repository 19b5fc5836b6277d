import type { KeyValueStore } from './types'

/** Storage over a Map: the fake for tests, and the synchronous mirror of the native store. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore & { dump(): Record<string, string> } {
  const values = new Map(Object.entries(initial))
  return {
    getSync: (key) => values.get(key) ?? '',
    setSync: (key, value) => void values.set(key, value),
    removeSync: (key) => void values.delete(key),
    get: async (key) => values.get(key) ?? '',
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    dump: () => Object.fromEntries(values),
  }
}
