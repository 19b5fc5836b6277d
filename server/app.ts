/**
 * The stand-in backend, built as one Fastify app; `main.ts` listens, tests call `app.inject`.
 *
 * Layout: one file per resource in each folder; several resources may share an API prefix.
 *   schemas/<resource>.ts TypeBox schemas of the requests and answers: the validator checks them and
 *                        `Static<typeof schema>` is the handler's type, so both come from one source.
 *                        Building blocks (text sizes, ids, the envelope) are in schemas/shared.ts.
 *   routes/<resource>.ts one plugin per resource; a handler validates through its schema, calls
 *                        repositories or a service, and answers `ok(data)` or throws an ApiError.
 *   repos/<table>.ts     the SQL and the stored shapes; every repository is made in repos/index.ts
 *                        and reached as `app.repos`.
 *   services/            the rules (sign-in, record merges, SMS codes, reviews, uploads).
 *   db/migrations/       numbered SQL files; the db plugin alone applies them, at start, then seeds
 *                        a new folder (db/seed.ts).
 *   Imports run routes → services → repos → db, with lib/ beneath them all, and never in a loop
 *   (import-graph.test.ts keeps it so).
 *
 * To add a resource (say /api/order):
 *   1. db/migrations/NNN-order.sql with the next free number: CREATE TABLE … (never edit a landed
 *      migration; an existing data folder must upgrade by the new file alone). Seed rows for new
 *      folders go into db/seed.ts.
 *   2. repos/orders.ts exporting createOrdersRepository(db), added to createRepositories().
 *   3. schemas/order.ts: the bodies, queries and answer data, each list with its items' shape and a
 *      maxItems, each text with a maxLength. A media field uses `mediaKeys` and takes only keys
 *      `app.mediaKeys.isUsable(key, accountId)` accepts: seeded media or the account's own uploads.
 *      Every object sets `additionalProperties: false` (or names the fields it lets through, and
 *      why); every number is a `numeric(...)` building block, never a `type` of number; a list
 *      takes `paging(maxPageSize)`; a text that customers or other accounts see is `displayedText`
 *      or `displayedLines`. request-rules.test.ts checks all of these on the registered routes.
 *   4. routes/order.ts, a FastifyPluginAsyncTypebox with `schema: { body, response: answers(data) }`
 *      on every route, registered below in the /api scope with { prefix: '/order' }. Routes are
 *      signed-in by default; `config: { public: true }` opens one. A change of a stored record reads,
 *      merges and writes in one `app.db.transaction`, so overlapping calls never lose a write.
 *   5. Tests beside the route (routes/order.test.ts) on buildTestApp() from test-app.ts.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import Fastify, { LogController, type FastifyInstance } from 'fastify'
import type { StandinConfig } from './config'
import { badRequest } from './lib/envelope'
import { resolveImSecret } from './lib/im-secret'
import { jsonDepthExceeds } from './lib/json-depth'
import { strictInput } from './lib/strict-input'
import authPlugin from './plugins/auth'
import dbPlugin from './plugins/db'
import envelopePlugin from './plugins/envelope'
import imPlugin from './plugins/im'
import mediaKeysPlugin from './plugins/media-keys'
import routeTablePlugin from './plugins/route-table'
import accountRoutes from './routes/account'
import caseRoutes from './routes/cases'
import commonRoutes from './routes/common'
import devRoutes from './routes/dev'
import imRoutes, { MAX_FRAME_BYTES } from './routes/im'
import mediaRoutes from './routes/media'
import orderRoutes from './routes/order'
import payPasswordRoutes from './routes/pay-password'
import payoutAccountRoutes from './routes/payout-accounts'
import shopRoutes from './routes/shop'
import uploadRoutes from './routes/upload'

/** The configuration as the running app sees it: the IM secret is always known. */
export type RuntimeConfig = Omit<StandinConfig, 'imSecret'> & { imSecret: string }

declare module 'fastify' {
  interface FastifyInstance {
    config: RuntimeConfig
  }
}

/** Deeper JSON bodies are refused before parsing; the deepest the app sends is about 15 levels. */
export const MAX_JSON_DEPTH = 32

/** Builds the stand-in backend on the configured data folder; the caller listens. */
export async function buildApp(config: StandinConfig): Promise<FastifyInstance> {
  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
    // Request lines would carry phone numbers; failures are logged by the error handler.
    logController: new LogController({ disableRequestLogging: true }),
    // Unknown fields must fail validation rather than disappear silently, and a text must not
    // turn into a list of one. Numeric fields are read by strictNumber, never by type coercion.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: true, allowUnionTypes: true }, plugins: [strictInput] },
  }).withTypeProvider<TypeBoxTypeProvider>()

  registerJsonParser(app)
  app.decorate('routeTable', [])
  await app.register(dbPlugin, { dataDir: config.dataDir, now: config.clock() })
  app.decorate('config', { ...config, imSecret: resolveImSecret(config.imSecret, config.dataDir) })
  await app.register(imPlugin)
  await app.register(mediaKeysPlugin)
  await app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } })

  await app.register(
    async (api) => {
      await api.register(envelopePlugin)
      await api.register(routeTablePlugin)
      await api.register(authPlugin)
      await api.register(commonRoutes, { prefix: '/common' })
      for (const routes of [accountRoutes, caseRoutes, payPasswordRoutes, payoutAccountRoutes, shopRoutes]) {
        await api.register(routes, { prefix: '/user' })
      }
      await api.register(orderRoutes, { prefix: '/order' })
    },
    { prefix: '/api' },
  )

  if (config.devHooks) {
    await app.register(
      async (dev) => {
        await dev.register(envelopePlugin)
        await dev.register(routeTablePlugin)
        await dev.register(devRoutes)
      },
      { prefix: '/dev' },
    )
  }

  // the IM socket, the object store and its media host: outside the api's envelope
  await app.register(imRoutes)
  await app.register(uploadRoutes)
  await app.register(mediaRoutes)
  app.get('/healthz', async () => ({ ok: true }))
  await registerBuiltApp(app, config.distDir)
  return app
}

/** JSON bodies as Fastify reads them, but a body nested too deeply is refused unread. */
function registerJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body)
    if (jsonDepthExceeds(text, MAX_JSON_DEPTH)) return done(Object.assign(badRequest('请求内容层级过深'), { statusCode: 400 }), undefined)
    parseJson(request, text, done)
  })
}

/** Serves the built web app at "/" when it has been built. */
async function registerBuiltApp(app: FastifyInstance, distDir: string | null): Promise<void> {
  if (distDir === null || !existsSync(join(distDir, 'index.html'))) return
  // Routes for the files found at start only, so that unknown /api paths reach the api's own 404.
  await app.register(fastifyStatic, { root: distDir, wildcard: false })
}
