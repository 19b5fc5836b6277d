import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import Fastify, { LogController, type FastifyInstance } from 'fastify'
import type { StandinConfig } from './config'
import { resolveImSecret } from './lib/im-secret'
import authPlugin from './plugins/auth'
import dbPlugin from './plugins/db'
import envelopePlugin from './plugins/envelope'
import objectsPlugin from './plugins/objects'
import commonRoutes from './routes/common'
import devRoutes from './routes/dev'
import imRoutes, { imDevRoutes } from './routes/im'
import mediaRoutes from './routes/media'
import uploadRoutes from './routes/upload'
import uploadTokenRoutes from './routes/upload-token'
import userRoutes from './routes/user'

/** The configuration as the running app sees it: the IM secret is always known. */
export type RuntimeConfig = Omit<StandinConfig, 'imSecret'> & { imSecret: string }

declare module 'fastify' {
  interface FastifyInstance {
    config: RuntimeConfig
  }
}

/** Builds the stand-in backend on the configured data folder; the caller listens. */
export async function buildApp(config: StandinConfig): Promise<FastifyInstance> {
  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
    // Request lines would carry phone numbers; failures are logged by the error handler.
    logController: new LogController({ disableRequestLogging: true }),
    // Unknown fields must fail validation rather than disappear silently, and a text must not
    // turn into a list of one.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: true, allowUnionTypes: true } },
  })

  await app.register(dbPlugin, { dataDir: config.dataDir, now: config.clock() })
  app.decorate('config', { ...config, imSecret: resolveImSecret(config.imSecret, config.dataDir) })
  await app.register(imRoutes)
  await app.register(objectsPlugin)

  await app.register(
    async (api) => {
      await api.register(envelopePlugin)
      await api.register(authPlugin)
      await api.register(commonRoutes, { prefix: '/common' })
      await api.register(userRoutes, { prefix: '/user' })
      await api.register(uploadTokenRoutes, { prefix: '/user' })
    },
    { prefix: '/api' },
  )

  if (config.devHooks) {
    await app.register(
      async (dev) => {
        await dev.register(envelopePlugin)
        await dev.register(devRoutes)
        await dev.register(imDevRoutes)
      },
      { prefix: '/dev' },
    )
  }

  // the object store and its media host, outside the api's envelope
  await app.register(uploadRoutes)
  await app.register(mediaRoutes)
  app.get('/healthz', async () => ({ ok: true }))
  await registerBuiltApp(app, config.distDir)
  return app
}

/** Serves the built web app at "/" when it has been built. */
async function registerBuiltApp(app: FastifyInstance, distDir: string | null): Promise<void> {
  if (distDir === null || !existsSync(join(distDir, 'index.html'))) return
  // Routes for the files found at start only, so that unknown /api paths reach the api's own 404.
  await app.register(fastifyStatic, { root: distDir, wildcard: false })
}
