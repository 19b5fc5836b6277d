// Routes under /api/user.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../lib/envelope'
import { answers, noData } from '../schemas/shared'
import { authCodeQuery, loginBody, loginResult, updateInfoBody, uploadToken, userInfoResult } from '../schemas/user'
import { updatedRecord } from '../services/account-update'
import { userInfoOf } from '../services/account-view'
import { issueAuthCode, type AuthCodeDeps } from '../services/auth-codes'
import { signIn } from '../services/sign-in'

const userRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, config } = app
  const authCodes: AuthCodeDeps = {
    smsCodes: repos.smsCodes,
    now: config.clock,
    fixedCode: config.smsCode,
    sink: config.smsSink,
    limits: { codes: config.smsDailyCodes, wrongTries: config.smsDailyWrongTries },
  }

  app.get('/getAuthCode', { config: { public: true }, schema: { querystring: authCodeQuery, response: noData } }, async (request) => {
    issueAuthCode(authCodes, request.query.phone)
    return ok(null)
  })

  app.post('/login', { config: { public: true }, schema: { body: loginBody, response: answers(loginResult) } }, async (request) =>
    ok(signIn({ repos, now: config.clock, authCodes }, request.body)),
  )

  app.get('/info', { schema: { response: answers(userInfoResult) } }, async (request) => ok(userInfoOf(request.account, request.signIn, config.imSecret)))

  app.post('/updateInfo', { schema: { body: updateInfoBody, response: noData } }, async (request) => {
    // the record read by the token check may be older than this body: merge into a fresh read
    repos.accounts.change(request.account.id, (account) => updatedRecord(account, request.body, (key) => app.mediaKeys.isUsable(key, account.id)))
    return ok(null)
  })

  /** A fresh upload token of the signed-in account, for the object store's POST /upload. */
  app.get('/getUpToken', { schema: { response: answers(uploadToken) } }, async (request) => ok(repos.uploadTokens.issue(request.account.id, config.clock())))
}

export default userRoutes
