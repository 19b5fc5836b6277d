// The device key-value store: localStorage in a browser, Preferences natively, memory in tests.

/** Key-value storage of the device. Values are text; an absent key reads as "". */
export interface KeyValueStore {
  getSync(key: string): string
  setSync(key: string, value: string): void
  removeSync(key: string): void
  get(key: string): Promise<string>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}
