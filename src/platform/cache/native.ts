// The app's cache folder (Android's cache directory, iOS's Library/Caches). The key-value storage
// lives elsewhere (shared preferences, user defaults), so emptying the folder leaves it alone.
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import type { AppCache } from './types'
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'

type Files = Pick<FilesystemPlugin, 'readdir' | 'rmdir' | 'deleteFile'>

export function createNativeCache(files: Files = Filesystem): AppCache {
  const directory = Directory.Cache

  /** The bytes under `path`; a folder that can't be read counts nothing. */
  async function sizeOf(path: string): Promise<number> {
    let entries
    try {
      entries = (await files.readdir({ path, directory })).files
    } catch (error) {
      log.warn('cache', `a folder could not be read: ${errorText(error)}`)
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
        log.warn('cache', `the cache folder could not be read: ${errorText(error)}`)
        return
      }
      for (const entry of entries) {
        try {
          if (entry.type === 'directory') await files.rmdir({ path: entry.name, directory, recursive: true })
          else await files.deleteFile({ path: entry.name, directory })
        } catch (error) {
          log.warn('cache', `an entry could not be deleted: ${errorText(error)}`)
        }
      }
    },
  }
}

function join(folder: string, name: string): string {
  return folder ? `${folder}/${name}` : name
}
