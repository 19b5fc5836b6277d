// A scripted backend for the platform's HTTP service: answers by "METHOD /path" and records requests.
import type { Http, HttpRequest } from '@/platform'

/** An envelope (filled up with an empty message and null data), a transport failure, or a body as it is. */
export type Answer = { code: number | string; message?: string; data?: unknown } | { transport: string } | { body: unknown }

export interface FakeBackend {
  http: Http
  requests: HttpRequest[]
  /** answers for a route, in turn; the last one repeats */
  answer(route: string, ...answers: Answer[]): void
  /** holds the answers of a route until release() */
  hold(route: string): () => void
  /** the requests sent to a route ("METHOD /path"), in order */
  requestsTo(route: string): HttpRequest[]
  /** the JSON bodies sent to a route, in order; a request without a body counts as {} */
  bodiesSentTo(route: string): ReturnType<typeof JSON.parse>[]
}

/** A request's route as answers are scripted: "METHOD /path", without the API prefix. */
export const routeOf = (request: HttpRequest) => `${request.method} ${new URL(request.url).pathname.replace(/^\/api/, '')}`

export function createFakeBackend(): FakeBackend {
  const answers = new Map<string, Answer[]>()
  const held = new Map<string, Promise<void>>()
  const requests: HttpRequest[] = []
  const requestsTo = (route: string) => requests.filter((request) => routeOf(request) === route)
  return {
    requests,
    http: {
      async request(request) {
        requests.push(request)
        const route = routeOf(request)
        await held.get(route)
        const queue = answers.get(route)
        const next = queue && (queue.length > 1 ? queue.shift()! : queue[0])
        if (!next) throw { errMsg: `request:fail no answer for ${route}` }
        if ('transport' in next) throw { errMsg: next.transport }
        if ('body' in next) return { status: 200, data: next.body }
        return { status: 200, data: { message: '', data: null, ...next } }
      },
    },
    answer(route, ...list) {
      answers.set(route, list)
    },
    hold(route) {
      let release = () => undefined as void
      held.set(route, new Promise<void>((resolve) => (release = resolve)))
      return () => {
        held.delete(route)
        release()
      }
    },
    requestsTo,
    bodiesSentTo: (route) => requestsTo(route).map((request) => JSON.parse(request.body ?? '{}')),
  }
}
