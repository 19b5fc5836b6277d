// Numbered schema migrations: `migrations/NNN-name.sql`, applied in order, each in its own
// transaction together with the one `schema_version` row that records how far a database has come.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Db } from './db'

export interface Migration {
  version: number
  name: string
  sql: string
}

export const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations', import.meta.url))

const FILE_NAME = /^(\d{3})-([a-z0-9-]+)\.sql$/

/** The migrations of the folder, checked to be numbered 1, 2, 3… without a gap or a stray file. */
export function loadMigrations(dir = MIGRATIONS_DIR): Migration[] {
  const migrations = readdirSync(dir)
    .sort()
    .map((file) => {
      const match = FILE_NAME.exec(file)
      if (!match) throw new Error(`${file} in ${dir} is not named NNN-name.sql`)
      return { version: Number(match[1]), name: match[2], sql: readFileSync(join(dir, file), 'utf8') }
    })
  migrations.forEach((migration, index) => {
    if (migration.version !== index + 1) throw new Error(`migration ${migration.version}-${migration.name} should be number ${index + 1}`)
  })
  return migrations
}

export function schemaVersion(db: Db): number {
  const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_version'").get()
  if (!table) return 0
  const row = db.prepare<[], { version: number }>('SELECT version FROM schema_version').get()
  return row?.version ?? 0
}

/**
 * Brings the database up to the newest migration; answers the version it started from. A database
 * newer than this code is refused rather than written to.
 */
export function migrate(db: Db, migrations: Migration[] = loadMigrations()): number {
  const from = schemaVersion(db)
  const newest = migrations.length
  if (from > newest) throw new Error(`the database is at schema version ${from}, newer than this stand-in (${newest}); use a newer stand-in or another DATA_DIR`)
  for (const migration of migrations.slice(from)) {
    db.transaction(() => {
      db.exec(migration.sql)
      db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)')
      db.exec('DELETE FROM schema_version')
      db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(migration.version)
    })()
  }
  return from
}
