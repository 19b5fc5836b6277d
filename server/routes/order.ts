// Routes under /api/order.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fenToYuan } from '../lib/money'
import { ok, refused } from '../lib/envelope'
import {
  cashOutBody,
  cashOutFeeBody,
  cashOutFeeQuote,
  confirmWorkerDetailBody,
  designerListBody,
  designerOrder,
  goodsOrder,
  goodsPageBody,
  orderIdQuery,
  orderRecordBody,
  pageOf,
  updateWorkerDesignBody,
  updateWorkerStatusQuery,
  walletRecord,
  workerListBody,
  workerOrder,
  type OrderListBody,
} from '../schemas/order'
import { answers, noData } from '../schemas/shared'
import { DESIGN_STEPS, readDesignSubmission } from '../services/design-submission'
import { checkAppointment, takeStep } from '../services/order-moves'
import { orderView, type GoodsOrderView, type OrderViews } from '../services/order-records'
import type { OrderKind } from '../repos/orders'
import { GOODS_STEPS, STATUS_STEPS } from '../services/order-steps'
import { CHECK_STEPS, readQuantityCheck } from '../services/quantity-check'
import { orderKindOfAccount, tabFilter } from '../services/order-tabs'
import { checkPayPassword, type PayPasswordDeps } from '../services/pay-password'
import { ALIPAY, checkWithinBalance, mayWithdraw, ownAlipayAccount, quoteWithdrawal, withdraw, WITHDRAWAL_REFUSALS } from '../services/wallet'
import { walletRecordPage } from '../services/wallet-records'

/**
 * Keyed by the kind of list that was asked for, not by the caller's own kind: a shop asking for
 * worker orders gets the worker text.
 */
const OTHER_KIND_REFUSAL: Record<OrderKind, string> = {
  worker: '仅匠人账号可查看匠人订单',
  designer: '仅设计师账号可查看设计订单',
  goods: '仅商家账号可查看商品订单',
}

/**
 * Handlers wrap their results in `ok` and leave by throwing when a request is refused. The order
 * steps share one path: look the order up among the caller's own, then hand it to `takeStep` with
 * the step table and input of that route.
 */
const orderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, config } = app
  // `now` is the clock function itself, not a reading of it, so each password check sees the time
  // at which it runs.
  const payPasswords: PayPasswordDeps = { db: app.db, payPasswords: repos.payPasswords, now: config.clock }

  /** One page of a tab of the caller's own orders; an account lists only its own kind. */
  function listPage<K extends OrderKind>(request: FastifyRequest, kind: K, { pageNum, pageSize, status }: OrderListBody) {
    if (orderKindOfAccount(request.account) !== kind) throw refused(OTHER_KIND_REFUSAL[kind])
    // The `!` relies on the body schema of each list admitting only the tabs that kind has. A tab
    // number added to a schema also needs its states in `tabFilter`.
    const page = repos.orders.page({ accountId: request.account.id, kind, statuses: tabFilter(kind, status)!, pageNum, pageSize })
    // the page holds orders of this kind only
    return { hasNextPage: page.hasNextPage, rows: page.rows.map((order) => orderView(order) as OrderViews[K]) }
  }

  app.post('/fetchWorkerPageBean', { schema: { body: workerListBody, response: answers(pageOf(workerOrder)) } }, async (request) => ok(listPage(request, 'worker', request.body)))

  app.post('/fetchDesignerPageBean', { schema: { body: designerListBody, response: answers(pageOf(designerOrder)) } }, async (request) =>
    ok(listPage(request, 'designer', request.body)),
  )

  // a page of a tab, or the one order of the goods-order detail: the caller's own, else no row
  app.post('/fetchGoodsPageBean', { schema: { body: goodsPageBody, response: answers(pageOf(goodsOrder)) } }, async (request) => {
    const body = request.body
    // The body is either a page request or a single `orderId`, and this test tells them apart. The
    // single form does not pass through `listPage`, so the check of the account's kind is repeated
    // below.
    if (!('orderId' in body)) return ok(listPage(request, 'goods', body))
    if (orderKindOfAccount(request.account) !== 'goods') throw refused(OTHER_KIND_REFUSAL.goods)
    const order = repos.orders.findOwned(request.account.id, body.orderId)
    // An order that is not found among the caller's own gives an empty page, not an error, so the
    // answer keeps the same shape as the list.
    return ok({ hasNextPage: false, rows: order?.kind === 'goods' ? [orderView(order) as GoodsOrderView] : [] })
  })

  // GETs that change state: no cache may answer them, refusals included
  const noStore = async (_request: FastifyRequest, reply: FastifyReply) => {
    // Runs as an `onRequest` hook, before validation and the handler, so the header is already set
    // when either of them refuses the request.
    reply.header('cache-control', 'no-store')
  }

  app.get('/updateGoodsStatus', { schema: { querystring: orderIdQuery, response: noData }, onRequest: noStore }, async (request) => {
    // The order may be missing here. It is passed on as it is, and `takeStep` is the place that
    // deals with that case. This step takes no input, hence `undefined`.
    takeStep(repos.orders, repos.orders.findOwned(request.account.id, request.query.orderId), GOODS_STEPS, undefined)
    return ok(null)
  })

  app.post('/updateWorkerDesign', { schema: { body: updateWorkerDesignBody, response: noData } }, async (request) => {
    const { account, body } = request
    // The submission is read before the order is looked up, so an error thrown here leaves the
    // order untouched. The callback ties each media key to the caller's account.
    const submission = readDesignSubmission((key) => app.mediaKeys.isUsable(key, account.id), body)
    takeStep(repos.orders, repos.orders.findOwned(account.id, body.orderId), DESIGN_STEPS, submission)
    return ok(null)
  })

  app.post('/confirmWorkerDetail', { schema: { body: confirmWorkerDetailBody, response: noData } }, async (request) => {
    // Reading the check first means that an error in the body ends the request before `takeStep`
    // can change the order.
    const check = readQuantityCheck(request.body)
    takeStep(repos.orders, repos.orders.findOwned(request.account.id, request.body.orderId), CHECK_STEPS, check)
    return ok(null)
  })

  app.get('/updateWorkerStatus', { schema: { querystring: updateWorkerStatusQuery, response: noData }, onRequest: noStore }, async (request) => {
    const { orderId, dateTime } = request.query
    // Only the time itself is checked here. Whether one is needed depends on the order: `takeStep`
    // refuses a time for "2" and a missing one for "3" when `confirmNum` is 2.
    if (dateTime !== undefined) checkAppointment(dateTime, config.clock())
    // There is no `await` between finding the order and taking the step, so no other request in
    // this process can run between the two calls.
    takeStep(repos.orders, repos.orders.findOwned(request.account.id, orderId), STATUS_STEPS, { dateTime })
    return ok(null)
  })

  // The wallet: the fee quote, the withdrawal and the bill list.
  app.post('/CashOutFee', { schema: { body: cashOutFeeBody, response: answers(cashOutFeeQuote) } }, async (request) => {
    const quote = quoteWithdrawal(config.withdrawal, request.body.cashOutType, request.body.acountBalance)
    // The amount compared with the balance is `amountFen`, the one sent back as `acountBalance`,
    // not `actualFen`.
    checkWithinBalance(repos.wallet, request.account.id, quote.amountFen, config.clock())
    return ok({
      acountBalance: fenToYuan(quote.amountFen),
      actualBalance: fenToYuan(quote.actualFen),
      serviceBalance: fenToYuan(quote.serviceFeeFen),
      processBalance: fenToYuan(quote.handlingFeeFen),
      cashOutType: ALIPAY,
    })
  })

  app.post('/cashOut', { schema: { body: cashOutBody, response: noData } }, async (request) => {
    const { body } = request
    // The quote is worked out again from the configuration. Fees shown earlier by `/CashOutFee`
    // are not taken from the request.
    const quote = quoteWithdrawal(config.withdrawal, body.cashOutType, body.acountBalance)
    // the record as it is now, not as the token check read it before the body arrived
    const accountId = request.account.id
    if (!mayWithdraw(repos.accounts.findById(accountId)!)) throw refused(WITHDRAWAL_REFUSALS.notVerified)
    // This is the handler's only `await`. From here on it runs without a pause, so the account
    // read below cannot be changed by another request in this process before `withdraw` is called.
    await checkPayPassword(payPasswords, accountId, body.payPassword)
    // and read again after the check, which let other requests run
    const account = repos.accounts.findById(accountId)!
    if (!mayWithdraw(account)) throw refused(WITHDRAWAL_REFUSALS.notVerified)
    // Uses the record read after the password check, so a payout account changed during the wait
    // is matched against its current state.
    const payout = ownAlipayAccount(account, body)
    withdraw(app.db, repos.wallet, accountId, { quote, payout, requestId: body.requestId }, config.clock())
    return ok(null)
  })

  // Unlike the order lists, this route does not check the account's kind. The account id alone
  // decides whose records are paged.
  app.post('/fetchOrderRecord', { schema: { body: orderRecordBody, response: answers(pageOf(walletRecord)) } }, async (request) =>
    ok(walletRecordPage(repos.wallet, request.account.id, request.body, config.clock())),
  )
}

export default orderRoutes
