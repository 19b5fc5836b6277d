/*
 * Serves one GET route that passes a provider and identity name to authorizeTestIdentity along
 * with the app's OAuth repository and configured clock, and wraps the result in the ok envelope.
 */
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../lib/envelope'
import type { OAuthProviderName } from '../repos/oauth'
import { authorizeTestIdentity } from '../services/test-oauth-provider'

interface AuthorizeQuery {
  provider: OAuthProviderName
  identity: string
}

/** The test provider under /dev/oauth: plays WeChat's and Apple's sign-in screens for a named test identity. */
const devOAuthRoutes: FastifyPluginAsync = async (app) => {
  // Fastify checks the query before the handler runs, so authorizeTestIdentity gets 'weixin' or
  // 'apple' and an identity of 1 to 40 letters, digits, underscores or hyphens.
  app.get<{ Querystring: AuthorizeQuery }>(
    '/authorize',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['provider', 'identity'],
          properties: { provider: { type: 'string', enum: ['weixin', 'apple'] }, identity: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,40}$' } },
        },
      },
    },
    async (request) => ok(authorizeTestIdentity(app.repos.oauth, request.query.provider, request.query.identity, app.config.clock())),
  )
}

export default devOAuthRoutes
