// Routes under /api/common.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../lib/envelope'
import { systemConfig } from '../schemas/common'
import { answers } from '../schemas/shared'

const commonRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/fetchSystemConfig', { config: { public: true }, schema: { response: answers(systemConfig) } }, async () => ok({ versionNo: app.config.versionNo }))
}

export default commonRoutes
