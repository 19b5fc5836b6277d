// The account's routes under /api/user: the SMS code, the sign-in, the record and the upload token.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import { ok } from '../lib/envelope'
import { authCodeQuery, loginBody, loginResult, updateInfoBody, uploadToken, userInfoResult } from '../schemas/account'
import { answers, noData } from '../schemas/shared'
import { updateAccount } from '../services/account-update'
import { userInfoOf } from '../services/account-view'
import { issueAuthCode, type AuthCodeDeps } from '../services/auth-codes'
import { signIn } from '../services/sign-in'
import { walletFiguresOf } from '../services/wallet'
import { storedApartOf } from '../services/worker-stores'

/** The SMS codes as every route that sends or takes one sees them. */
export function authCodeDeps({ repos, config }: FastifyInstance): AuthCodeDeps {
  // The clock is passed as a function and not as a time, so a bundle built once still reads the
  // current time at each use. The SMS store is shared by reference: bundles made from the same app
  // work on the same codes and daily counts.
  return {
    smsCodes: repos.smsCodes,
    now: config.clock,
    fixedCode: config.smsCode,
    sink: config.smsSink,
    limits: { codes: config.smsDailyCodes, wrongTries: config.smsDailyWrongTries },
  }
}

const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, config } = app
  // One bundle serves both /getAuthCode and /login, so a code issued by the first is looked up by
  // the second in the same store and under the same limits.
  const authCodes = authCodeDeps(app)
  const updates = {
    db: app.db,
    accounts: repos.accounts,
    priceTrees: repos.priceTrees,
    cases: repos.cases,
    // Calling through app.mediaKeys keeps the method's receiver; handing over the bare method
    // would lose it.
    isUsableKey: (key: string, accountId: number) => app.mediaKeys.isUsable(key, accountId),
    now: config.clock,
  }

  app.get('/getAuthCode', { config: { public: true }, schema: { querystring: authCodeQuery, response: noData } }, async (request) => {
    // The reply carries null and not the code. A refusal has to be thrown, because the next line
    // answers success whenever this call returns.
    issueAuthCode(authCodes, request.query.phone)
    return ok(null)
  })

  app.post('/login', { config: { public: true }, schema: { body: loginBody, response: answers(loginResult) } }, async (request) =>
    ok(signIn({ repos, now: config.clock, authCodes }, request.body)),
  )

  app.get('/info', { schema: { response: answers(userInfoResult) } }, async (request) =>
    ok(userInfoOf(request.account, request.signIn, config.imSecret, walletFiguresOf(repos.wallet, request.account.id, config.clock()), storedApartOf(repos, request.account))),
  )

  app.post('/updateInfo', { schema: { body: updateInfoBody, response: noData } }, async (request) => {
    // The account id comes from the sign-in and not from the body, so a caller can't name another
    // account to update.
    updateAccount(updates, request.account.id, request.body)
    return ok(null)
  })

  /** A fresh upload token of the signed-in account, for the object store's POST /upload. */
  app.get('/getUpToken', { schema: { response: answers(uploadToken) } }, async (request) => ok(repos.uploadTokens.issue(request.account.id, config.clock())))
}

export default accountRoutes
