// Routes under /api/common.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { badRequest, notFound, ok } from '../lib/envelope'
import { areaTree } from '../reference/areas'
import { BANKS } from '../reference/banks'
import { goodsTypeTree } from '../reference/goods-types'
import { adsOf, standardPicturesOf } from '../reference/guides'
import { DESIGN_STYLES, workTypeOf, workTypes } from '../reference/work-types'
import {
  adQuery,
  ads,
  areaTree as areaTreeSchema,
  attrSaveBody,
  banks,
  createAdviceBody,
  createProcessBody,
  designStyles,
  fetchProcessQuery,
  itemTree,
  systemConfig,
  typeIdQuery,
  workerProcess,
  workLogPage,
  workTypes as workTypesSchema,
} from '../schemas/common'
import { goodsTypes } from '../schemas/goods'
import { answers, noData } from '../schemas/shared'
import { createAdvice } from '../services/advices'
import { ORDER_NOT_FOUND } from '../services/order-moves'
import { mergedTree, priceItem, workTypeOrRefuse } from '../services/price-trees'
import { readWorkLogMedia, readWorkLogText, workLogView, writeWorkLog } from '../services/work-log'

/**
 * Routes that pass the open config need no sign-in. The others rely on request.account, so adding
 * open to one of them would leave it without an account to work on.
 */
const commonRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app
  // Reference data: the same for every caller, signed in or not.
  const open = { public: true }

  app.get('/fetchSystemConfig', { config: open, schema: { response: answers(systemConfig) } }, async () => ok({ versionNo: app.config.versionNo }))

  app.get('/areaTreeList', { config: open, schema: { response: answers(areaTreeSchema) } }, async () => ok(areaTree()))

  app.get('/fetchTypes', { config: open, schema: { response: answers(workTypesSchema) } }, async () => ok(workTypes()))

  app.get('/fetchGoodsTypes', { config: open, schema: { response: answers(goodsTypes) } }, async () => ok(goodsTypeTree()))

  app.get('/fetchWorkerStyles', { config: open, schema: { response: answers(designStyles) } }, async () => ok(DESIGN_STYLES))

  app.get('/fetchAd', { config: open, schema: { querystring: adQuery, response: answers(ads) } }, async (request) => {
    // The query schema already turns away a location that isn't a number, so what is left to
    // refuse here is a number without a banner, such as 5 or 9.
    const found = adsOf(request.query.location)
    if (!found) throw badRequest('广告位不存在')
    return ok(found)
  })

  app.get('/fetchWorkerProcessByTypeId', { config: open, schema: { querystring: typeIdQuery, response: answers(workerProcess) } }, async (request) => {
    const type = workTypeOf(request.query.typeId)
    // An unknown type such as 999 skips the picture lookup. That case and a type without pictures
    // both end in the same refusal below.
    const pictures = type && standardPicturesOf(type.id)
    if (!pictures) throw badRequest('工种不存在')
    // The list is sent as JSON text inside the JSON reply, so the client has to parse images once
    // more.
    return ok({ images: JSON.stringify(pictures) })
  })

  // The caller's own prices: signed in.
  app.get('/findTreeList', { schema: { querystring: typeIdQuery, response: answers(itemTree) } }, async (request) =>
    ok(mergedTree(app.repos.priceTrees, request.account.id, workTypeOrRefuse(request.query.typeId))),
  )

  app.post('/attrSaveOrUpdate', { schema: { body: attrSaveBody, response: noData } }, async (request) => {
    // transaction returns a function, and the trailing () runs it; without it nothing would be
    // saved.
    app.db.transaction(() => priceItem(app.repos.priceTrees, request.account.id, request.body))()
    return ok(null)
  })

  // The work log of the caller's own order under construction.
  app.post('/createProcess', { schema: { body: createProcessBody, response: noData } }, async (request) => {
    const { account, body } = request
    // Text and media are checked before the transaction starts, so a refusal here touches no data.
    // The media check is tied to the caller's account id.
    const content = readWorkLogText(body.content)
    const media = readWorkLogMedia((key) => app.mediaKeys.isUsable(key, account.id), body.images)
    // The order is looked up inside the transaction, so the lookup and the write belong together.
    // Its result goes straight to writeWorkLog, which therefore has to handle an order that wasn't
    // found.
    app.db.transaction(() =>
      writeWorkLog({ orders: repos.orders, workLogs: repos.workLogs, order: repos.orders.findOwned(account.id, body.orderId), content, media, now: app.config.clock() }),
    )()
    return ok(null)
  })

  app.get('/fetchProcess', { schema: { querystring: fetchProcessQuery, response: answers(workLogPage) } }, async (request) => {
    const { pageNum, pageSize, orderId } = request.query
    // The page query below takes an order id but no account, so this is where the log is limited
    // to the caller's own orders. Without it, any signed-in account could read any order's log.
    if (!repos.orders.findOwned(request.account.id, orderId)) throw notFound(ORDER_NOT_FOUND)
    const page = repos.workLogs.page(orderId, pageNum, pageSize)
    // Stored rows go through workLogView before they leave, while hasNextPage is passed on as the
    // store worked it out.
    return ok({ hasNextPage: page.hasNextPage, rows: page.rows.map(workLogView) })
  })

  // The spread puts a new array in the reply, so the shared constant itself isn't handed out.
  app.get('/fetchBanks', { config: open, schema: { response: answers(banks) } }, async () => ok([...BANKS]))

  // Feedback of the signed-in account.
  app.post('/createAdvice', { schema: { body: createAdviceBody, response: noData } }, async (request) => {
    // Takes the whole account instead of just its id, and one clock reading as the time of the
    // feedback.
    createAdvice(app.repos, request.account, request.body, app.config.clock())
    return ok(null)
  })
}

export default commonRoutes
