import type { FastifyPluginAsync } from 'fastify'
import type { SystemConfig } from '../../src/types/records'
import { ok } from '../lib/envelope'

/** Routes under /api/common. */
const commonRoutes: FastifyPluginAsync = async (app) => {
  app.get('/fetchSystemConfig', { config: { public: true } }, async () => {
    const systemConfig: SystemConfig = { versionNo: app.config.versionNo }
    return ok(systemConfig)
  })
}

export default commonRoutes
