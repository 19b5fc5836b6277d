import fp from 'fastify-plugin'
import type { Db } from '../db/db'
import { openDatabase } from '../db/open'
import { seedDatabase } from '../db/seed'
import { createRepositories, type Repositories } from '../repos'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    repos: Repositories
  }
}

export interface DbPluginOptions {
  dataDir: string
  now: number
}

/**
 * Opens the SQLite file for the app's lifetime, the one place that migrates and seeds it, and hands
 * out the repositories.
 */
export default fp<DbPluginOptions>(
  async (app, { dataDir, now }) => {
    const { db, isNew } = openDatabase({ dataDir })
    try {
      if (isNew) await seedDatabase(db, now)
    } catch (error) {
      db.close()
      throw error
    }
    app.decorate('db', db)
    app.decorate('repos', createRepositories(db, { dataDir }))
    app.addHook('onClose', async () => {
      db.close()
    })
  },
  { name: 'db' },
)
