// A WebSocket client for the IM service's server tests: requests by op, and the events received.
import type { FastifyInstance } from 'fastify'
import type WebSocket from 'ws'
import type { ImAnswerFrame, ImEventFrame, ImOperation } from '../../src/types/im-wire'
import { imSign } from '../lib/im-sign'
import { DAY_MS } from '../lib/time'
import { accountIdOfImUser } from '../repos/im-users'

const credentialsByApp = new WeakMap<FastifyInstance, Map<string, string>>()

/**
 * A live IM credential of the user: for an account, that of a sign-in made for it (one per app, so
 * two logins of one user share it, as two devices of one sign-in would); for a customer, one that
 * names no sign-in and holds for a year.
 */
export function testImSig(app: FastifyInstance, userID: string): string {
  const known = credentialsByApp.get(app) ?? new Map<string, string>()
  credentialsByApp.set(app, known)
  const kept = known.get(userID)
  if (kept) return kept
  const now = app.config.clock()
  const accountId = accountIdOfImUser(userID)
  let sig: string
  if (accountId === null) {
    sig = imSign(app.config.imSecret, { userID, signInId: 0, expiresAt: now + 365 * DAY_MS })
  } else {
    const signIn = app.repos.tokens.signInOf(app.repos.tokens.issue(accountId, now), now)!
    sig = imSign(app.config.imSecret, { userID, signInId: signIn.id, expiresAt: signIn.expiresAt })
  }
  known.set(userID, sig)
  return sig
}

export interface TestImSocket {
  ws: WebSocket
  /** every event received so far, in order */
  events: ImEventFrame[]
  request(op: ImOperation | string, params?: unknown): Promise<ImAnswerFrame>
  /** sends raw text and waits for the next answer */
  raw(text: string): Promise<ImAnswerFrame>
  /** logs in with the user's own sig (a live one made for the test unless given) and waits for "ready" */
  login(userID: string, userSig?: string): Promise<void>
  /** the events of one kind received so far */
  eventsOf<E extends ImEventFrame['event']>(event: E): Extract<ImEventFrame, { event: E }>[]
  /** resolves with the close code */
  closed: Promise<number>
}

export async function openImSocket(app: FastifyInstance): Promise<TestImSocket> {
  const ws = await app.injectWS('/im')
  const events: ImEventFrame[] = []
  const waiting: ((frame: ImAnswerFrame) => void)[] = []
  const eventWaiters: { event: string; resolve(): void }[] = []
  let nextId = 0
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))

  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as ImAnswerFrame | ImEventFrame
    if ('event' in frame) {
      events.push(frame)
      for (const waiter of eventWaiters.filter((w) => w.event === frame.event)) {
        eventWaiters.splice(eventWaiters.indexOf(waiter), 1)
        waiter.resolve()
      }
      return
    }
    waiting.shift()?.(frame)
  })

  const next = () => new Promise<ImAnswerFrame>((resolve) => waiting.push(resolve))
  const socket: TestImSocket = {
    ws,
    events,
    closed,
    request(op, params = {}) {
      const answer = next()
      ws.send(JSON.stringify({ id: ++nextId, op, params }))
      return answer
    },
    raw(text) {
      const answer = next()
      ws.send(text)
      return answer
    },
    async login(userID, userSig = testImSig(app, userID)) {
      const ready = new Promise<void>((resolve) => eventWaiters.push({ event: 'ready', resolve }))
      const answer = await socket.request('login', { userID, userSig })
      if (!answer.ok) throw new Error(`login of ${userID} refused: ${answer.error.message}`)
      await ready
    },
    eventsOf: <E extends ImEventFrame['event']>(event: E) => events.filter((frame): frame is Extract<ImEventFrame, { event: E }> => frame.event === event),
  }
  return socket
}
