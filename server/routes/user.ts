import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../lib/envelope'
import { authCodeQuery, loginBody, updateInfoBody, type AuthCodeQuery, type LoginBody, type UpdateInfoBody } from '../schemas/user'
import { updatedRecord } from '../services/account-update'
import { userInfoOf } from '../services/account-view'
import { issueAuthCode, type AuthCodeDeps } from '../services/auth-codes'
import { signIn } from '../services/sign-in'

/** Routes under /api/user. */
const userRoutes: FastifyPluginAsync = async (app) => {
  const { repos, config } = app
  const authCodes: AuthCodeDeps = {
    smsCodes: repos.smsCodes,
    now: config.clock,
    fixedCode: config.smsCode,
    sink: config.smsSink,
  }

  app.get<{ Querystring: AuthCodeQuery }>('/getAuthCode', { config: { public: true }, schema: { querystring: authCodeQuery } }, async (request) => {
    issueAuthCode(authCodes, request.query.phone)
    return ok(null)
  })

  app.post<{ Body: LoginBody }>('/login', { config: { public: true }, schema: { body: loginBody } }, async (request) =>
    ok(signIn({ repos, now: config.clock, authCodes }, request.body)),
  )

  app.get('/info', async (request) => ok(userInfoOf(request.account, config.imSecret)))

  app.post<{ Body: UpdateInfoBody }>('/updateInfo', { schema: { body: updateInfoBody } }, async (request) => {
    repos.accounts.updateRecord(request.account.id, updatedRecord(request.account, request.body))
    return ok(null)
  })
}

export default userRoutes
