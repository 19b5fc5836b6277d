import { Preferences } from '@capacitor/preferences'
import type { KeyValueStore } from './types'
import { createMemoryStore } from './memory'

/**
 * Native storage: Capacitor Preferences, which is asynchronous only. All values are loaded into a
 * memory mirror before the app mounts, so the synchronous calls read the mirror; every write goes to
 * the mirror at once and to Preferences behind it.
 */
export async function createNativeStore(): Promise<KeyValueStore> {
  const { keys } = await Preferences.keys()
  const initial: Record<string, string> = {}
  for (const key of keys) {
    const { value } = await Preferences.get({ key })
    if (value !== null) initial[key] = value
  }
  const mirror = createMemoryStore(initial)
  return {
    getSync: mirror.getSync,
    setSync(key, value) {
      mirror.setSync(key, value)
      void Preferences.set({ key, value })
    },
    removeSync(key) {
      mirror.removeSync(key)
      void Preferences.remove({ key })
    },
    get: mirror.get,
    async set(key, value) {
      mirror.setSync(key, value)
      await Preferences.set({ key, value })
    },
    async remove(key) {
      mirror.removeSync(key)
      await Preferences.remove({ key })
    },
  }
}
