import type { FastifySchema } from 'fastify'
import fp from 'fastify-plugin'
import { Type } from 'typebox'

/** One route of the app's JSON API as it was registered, with the schemas its input is checked by. */
export interface RouteEntry {
  method: string
  url: string
  schema: FastifySchema
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The routes of /api and /dev, in the order they were registered. */
    routeTable: RouteEntry[]
  }
}

/** A query of a route that takes none: any field in it is an unknown one. */
const noQuery = Type.Object({}, { additionalProperties: false })

/**
 * Lists the routes of the scope in `app.routeTable` (decorated by the app), and gives a route that declares no query the
 * empty one, so that unknown fields are refused on every route and not only where a schema names fields.
 */
export default fp(
  async (scope) => {
    const table = scope.routeTable
    scope.addHook('onRoute', (route) => {
      const schema: FastifySchema = { ...route.schema, querystring: route.schema?.querystring ?? noQuery }
      route.schema = schema
      for (const method of [route.method].flat()) if (method !== 'HEAD') table.push({ method, url: route.url, schema })
    })
  },
  { name: 'route-table' },
)
