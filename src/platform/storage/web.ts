import type { KeyValueStore } from './types'

/**
 * Browser storage: localStorage, with the asynchronous calls answering on a later turn. The
 * backing store is looked up on each call, so creating this touches nothing.
 */
export function createWebStore(backing: () => Storage = () => localStorage): KeyValueStore {
  const getSync = (key: string) => backing().getItem(key) ?? ''
  const setSync = (key: string, value: string) => backing().setItem(key, value)
  const removeSync = (key: string) => backing().removeItem(key)
  return {
    getSync,
    setSync,
    removeSync,
    get: (key) => Promise.resolve().then(() => getSync(key)),
    set: (key, value) => Promise.resolve().then(() => setSync(key, value)),
    remove: (key) => Promise.resolve().then(() => removeSync(key)),
  }
}
