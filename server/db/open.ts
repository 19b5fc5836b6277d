import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { migrate } from './migrate'
import { seedDatabase, seedPasswordHashes } from './seed'

export type Db = Database.Database

export interface OpenDatabaseOptions {
  dataDir: string
  now: number
}

/**
 * Opens (or creates) the stand-in database and brings its schema up to date. A new database gets
 * the seed data; an existing one, also one made before numbered migrations, keeps its rows.
 */
export async function openDatabase({ dataDir, now }: OpenDatabaseOptions): Promise<{ db: Db; isNew: boolean }> {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, 'standin.sqlite'))
  try {
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    const isNew = !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'accounts'").get()
    migrate(db)
    if (isNew) {
      const hashes = await seedPasswordHashes()
      db.transaction(() => seedDatabase(db, now, hashes))()
    }
    return { db, isNew }
  } catch (error) {
    db.close()
    throw error
  }
}
