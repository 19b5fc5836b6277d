// A worker's cases under /api/user: the caller's own, a page at a time, saved and removed one by one.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../lib/envelope'
import { casePage, deleteCaseQuery, fetchPageCaseBody, saveOrUpdateCaseBody } from '../schemas/cases'
import { answers, noData } from '../schemas/shared'
import { casePageOf, deleteCase, saveCase, type CaseDeps } from '../services/cases'

const caseRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Built once at registration and shared by the three routes. It holds the clock function and not
  // a time, and calls isUsable through app.mediaKeys so the method keeps its receiver.
  const deps: CaseDeps = { db: app.db, cases: app.repos.cases, isUsableKey: (key: string, accountId: number) => app.mediaKeys.isUsable(key, accountId), now: app.config.clock }

  app.post('/fetchPageCase', { schema: { body: fetchPageCaseBody, response: answers(casePage) } }, async (request) => ok(casePageOf(deps, request.account.id, request.body)))

  app.post('/saveOrUpdateCase', { schema: { body: saveOrUpdateCaseBody, response: noData } }, async (request) => {
    // The media in the body make up one case: with a collectId they replace that case, without one
    // they create a new case. The owner is taken from the sign-in, not from the body.
    saveCase(deps, request.account.id, request.body.workerVideos)
    return ok(null)
  })

  app.get('/deleteCase', { schema: { querystring: deleteCaseQuery, response: noData } }, async (request) => {
    // A refusal must be thrown, as any return leads to the success answer below.
    deleteCase(deps, request.account.id, request.query.collectId)
    return ok(null)
  })
}

export default caseRoutes
