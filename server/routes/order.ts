// Routes under /api/order.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { ok, refused } from '../lib/envelope'
import { designerListBody, designerOrder, goodsListBody, goodsOrder, pageOf, updateWorkerStatusQuery, workerListBody, workerOrder, type OrderListBody } from '../schemas/order'
import { answers, noData } from '../schemas/shared'
import { checkAppointment, takeStep } from '../services/order-moves'
import { orderView, type OrderKind, type OrderViews } from '../services/order-records'
import { STATUS_STEPS } from '../services/order-steps'
import { orderKindOfAccount, tabFilter } from '../services/order-tabs'

const OTHER_KIND_REFUSAL: Record<OrderKind, string> = {
  worker: '仅匠人账号可查看匠人订单',
  designer: '仅设计师账号可查看设计订单',
  goods: '仅商家账号可查看商品订单',
}

const orderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, config } = app

  /** One page of a tab of the caller's own orders; an account lists only its own kind. */
  function listPage<K extends OrderKind>(request: FastifyRequest, kind: K, { pageNum, pageSize, status }: OrderListBody) {
    if (orderKindOfAccount(request.account) !== kind) throw refused(OTHER_KIND_REFUSAL[kind])
    const page = repos.orders.page({ accountId: request.account.id, kind, statuses: tabFilter(kind, status)!, pageNum, pageSize })
    // the page holds orders of this kind only
    return { hasNextPage: page.hasNextPage, rows: page.rows.map((order) => orderView(order) as OrderViews[K]) }
  }

  app.post('/fetchWorkerPageBean', { schema: { body: workerListBody, response: answers(pageOf(workerOrder)) } }, async (request) => ok(listPage(request, 'worker', request.body)))

  app.post('/fetchDesignerPageBean', { schema: { body: designerListBody, response: answers(pageOf(designerOrder)) } }, async (request) =>
    ok(listPage(request, 'designer', request.body)),
  )

  app.post('/fetchGoodsPageBean', { schema: { body: goodsListBody, response: answers(pageOf(goodsOrder)) } }, async (request) => ok(listPage(request, 'goods', request.body)))

  app.get(
    '/updateWorkerStatus',
    {
      schema: { querystring: updateWorkerStatusQuery, response: noData },
      // a GET that changes state: no cache may answer it, refusals included
      onRequest: async (_request, reply) => {
        reply.header('cache-control', 'no-store')
      },
    },
    async (request) => {
      const { orderId, dateTime } = request.query
      if (dateTime !== undefined) checkAppointment(dateTime, config.clock())
      takeStep(repos.orders, repos.orders.findOwned(request.account.id, orderId), STATUS_STEPS, { dateTime })
      return ok(null)
    },
  )
}

export default orderRoutes
