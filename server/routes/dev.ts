import type { FastifyPluginAsync } from 'fastify'
import { badRequest, ok } from '../lib/envelope'
import { phone } from '../schemas/common'
import devOAuthRoutes from './dev-oauth'

/** Test hooks under /dev, registered only when the dev hooks are turned on. */
const devRoutes: FastifyPluginAsync = async (app) => {
  await app.register(devOAuthRoutes, { prefix: '/oauth' })

  app.post<{ Body: { phone: string } }>('/expire-tokens', { schema: { body: { type: 'object', required: ['phone'], properties: { phone } } } }, async (request) => {
    const account = app.repos.accounts.findByPhone(request.body.phone)
    if (!account) throw badRequest('账号不存在')
    return ok({ expired: app.repos.tokens.expireAllOf(account.id) })
  })
}

export default devRoutes
