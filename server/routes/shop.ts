// The goods routes under /api/user: any signed-in account reads an approved shop's public face (the
// storefront); a shop lists its own goods on the workbench.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../lib/envelope'
import { Type } from 'typebox'
import { fetchListGoodsBody, goodsCard, goodsPage, sellerDetail, sellerIdQuery, shopGoodsBody } from '../schemas/goods'
import { answers } from '../schemas/shared'
import { checkOwnAccount } from '../services/own-account'
import { sellerDetailOf, shopGoodsPage } from '../services/storefront'

const shopRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const deps = { accounts: app.repos.accounts, goods: app.repos.goods }

  app.get('/goodsFilter', { schema: { querystring: sellerIdQuery, response: answers(sellerDetail) } }, async (request) => ok(sellerDetailOf(deps, request.query.sellerId)))

  app.post('/fetchShopGoods', { schema: { body: shopGoodsBody, response: answers(goodsPage) } }, async (request) => ok(shopGoodsPage(deps, request.body)))

  /** The caller's own goods, all of them, in the shop's order. */
  app.post('/fetchListGoods', { schema: { body: fetchListGoodsBody, response: answers(Type.Array(goodsCard)) } }, async (request) => {
    checkOwnAccount(request.body.sellerId, request.account.id)
    return ok(app.repos.goods.listOf(request.account.id))
  })
}

export default shopRoutes
