/*
 * Runs the two cache implementations against in-memory doubles instead of a real browser or phone.
 * One builder mimics Cache Storage, the other a folder tree behind the file plugin's calls, and
 * each hands back its live contents so a test can see what a clearing left. Names and paths given
 * as failing make the matching call throw. The caches answer that with a warning rather than a
 * rejection, so those tests start captureLog first and compare the logged lines.
 */
import type { FileInfo } from '@capacitor/filesystem'
import { describe, expect, it, vi } from 'vitest'
import { captureLog } from '@/test-utils/log'
import { createNativeCache } from './native'
import { createWebCache } from './web'

/** Cache Storage holding named caches of bodies. */
function cacheStorageOf(contents: Record<string, string[]>, failing: string[] = []) {
  const stores = new Map(Object.entries(contents))
  const storage = {
    keys: async () => [...stores.keys()],
    open: async (name: string) => ({
      keys: async () => (stores.get(name) ?? []).map((_, index) => new Request(`https://app.test/${name}/${index}`)),
      // The last part of the request's address is the body's index: a request ending in pages/1
      // finds 'de' in the first test.
      match: async (request: Request) => new Response(stores.get(name)?.[Number(request.url.split('/').pop())] ?? ''),
    }),
    delete: async (name: string) => {
      if (failing.includes(name)) throw new Error('locked')
      return stores.delete(name)
    },
  }
  // The cast hides that only keys, open and delete exist, the calls createWebCache makes. Using
  // another one there would pass the type check and fail when the test runs.
  return { storage: storage as unknown as CacheStorage, stores }
}

describe('the browser cache', () => {
  it('adds up the cached bodies of every cache, and reads 0 once cleared', async () => {
    const { storage } = cacheStorageOf({ pages: ['abc', 'de'], pictures: ['fghij'] })
    const cache = createWebCache({ caches: () => storage })
    // 3 + 2 bytes in pages and 5 in pictures; the bodies are ASCII, so a character is a byte.
    expect(await cache.size()).toBe(10)
    await cache.clear()
    expect(await cache.size()).toBe(0)
  })

  it('deletes every cache, skipping one that refuses', async () => {
    const logged = captureLog()
    const { storage, stores } = cacheStorageOf({ pages: ['abc'], locked: ['x'], pictures: ['y'] }, ['locked'])
    await createWebCache({ caches: () => storage }).clear()
    // The refusing cache is listed between the other two, so the absence of pictures shows that
    // the loop went on after the throw.
    expect([...stores.keys()]).toEqual(['locked'])
    expect(logged.lines()).toEqual(['[cache] a cache could not be deleted: locked'])
  })

  it('is empty and clears nothing without Cache Storage (an insecure page)', async () => {
    const cache = createWebCache({ caches: () => undefined })
    expect(await cache.size()).toBe(0)
    await expect(cache.clear()).resolves.toBeUndefined()
  })
})

type Tree = { [name: string]: number | Tree }

/** A cache folder: numbers are files of that many bytes, objects are folders. */
function filesOf(tree: Tree, unreadable: string[] = [], undeletable: string[] = []) {
  const root: Tree = structuredClone(tree)
  const folderAt = (path: string): Tree => {
    let folder = root
    // The filter drops empty parts, so '' stays at the root, while 'WebView/Code' goes down two
    // levels.
    for (const part of path.split('/').filter(Boolean)) folder = folder[part] as Tree
    return folder
  }
  const files = {
    readdir: vi.fn(async ({ path }: { path: string }) => {
      if (unreadable.includes(path)) throw new Error('permission denied')
      const folder = folderAt(path)
      // A folder reports 4096 bytes of its own, so counting folders would show: the 1536 expected
      // below would become 9728.
      return {
        files: Object.entries(folder).map(([name, entry]): FileInfo => ({
          name,
          type: typeof entry === 'number' ? 'file' : 'directory',
          size: typeof entry === 'number' ? entry : 4096,
          mtime: 0,
          uri: `file:///cache/${name}`,
        })),
      }
    }),
    rmdir: vi.fn(async ({ path, recursive }: { path: string; recursive?: boolean }) => {
      if (!recursive) throw new Error('folder not empty')
      if (undeletable.includes(path)) throw new Error('busy')
      // Removes a key of the root only, which is enough because clear deletes top-level entries by
      // their plain names.
      delete root[path]
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => {
      if (undeletable.includes(path)) throw new Error('busy')
      delete root[path]
    }),
  }
  return { files, root }
}

describe('the native cache folder', () => {
  it('counts the bytes of the files in every folder, not the folders themselves', async () => {
    const { files } = filesOf({ 'a.jpg': 1000, WebView: { 'index.bin': 500, Code: { 'js.bin': 36 } } })
    // 1000 + 500 + 36, the last from a folder inside a folder, so the reading has to recurse.
    expect(await createNativeCache(files).size()).toBe(1536)
  })

  it('skips a folder it cannot read', async () => {
    const logged = captureLog()
    const { files } = filesOf({ 'a.jpg': 1000, locked: { 'b.bin': 500 } }, ['locked'])
    expect(await createNativeCache(files).size()).toBe(1000)
    expect(logged.lines()).toEqual(['[cache] a folder could not be read: permission denied'])
  })

  it('deletes each entry of the folder, a folder with its content, and skips one that refuses', async () => {
    const logged = captureLog()
    const { files, root } = filesOf({ 'a.jpg': 1000, WebView: { 'index.bin': 500 }, busy: { 'c.bin': 1 }, 'b.tmp': 2 }, [], ['busy'])
    await createNativeCache(files).clear()
    expect(logged.lines()).toEqual(['[cache] an entry could not be deleted: busy'])
    // 'b.tmp' comes after the busy folder, so it is gone only if the loop carried on past the
    // failure.
    expect(root).toEqual({ busy: { 'c.bin': 1 } })
    expect(files.rmdir).toHaveBeenCalledWith(expect.objectContaining({ path: 'WebView', recursive: true }))
  })
})
