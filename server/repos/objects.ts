// The stand-in's object store: files under DATA_DIR/objects named by their key, with a row per
// object for its content type. A key is claimed by its row first, so an existing key is never
// written again.
import { mkdirSync, rmSync } from 'node:fs'
import { link, rm } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import type { Db } from '../db/db'

/**
 * Letters, digits, ".", "_" and "-", 1 to 200 of them, not starting with "." (so neither "." nor ".."
 * nor a hidden file). Checked before a key comes near the file system.
 */
export const OBJECT_KEY_PATTERN = /^(?!\.)[A-Za-z0-9._-]{1,200}$/

export function isObjectKey(key: string): boolean {
  return OBJECT_KEY_PATTERN.test(key)
}

export interface StoredObject {
  key: string
  contentType: string
  size: number
  /** the file on disk */
  path: string
}

export interface NewObject {
  key: string
  contentType: string
  size: number
  accountId: number
  now: number
  /** the uploaded file, already complete on disk; it is moved into place */
  incomingPath: string
}

export function createObjectsRepository(db: Db, dataDir: string) {
  const root = resolve(dataDir, 'objects')
  const incomingDir = join(root, '.incoming')
  // uploads cut short by a crash or a stop leave their partial files here: nothing there is kept
  rmSync(incomingDir, { recursive: true, force: true })
  mkdirSync(incomingDir, { recursive: true })
  const insert = db.prepare<[string, string, number, number, number]>('INSERT OR IGNORE INTO objects (key, content_type, size, account_id, created_at) VALUES (?, ?, ?, ?, ?)')
  const remove = db.prepare<[string]>('DELETE FROM objects WHERE key = ?')
  const find = db.prepare<[string], { content_type: string; size: number }>('SELECT content_type, size FROM objects WHERE key = ?')
  const owned = db.prepare<[string, number], { key: string }>('SELECT key FROM objects WHERE key = ? AND account_id = ?')

  const pathOf = (key: string) => {
    if (!isObjectKey(key)) throw new Error('not an object key')
    return join(root, key)
  }

  return {
    /** The folder of the stored files. */
    root,

    /** Where an upload is written before it is checked; the name is the caller's random one. */
    incomingDir,

    exists(key: string): boolean {
      return isObjectKey(key) && find.get(key) !== undefined
    },

    /** Whether the account uploaded the object with this key. */
    isOwnedBy(key: string, accountId: number): boolean {
      return isObjectKey(key) && owned.get(key, accountId) !== undefined
    },

    find(key: string): StoredObject | null {
      if (!isObjectKey(key)) return null
      const row = find.get(key)
      return row ? { key, contentType: row.content_type, size: row.size, path: pathOf(key) } : null
    },

    /** Stores the file under its key; false when the key is taken (nothing is replaced). */
    async put(object: NewObject): Promise<boolean> {
      const path = pathOf(object.key)
      if (insert.run(object.key, object.contentType, object.size, object.accountId, object.now).changes === 0) return false
      try {
        // link fails on an existing file, so even a stray file is never overwritten
        await link(object.incomingPath, path)
      } catch (error) {
        remove.run(object.key)
        throw error
      } finally {
        await rm(object.incomingPath, { force: true })
      }
      return true
    },
  }
}

export type ObjectsRepository = ReturnType<typeof createObjectsRepository>
