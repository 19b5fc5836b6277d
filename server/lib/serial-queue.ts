/**
 * Runs asynchronous jobs one at a time per key, in the order they were queued; jobs of other keys
 * run meanwhile. A job that fails does not stop the ones queued after it.
 */
export function createSerialQueue<K>() {
  const tails = new Map<K, Promise<void>>()
  return function run<T>(key: K, job: () => Promise<T> | T): Promise<T> {
    const result = (tails.get(key) ?? Promise.resolve()).then(job)
    const tail = result.then(
      () => undefined,
      () => undefined,
    )
    tails.set(key, tail)
    // an idle key keeps no entry
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key)
    })
    return result
  }
}

export type SerialQueue<K> = ReturnType<typeof createSerialQueue<K>>
