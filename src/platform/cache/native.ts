// The app's cache folder (Android's cache directory, iOS's Library/Caches). The key-value storage
// lives elsewhere (shared preferences, user defaults), so emptying the folder leaves it alone.
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import type { AppCache } from './types'

type Files = Pick<FilesystemPlugin, 'readdir' | 'rmdir' | 'deleteFile'>

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export function createNativeCache(files: Files = Filesystem): AppCache {
  const directory = Directory.Cache

  /** The bytes under `path`; a folder that can't be read counts nothing. */
  async function sizeOf(path: string): Promise<number> {
    let entries
    try {
      entries = (await files.readdir({ path, directory })).files
    } catch (error) {
      console.warn('[cache] a folder could not be read:', reason(error))
      return 0
    }
    let total = 0
    for (const entry of entries) total += entry.type === 'directory' ? await sizeOf(join(path, entry.name)) : entry.size
    return total
  }

  return {
    size: () => sizeOf(''),
    async clear() {
      let entries
      try {
        entries = (await files.readdir({ path: '', directory })).files
      } catch (error) {
        console.warn('[cache] the cache folder could not be read:', reason(error))
        return
      }
      for (const entry of entries) {
        try {
          if (entry.type === 'directory') await files.rmdir({ path: entry.name, directory, recursive: true })
          else await files.deleteFile({ path: entry.name, directory })
        } catch (error) {
          console.warn('[cache] an entry could not be deleted:', reason(error))
        }
      }
    },
  }
}

function join(folder: string, name: string): string {
  return folder ? `${folder}/${name}` : name
}
