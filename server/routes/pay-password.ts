// The withdrawal password under /api/user: set the first time, changed with the old one, reset after the identity check.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../lib/envelope'
import { checkUserInfoBody, forgetPasswordBody, updatePasswordBody } from '../schemas/pay-password'
import { noData } from '../schemas/shared'
import { changePayPassword, checkIdentity, resetPayPassword, type IdentityCheckDeps } from '../services/pay-password'
import { authCodeDeps } from './account'

const payPasswordRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // One set of dependencies for the three routes. The time comes from the configured clock, so
  // lock and grant limits follow it.
  const deps: IdentityCheckDeps = { db: app.db, payPasswords: app.repos.payPasswords, authCodes: authCodeDeps(app), now: app.config.clock }

  // The result of the service is not used: a refusal has to be thrown, or the caller is told that
  // all went well.
  app.post('/updatePassword', { schema: { body: updatePasswordBody, response: noData } }, async (request) => {
    await changePayPassword(deps, request.account.id, request.body)
    return ok(null)
  })

  // Passes the whole account, not just its id, because the phone, name and ID number sent are
  // compared with it.
  app.post('/checkUserInfo', { schema: { body: checkUserInfoBody, response: noData } }, async (request) => {
    checkIdentity(deps, request.account, request.body)
    return ok(null)
  })

  // The id is that of the signed-in account, so a grant of another account does not help.
  app.post('/forgetPassword', { schema: { body: forgetPasswordBody, response: noData } }, async (request) => {
    await resetPayPassword(deps, request.account.id, request.body)
    return ok(null)
  })
}

export default payPasswordRoutes
