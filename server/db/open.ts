import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { seedDatabase } from './seed'

export type Db = Database.Database

export interface OpenDatabaseOptions {
  dataDir: string
  now: number
}

const SCHEMA = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')

/** Marks a database that has been seeded; `user_version` is 0 in a new file. */
const SEEDED_VERSION = 1

/** Opens (or creates) the stand-in database; a new database gets the seed accounts. */
export function openDatabase({ dataDir, now }: OpenDatabaseOptions): { db: Db; isNew: boolean } {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, 'standin.sqlite'))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(SCHEMA)
  const isNew = db.pragma('user_version', { simple: true }) === 0
  if (isNew) {
    db.transaction(() => {
      seedDatabase(db, now)
      db.pragma(`user_version = ${SEEDED_VERSION}`)
    })()
  }
  return { db, isNew }
}
