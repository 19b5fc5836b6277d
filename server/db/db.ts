import type Database from 'better-sqlite3'

/** The stand-in's SQLite connection, as the repositories take it. */
export type Db = Database.Database
