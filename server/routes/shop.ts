// The storefront's routes under /api/user: any signed-in account reads an approved shop's public face.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../lib/envelope'
import { goodsPage, sellerDetail, sellerIdQuery, shopGoodsBody } from '../schemas/goods'
import { answers } from '../schemas/shared'
import { sellerDetailOf, shopGoodsPage } from '../services/storefront'

const shopRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const deps = { accounts: app.repos.accounts, goods: app.repos.goods }

  app.get('/goodsFilter', { schema: { querystring: sellerIdQuery, response: answers(sellerDetail) } }, async (request) => ok(sellerDetailOf(deps, request.query.sellerId)))

  app.post('/fetchShopGoods', { schema: { body: shopGoodsBody, response: answers(goodsPage) } }, async (request) => ok(shopGoodsPage(deps, request.body)))
}

export default shopRoutes
