import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { Db } from './db'
import { migrate } from './migrate'

export interface OpenDatabaseOptions {
  dataDir: string
}

/**
 * Opens (or creates) the stand-in database and brings its schema up to date; an existing one, also
 * one made before numbered migrations, keeps its rows. `isNew` says it had no tables before, so the
 * caller seeds it.
 */
export function openDatabase({ dataDir }: OpenDatabaseOptions): { db: Db; isNew: boolean } {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, 'standin.sqlite'))
  try {
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    const isNew = !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'accounts'").get()
    migrate(db)
    return { db, isNew }
  } catch (error) {
    db.close()
    throw error
  }
}
