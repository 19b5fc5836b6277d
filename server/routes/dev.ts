// Test hooks under /dev, registered only when the dev hooks are turned on.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { ImServiceError } from '../im/errors'
import type { MessageDraft } from '../im/service'
import { CUSTOM, TEXT } from '../im/views'
import { badRequest, ok } from '../lib/envelope'
import { formatDateTime } from '../lib/time'
import { TOKEN_HEAD } from '../repos/tokens'
import { orderIdBody } from '../schemas/order'
import { answers, noData } from '../schemas/shared'
import {
  adviceList,
  authorizeQuery,
  certificationBody,
  expiredTokens,
  imSendBody,
  phoneBody,
  phoneQuery,
  pushBody,
  pushResult,
  reviewBody,
  shopReviewBody,
  testAuthorization,
} from '../schemas/dev'
import { loginResult } from '../schemas/account'
import { takeStep } from '../services/order-moves'
import { orderView } from '../services/order-records'
import { OUTSIDE_STEPS } from '../services/order-steps'
import type { StoredSeller, StoredWorker } from '../repos/accounts'
import { authorizeTestIdentity } from '../services/test-oauth-provider'
import { reviewedWorker } from '../services/worker-review'
import { reviewedShop } from '../services/shop-review'
import { accountOfPhone, shopOfPhone, workerOfPhone } from '../services/account-lookup'

const devRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, config } = app

  // The platform's review of a worker's application: only an application under review moves.
  app.post('/review', { schema: { body: reviewBody, response: noData } }, async (request) => {
    const { phone, result, reason } = request.body
    repos.accounts.change(workerOfPhone(repos.accounts, phone).id, (account) => reviewedWorker(account.record as StoredWorker, result, reason))
    return ok(null)
  })

  app.post('/certification', { schema: { body: certificationBody, response: noData } }, async (request) => {
    const { phone, certification } = request.body
    repos.accounts.change(workerOfPhone(repos.accounts, phone).id, (account) => ({ ...account.record, certification }))
    return ok(null)
  })

  app.post('/expire-tokens', { schema: { body: phoneBody, response: answers(expiredTokens) } }, async (request) => {
    return ok({ expired: repos.tokens.expireAllOf(accountOfPhone(repos.accounts, request.body.phone).id) })
  })

  // Lets a test start a phone's SMS codes afresh: its daily counts and its latest code are forgotten.
  app.post('/sms/reset', { schema: { body: phoneBody, response: noData } }, async (request) => {
    repos.smsCodes.forget(request.body.phone)
    return ok(null)
  })

  // Signs an existing account in without an SMS code, so a test can still ask for one (one a minute) for a binding or a reset.
  app.post('/sign-in', { schema: { body: phoneBody, response: answers(loginResult) } }, async (request) => {
    return ok({ tokenHead: TOKEN_HEAD, token: repos.tokens.issue(accountOfPhone(repos.accounts, request.body.phone).id, config.clock()) })
  })

  // The feedback an account has sent, newest first.
  app.get('/advices', { schema: { querystring: phoneQuery, response: answers(adviceList) } }, async (request) => {
    return ok(
      repos.advices
        .ofAccount(accountOfPhone(repos.accounts, request.query.phone).id)
        .map(({ adviceType, content, phone, images, createdAt }) => ({ adviceType, content, phone, images, createTime: formatDateTime(createdAt) })),
    )
  })

  // The test provider: plays WeChat's and Apple's sign-in screens for a named test identity.
  app.get('/oauth/authorize', { schema: { querystring: authorizeQuery, response: answers(testAuthorization) } }, async (request) =>
    ok(authorizeTestIdentity(repos.oauth, request.query.provider, request.query.identity, config.clock())),
  )

  // Sends as any IM user (a customer): {from, to, text} or {from, to, custom}.
  app.post('/im/send', { schema: { body: imSendBody, response: answers(Type.Unknown()) } }, async (request) => {
    const { from, to, text, custom } = request.body
    if ((text === undefined) === (custom === undefined)) throw badRequest('text 与 custom 须给且只给一个')
    try {
      app.im.profile(from)
      const draft: MessageDraft = text !== undefined ? { to, type: TEXT, payload: { text } } : { to, type: CUSTOM, payload: custom as unknown as MessageDraft['payload'] }
      return ok(app.im.send(from, draft))
    } catch (error) {
      if (error instanceof ImServiceError) throw badRequest(error.message)
      throw error
    }
  })

  // Pushes to the account's IM connection.
  app.post('/push', { schema: { body: pushBody, response: answers(pushResult) } }, async (request) => {
    const userID = app.im.userIdOfPhone(request.body.phone)
    if (!userID) throw badRequest('账号不存在')
    return ok({ userID, delivered: app.im.push(userID, request.body.kind, request.body.payload) })
  })

  // The review side of a shop application: approves or rejects a shop under review.
  app.post('/shop-review', { schema: { body: shopReviewBody, response: noData } }, async (request) => {
    const { phone, auditState, comment = '' } = request.body
    repos.accounts.change(shopOfPhone(repos.accounts, phone).id, (account) => reviewedShop(account.record as StoredSeller, auditState, comment))
    return ok(null)
  })

  // What the customer and the platform do to an order, one step at a time; answers the order.
  app.post('/orders/advance', { schema: { body: orderIdBody, response: answers(Type.Unknown()) } }, async (request) =>
    ok(orderView(takeStep(repos.orders, repos.orders.find(request.body.orderId), OUTSIDE_STEPS, undefined))),
  )
}

export default devRoutes
