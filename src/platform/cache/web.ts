// The browser's Cache Storage of this site. localStorage and IndexedDB (the signed-in state, the IM
// client's data) are other stores and stay as they are.
import type { AppCache } from './types'
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'

export interface WebCacheOptions {
  /** read at each call; absent outside a secure context */
  caches?: () => CacheStorage | undefined
}

export function createWebCache(options: WebCacheOptions = {}): AppCache {
  const { caches: storageOf = browserCaches } = options
  return {
    async size() {
      const storage = storageOf()
      if (!storage) return 0
      try {
        // the bodies added up: the storage estimate lags behind a clearing and pads its figures
        return await bodySizes(storage)
      } catch (error) {
        log.warn('cache', `the size could not be read: ${errorText(error)}`)
        return 0
      }
    },
    async clear() {
      const storage = storageOf()
      if (!storage) return
      let names: string[] = []
      try {
        names = await storage.keys()
      } catch (error) {
        log.warn('cache', `the caches could not be listed: ${errorText(error)}`)
      }
      for (const name of names) {
        try {
          await storage.delete(name)
        } catch (error) {
          log.warn('cache', `a cache could not be deleted: ${errorText(error)}`)
        }
      }
    },
  }
}

async function bodySizes(storage: CacheStorage): Promise<number> {
  let total = 0
  for (const name of await storage.keys()) {
    const cache = await storage.open(name)
    for (const request of await cache.keys()) {
      const response = await cache.match(request)
      if (response) total += (await response.blob()).size
    }
  }
  return total
}

function browserCaches(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches
}
