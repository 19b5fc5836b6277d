// Payout accounts under /api/user: the password check, the bank cards and the Alipay account; the WeChat binding.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../lib/envelope'
import { bindBankBody, bindWxBody } from '../schemas/payout-accounts'
import { noData } from '../schemas/shared'
import { bindBank, bindWx, type PayoutBindingDeps } from '../services/payout-binding'
import { authCodeDeps } from './account'

const payoutAccountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Shared by both routes. It includes the accounts repository because a binding is written to the
  // account's record.
  const deps: PayoutBindingDeps = { db: app.db, payPasswords: app.repos.payPasswords, accounts: app.repos.accounts, authCodes: authCodeDeps(app), now: app.config.clock }

  // One route for three kinds of body; the service tells them apart. It must throw to refuse,
  // since its result is not used and success is answered afterwards.
  app.post('/bindBank', { schema: { body: bindBankBody, response: noData } }, async (request) => {
    await bindBank(deps, request.account, request.body)
    return ok(null)
  })

  // Success carries no data, so a client reads the record again to see the binding.
  app.post('/bindWx', { schema: { body: bindWxBody, response: noData } }, async (request) => {
    bindWx(deps, request.account, request.body)
    return ok(null)
  })
}

export default payoutAccountRoutes
