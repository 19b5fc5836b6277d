// The browser HTTP service against a real local server: what an answer that is no backend envelope,
// a slow body, a server that never answers and a refused connection turn into.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { resetEnv } from '@/config/env'
import { setPlatform, type HttpRequest } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { createWebHttp } from '@/platform/http/web'
import { request } from '@/utils/request'
import { sleep } from '@/test-utils/flush'

type Route = (req: IncomingMessage, res: ServerResponse) => void

/**
 * Keys are paths without a query string. They carry the /api prefix because the request function
 * puts it before the short urls used in the last block.
 */
const ROUTES: Record<string, Route> = {
  '/api/envelope': (_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":200,"message":"","data":{"n":1}}'),
  '/api/envelope-500': (_req, res) => res.writeHead(500, { 'content-type': 'application/json' }).end('{"code":500,"message":"服务异常","data":null}'),
  '/api/html-502': (_req, res) => res.writeHead(502, { 'content-type': 'text/html' }).end('<html><body><h1>502 Bad Gateway</h1></body></html>'),
  '/api/text-200': (_req, res) => res.writeHead(200, { 'content-type': 'text/plain' }).end('OK'),
  '/api/empty-504': (_req, res) => res.writeHead(504).end(),
  '/api/slow-body': async (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' })
    // Three parts with a 40 ms pause after each take about 120 ms in all, well inside the 1000 ms
    // the test allows.
    for (const part of ['{"code":200,', '"message":"",', '"data":"late"}']) {
      res.write(part)
      await sleep(40)
    }
    res.end()
  },
  '/api/stalled-body': (_req, res) => {
    // The head and a first part go out but end() is not called, so the client learns the status
    // and then waits for the rest in vain.
    res.writeHead(200, { 'content-type': 'application/json' })
    res.write('{"code":200,')
  },
  '/api/no-answer': () => undefined,
  '/api/echo': (req, res) => {
    let body = ''
    req.on('data', (chunk: Buffer) => (body += chunk.toString()))
    // The answer waits for the end event because the request body may come in several chunks.
    req.on('end', () => {
      const data = { method: req.method, url: req.url, authorization: req.headers.authorization, contentType: req.headers['content-type'], body }
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ code: 200, message: '', data }))
    })
  },
}

let server: Server
let base: string

beforeAll(async () => {
  server = createServer((req, res) => {
    // The query is cut off before the lookup, so "/api/echo?a=1" finds "/api/echo", while req.url
    // still holds the full text for the echo. An unknown path gets an empty 404.
    const route = ROUTES[(req.url ?? '').split('?')[0]]
    if (route) route(req, res)
    else res.writeHead(404).end()
  })
  // Port 0 lets the system pick a free port, which can be read only once the server listens, so
  // the address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // close() calls back only when the open connections have ended, and two routes never finish
  // their answer, so the connections are dropped first to keep the clean-up from hanging.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

const http = createWebHttp()
/**
 * The base address is read at each call, since it is still unset when this line runs. Options are
 * spread last and so replace the GET, the empty headers or the 2000 ms time-out.
 */
const ask = (path: string, options: Partial<HttpRequest> = {}) => http.request({ url: `${base}${path}`, method: 'GET', headers: {}, timeout: 2000, ...options })

describe('the web HTTP service', () => {
  it('hands over the parsed JSON with the status, also of an envelope sent with an error status', async () => {
    await expect(ask('/api/envelope')).resolves.toEqual({ status: 200, data: { code: 200, message: '', data: { n: 1 } } })
    // An HTTP 500 still resolves here: as long as the body is JSON, this layer leaves judging the
    // status and the code to its caller.
    await expect(ask('/api/envelope-500')).resolves.toEqual({ status: 500, data: { code: 500, message: '服务异常', data: null } })
  })

  it('sends the method, headers and body as given', async () => {
    const { data } = await ask('/api/echo?a=1', { method: 'POST', headers: { 'content-type': 'application/json;charset=UTF-8', Authorization: 'Bearer t' }, body: '{"x":1}' })
    expect((data as { data: unknown }).data).toEqual({
      method: 'POST',
      url: '/api/echo?a=1',
      authorization: 'Bearer t',
      contentType: 'application/json;charset=UTF-8',
      body: '{"x":1}',
    })
  })

  it.each([
    { case: 'an HTML error page', path: '/api/html-502', failure: { errMsg: 'request:fail HTTP 502, the answer is not JSON', status: 502 } },
    { case: 'a text answer with status 200', path: '/api/text-200', failure: { errMsg: 'request:fail HTTP 200, the answer is not JSON', status: 200 } },
    { case: 'an empty answer', path: '/api/empty-504', failure: { errMsg: 'request:fail HTTP 504, the answer is empty', status: 504 } },
  ])('fails in transport on $case, with a readable reason and the status', async ({ path, failure }) => {
    await expect(ask(path)).rejects.toEqual(failure)
  })

  it('waits for a body that arrives in parts within the time-out', async () => {
    await expect(ask('/api/slow-body', { timeout: 1000 })).resolves.toEqual({ status: 200, data: { code: 200, message: '', data: 'late' } })
  })

  it('times out on a body that stops halfway, keeping the status that came', async () => {
    // The status is 200 because the head arrived before the body stalled; the next test, where no
    // head comes, expects a failure without one.
    await expect(ask('/api/stalled-body', { timeout: 200 })).rejects.toEqual({ errMsg: 'request:fail timeout', status: 200 })
  })

  it('times out when no answer comes, without a status', async () => {
    const started = Date.now()
    await expect(ask('/api/no-answer', { timeout: 200 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // The bound lies below the 2000 ms default of the ask helper, so passing shows that the 200 ms
    // given here was the time-out applied.
    expect(Date.now() - started).toBeLessThan(1500)
  })

  it('names the reason when the connection is refused', async () => {
    // Listening once and closing again yields a port number that was just free, so a connection to
    // it is refused.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise((resolve) => closed.close(resolve))
    // The rejection is turned into a plain value; if the request succeeded instead, its response
    // would fail the comparison below.
    const failure = await http.request({ url: `http://127.0.0.1:${port}/api/x`, method: 'GET', headers: {}, timeout: 2000 }).catch((error: unknown) => error)
    expect(failure).toEqual({ errMsg: expect.stringMatching(/^request:fail .*ECONNREFUSED/) })
  })
})

describe('the request function over it', () => {
  let fake: ReturnType<typeof createFakePlatform>

  // Runs after the outer beforeAll, so the base address is known when it is stubbed in. The fake
  // platform gets the real web HTTP service: requests cross the network, while toasts are merely
  // recorded.
  beforeAll(() => {
    vi.stubEnv('VITE_BASE_API', base)
    resetEnv()
    fake = createFakePlatform({ http: createWebHttp() })
    setPlatform(fake.platform)
  })

  afterAll(() => {
    vi.unstubAllEnvs()
    resetEnv()
  })

  it('fails an HTML error page silently, with the platform failure', async () => {
    await expect(request({ url: '/html-502', method: 'GET' })).rejects.toEqual({ errMsg: 'request:fail HTTP 502, the answer is not JSON', status: 502 })
    // Both tests of this block share one fake platform and its record of feedback, so this expects
    // that no test before it has shown a toast. The next test likewise counts on finding exactly
    // its own.
    expect(fake.feedbackCalls).toEqual([])
  })

  it('shows the message of an envelope that came with an error status', async () => {
    // The envelope's message comes back as msg in the rejection, without the HTTP status, unlike
    // the transport failure above.
    await expect(request({ url: '/envelope-500', method: 'GET' })).rejects.toEqual({ code: 500, msg: '服务异常' })
    expect(fake.feedbackCalls).toEqual([{ kind: 'toast', text: '服务异常', duration: 3000 }])
  })
})
