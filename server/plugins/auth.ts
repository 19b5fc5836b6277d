import fp from 'fastify-plugin'
import { loginExpired } from '../lib/envelope'
import type { Account } from '../repos/accounts'
import { TOKEN_HEAD, type SignIn } from '../repos/tokens'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a sign-in token. */
    public?: boolean
  }
  interface FastifyRequest {
    /** The signed-in account; set on every route that is not public. */
    account: Account
    /** The sign-in of the request's token, beside its account. */
    signIn: SignIn
  }
}

const TOKEN_PATTERN = /^[0-9a-f]{64}$/

/** Requires `Authorization` = token head + a live token on every route of the scope not marked public. */
export default fp(
  async (scope) => {
    scope.decorateRequest('account', null as unknown as Account)
    scope.decorateRequest('signIn', null as unknown as SignIn)
    scope.addHook('onRequest', async (request) => {
      if (request.is404 || request.routeOptions.config.public) return
      const header = request.headers.authorization ?? ''
      const token = header.startsWith(TOKEN_HEAD) ? header.slice(TOKEN_HEAD.length) : ''
      const signIn = TOKEN_PATTERN.test(token) ? scope.repos.tokens.signInOf(token, scope.config.clock()) : null
      const account = signIn === null ? null : scope.repos.accounts.findById(signIn.accountId)
      if (!account || !signIn) throw loginExpired()
      request.account = account
      request.signIn = signIn
    })
  },
  { name: 'auth', dependencies: ['db'] },
)
