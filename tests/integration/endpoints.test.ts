// Every endpoint function the app calls sends its request to a route the stand-in serves, by the
// same method and path: each function is called through the app's request function, and the
// stand-in's own route table answers whether it has that route.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import * as cart from '@/api/cart'
import * as common from '@/api/common'
import * as order from '@/api/order'
import * as user from '@/api/user'
import { setPlatform, type HttpRequest } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { buildTestApp } from '../../server/test-app'

type Endpoint = (data?: unknown) => Promise<unknown>

const endpoints = Object.entries({ cart, common, order, user }).flatMap(([module, exports]) =>
  Object.entries(exports)
    .filter((entry): entry is [string, Endpoint] => typeof entry[1] === 'function')
    .map(([name, endpoint]) => ({ module, name, endpoint })),
)

// Kept for the backend's whole API, but no screen calls them, so the stand-in has no route for them.
const NOT_CALLED = ['cartAddCart', 'cartFetchCartList', 'cartDeleteCarts', 'userAddUserCollect', 'userCreateComment', 'userFetchCount']

const PROBE = { probe: '探' }

/** The request the endpoint puts on the wire, called with a probe body, and what it answered. */
async function sentBy(endpoint: Endpoint): Promise<HttpRequest & { answered: unknown }> {
  const sent: HttpRequest[] = []
  setActivePinia(createPinia())
  const fake = createFakePlatform({
    http: { request: async (request) => (sent.push(request), { status: 200, data: { code: 200, message: '', data: { answeredTo: request.url } } }) },
  })
  setPlatform(fake.platform)
  const answered = await endpoint(PROBE)
  expect(sent).toHaveLength(1)
  return { ...sent[0], answered }
}

const SRC = fileURLToPath(new URL('../../src', import.meta.url))
const appSources = (readdirSync(SRC, { recursive: true }) as string[]).filter(
  (path) => /\.(ts|vue)$/.test(path) && !/\.test\.ts$/.test(path) && !path.startsWith('test-utils/') && !path.startsWith('api/'),
)

/** The app's source files (tests and the endpoint modules left out) whose text matches, as "src/...". */
const sourcesMatching = (pattern: RegExp) => appSources.filter((path) => pattern.test(readFileSync(join(SRC, path), 'utf8'))).map((path) => `src/${path}`)

/** The source files that import the endpoint function. */
const importersOf = (name: string) => sourcesMatching(new RegExp(`import\\s*\\{[^}]*\\b${name}\\b[^}]*\\}\\s*from\\s*'@/api/`))

describe('the endpoints the app calls', () => {
  it('each reach a route of the stand-in by their method and path', async () => {
    const standin = await buildTestApp()
    const unserved: { name: string; route: string }[] = []
    for (const { name, endpoint } of endpoints) {
      const { method, url } = await sentBy(endpoint)
      const path = new URL(url).pathname
      if (!standin.app.hasRoute({ method, url: path })) unserved.push({ name, route: `${method} ${path}` })
    }
    expect(unserved.filter(({ name }) => !NOT_CALLED.includes(name))).toEqual([])
    expect(unserved.map(({ name }) => name)).toEqual(NOT_CALLED)
  })

  it('leaves out only functions no screen calls: the cart list is read by a store action that nothing calls', () => {
    expect(Object.fromEntries(NOT_CALLED.map((name) => [name, importersOf(name)]))).toEqual({
      cartAddCart: [],
      cartFetchCartList: ['src/store/modules/user.ts'],
      cartDeleteCarts: [],
      userAddUserCollect: [],
      userCreateComment: [],
      userFetchCount: [],
    })
    expect(sourcesMatching(/\bgetCart\b/)).toEqual(['src/store/modules/user.ts'])
  })

  it.each(endpoints.map((entry) => [`${entry.module}.${entry.name}`, entry]))(
    '%s sends the body it is given as it is (one that takes none sends none) and answers the data of the answer',
    async (_name, { endpoint }) => {
      const { method, url, body, answered } = await sentBy(endpoint)
      const sentData = method === 'POST' ? JSON.parse(body!) : Object.fromEntries(new URL(url).searchParams)
      expect(sentData).toEqual(endpoint.length === 1 ? PROBE : {})
      expect(answered).toEqual({ answeredTo: url })
    },
  )

  it.each(endpoints.filter(({ name }) => name !== 'login' && name !== 'logout').map((entry) => [entry.name, entry]))(
    '%s is named after its module and the last part of its path',
    async (name, { module, endpoint }) => {
      const segments = new URL((await sentBy(endpoint)).url).pathname.split('/')
      expect(segments.slice(0, 3)).toEqual(['', 'api', module])
      const last = segments.at(-1)!
      expect(name).toBe(module + last.charAt(0).toUpperCase() + last.slice(1))
    },
  )
})
