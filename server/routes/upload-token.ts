import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../lib/envelope'

/** GET /api/user/getUpToken: a fresh upload token of the signed-in account. */
const uploadTokenRoutes: FastifyPluginAsync = async (app) => {
  app.get('/getUpToken', async (request) => ok(app.uploadTokens.issue(request.account.id, app.config.clock())))
}

export default uploadTokenRoutes
