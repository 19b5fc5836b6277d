/** The app's cache: files the system may drop at any time. The key-value storage is not part of it. */
export interface AppCache {
  /** Bytes the cache holds now; 0 when it can't be read. */
  size(): Promise<number>
  /** Empties the cache. An entry that can't be deleted is skipped (and logged); never rejects. */
  clear(): Promise<void>
}
