// Routes under /api/user.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { ok, refused } from '../lib/envelope'
import { goodsCard } from '../schemas/goods'
import { answers, noData } from '../schemas/shared'
import {
  authCodeQuery,
  bindBankBody,
  bindWxBody,
  casePage,
  checkUserInfoBody,
  deleteCaseQuery,
  fetchListGoodsBody,
  fetchPageCaseBody,
  forgetPasswordBody,
  loginBody,
  loginResult,
  saveOrUpdateCaseBody,
  updateInfoBody,
  updatePasswordBody,
  uploadToken,
  userInfoResult,
} from '../schemas/user'
import { updatedRecord, type UpdatePlan } from '../services/account-update'
import { userInfoOf } from '../services/account-view'
import { issueAuthCode, type AuthCodeDeps } from '../services/auth-codes'
import { collectIdOf, ownCase, readCase, toWorkCase } from '../services/cases'
import { changePayPassword, checkIdentity, resetPayPassword } from '../services/pay-password'
import { bindBank, bindWx, type PayoutBindingDeps } from '../services/payout-binding'
import { NOT_YOURS, writeTree } from '../services/price-trees'
import { signIn } from '../services/sign-in'
import { walletFiguresOf } from '../services/wallet'
import { storedApartOf } from '../services/worker-stores'

/**
 * Builds two dependency bundles at registration, which the handlers below close over.
 * `config.clock` goes in as a function, so a service reads the time when it runs, not when the
 * routes were registered. Handlers take the account from `request.account`; ids in a body or query
 * are compared with it or looked up under it, and do not replace it.
 */
const userRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, config } = app
  // One object serves `/getAuthCode`, `/login` and, through `payouts`, the payout services. They
  // therefore share one code store and the same daily limits, and a code asked for at
  // `/getAuthCode` can be found by the services that later check it.
  const authCodes: AuthCodeDeps = {
    smsCodes: repos.smsCodes,
    now: config.clock,
    fixedCode: config.smsCode,
    sink: config.smsSink,
    limits: { codes: config.smsDailyCodes, wrongTries: config.smsDailyWrongTries },
  }
  const payouts: PayoutBindingDeps = { db: app.db, payPasswords: repos.payPasswords, accounts: repos.accounts, authCodes, now: config.clock }

  app.get('/getAuthCode', { config: { public: true }, schema: { querystring: authCodeQuery, response: noData } }, async (request) => {
    issueAuthCode(authCodes, request.query.phone)
    return ok(null)
  })

  app.post('/login', { config: { public: true }, schema: { body: loginBody, response: answers(loginResult) } }, async (request) =>
    ok(signIn({ repos, now: config.clock, authCodes }, request.body)),
  )

  // The wallet figures are worked out for the moment of the request, so pending money can become
  // withdrawable between two calls without any write.
  app.get('/info', { schema: { response: answers(userInfoResult) } }, async (request) =>
    ok(userInfoOf(request.account, request.signIn, config.imSecret, walletFiguresOf(repos.wallet, request.account.id, config.clock()), storedApartOf(repos, request.account))),
  )

  app.post('/updateInfo', { schema: { body: updateInfoBody, response: noData } }, async (request) => {
    // the record read by the token check may be older than this body: merge into a fresh read, and
    // write the price tree and the cases in the same transaction
    app.db.transaction(() => {
      // Set inside the `change` callback, whose return value has to be the new record, and read
      // after it. Leave it without an initializer: with `= undefined` TypeScript would narrow it
      // to `undefined`, because it does not follow assignments made in a callback, and the reads
      // below would not compile.
      let plan: UpdatePlan | undefined
      repos.accounts.change(request.account.id, (account) => {
        // `account` is the fresh read, while `request.account` is the one from the token check.
        // Media keys are tested against the owner's id, so a key counts as usable for this account
        // and not in general.
        plan = updatedRecord(account, request.body, {
          isUsableKey: (key) => app.mediaKeys.isUsable(key, account.id),
          customNode: (id) => repos.priceTrees.customNode(id),
        })
        return plan.record
      })
      // A part missing from the plan leaves the stored tree or cases untouched. A throw here also
      // undoes the account change above, since the transaction rolls back when its function
      // throws. That function has to stay synchronous: it commits on return, before anything
      // awaited would finish.
      if (plan?.priceTree) writeTree(repos.priceTrees, request.account.id, plan.priceTree)
      if (plan?.cases) repos.cases.replaceAll(request.account.id, plan.cases, config.clock())
    })()
    return ok(null)
  })

  /** A fresh upload token of the signed-in account, for the object store's POST /upload. */
  app.get('/getUpToken', { schema: { response: answers(uploadToken) } }, async (request) => ok(repos.uploadTokens.issue(request.account.id, config.clock())))

  app.post('/fetchPageCase', { schema: { body: fetchPageCaseBody, response: answers(casePage) } }, async (request) => {
    const { pageNum, pageSize, workerId } = request.body
    // Compared as trimmed text, so 4, "4" and " 4 " match account 4 while "04" does not. The query
    // below uses the signed-in id in any case.
    if (String(workerId).trim() !== String(request.account.id)) throw refused(NOT_YOURS)
    const page = repos.cases.pageOf(request.account.id, pageNum, pageSize)
    return ok({ hasNextPage: page.hasNextPage, rows: page.rows.map(toWorkCase) })
  })

  /** Creates a case (no `collectId` on its media) or replaces the caller's case of that id. */
  app.post('/saveOrUpdateCase', { schema: { body: saveOrUpdateCaseBody, response: noData } }, async (request) => {
    const accountId = request.account.id
    const media = request.body.workerVideos
    app.db.transaction(() => {
      const collectId = collectIdOf(media)
      // A null `collectId` means a new case. Otherwise the case is looked up together with the
      // caller's id, because `replace` below takes no account id and could not tell whose case it
      // overwrites.
      const existing = collectId === null ? null : ownCase(repos.cases, accountId, collectId)
      const entry = readCase(media, (key) => app.mediaKeys.isUsable(key, accountId))
      if (existing) repos.cases.replace(existing.collectId, entry)
      else repos.cases.create(accountId, entry, config.clock())
    })()
    return ok(null)
  })

  /** The caller's own goods, all of them, in the shop's order. */
  app.post('/fetchListGoods', { schema: { body: fetchListGoodsBody, response: answers(Type.Array(goodsCard)) } }, async (request) => {
    if (String(request.body.sellerId).trim() !== String(request.account.id)) throw refused(NOT_YOURS)
    return ok(repos.goods.listOf(request.account.id))
  })

  app.get('/deleteCase', { schema: { querystring: deleteCaseQuery, response: noData } }, async (request) => {
    app.db.transaction(() => {
      // `remove` receives a bare case id, so the lookup under the caller's account has to come
      // first; it is what ties the deletion to the owner.
      repos.cases.remove(ownCase(repos.cases, request.account.id, request.query.collectId).collectId)
    })()
    return ok(null)
  })

  // The withdrawal password: set the first time, changed with the old one, reset after the identity check.
  app.post('/updatePassword', { schema: { body: updatePasswordBody, response: noData } }, async (request) => {
    changePayPassword(payouts, request.account.id, request.body)
    return ok(null)
  })

  app.post('/checkUserInfo', { schema: { body: checkUserInfoBody, response: noData } }, async (request) => {
    checkIdentity(payouts, request.account, request.body)
    return ok(null)
  })

  app.post('/forgetPassword', { schema: { body: forgetPasswordBody, response: noData } }, async (request) => {
    resetPayPassword(payouts, request.account.id, request.body)
    return ok(null)
  })

  // Payout accounts: the password check, the bank cards and the Alipay account; the WeChat binding.
  app.post('/bindBank', { schema: { body: bindBankBody, response: noData } }, async (request) => {
    bindBank(payouts, request.account, request.body)
    return ok(null)
  })

  app.post('/bindWx', { schema: { body: bindWxBody, response: noData } }, async (request) => {
    bindWx(payouts, request.account, request.body)
    return ok(null)
  })
}

export default userRoutes
