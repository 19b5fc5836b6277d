/**
 * The stand-in's IM service: one-to-one chat and push messages over one WebSocket at "/im".
 *
 * Every frame is one JSON object in a text frame.
 *
 * Client → server, a request:   {id: number, op, params: {...}}
 * Server → client, its answer:  {id, ok: true, data} or {id, ok: false, error: {code, message}}
 *   (a frame that cannot be read at all is answered with id null)
 *
 *   op                   params                                        data
 *   login                {userID, userSig}                             {userID}; then the event "ready"
 *   logout               {}                                            null
 *   getConversationList  {}                                            ImConversation[], latest first
 *   getMessageList       {conversationID, count (1-50, default 15),   {messageList (oldest first),
 *                         nextReqMessageID?}                            nextReqMessageID, isCompleted}
 *   sendMessage          {message: {ID, to, type, payload}}            the ImMessage as the sender sees it
 *   setMessageRead       {conversationID}                              null
 *   getUserProfile       {userID}                                      {userID, nick, avatar}
 *
 * Every op but login needs a logged-in connection. `userSig` is the account's `sign`, the HMAC of
 * the user id under the stand-in's IM secret. A history page holds the `count` messages before
 * `nextReqMessageID` (the newest ones without it); the answer's `nextReqMessageID` is the page's
 * oldest message, and `isCompleted` says nothing older exists. `type` is "TIMTextElem" (payload
 * {text}) or "TIMCustomElem" (payload {data, description, extension, time?}); `ID` is made by the
 * client ([A-Za-z0-9_-], 8 to 80 characters) and kept, so the bubble shown before sending and the
 * stored message are one; sending the same ID again answers the stored message. Times are Unix
 * seconds; a conversation's id is "C2C" + the peer's id on each side; `flow` is "out" for the
 * viewer's own messages, "in" otherwise.
 *
 * Server → client, events:       {event, data?}
 *   ready                    after a successful login
 *   messageReceived          ImMessage[]: messages the user received
 *   conversationListUpdated  ImConversation[]: the whole list, after a message either way or a read
 *   kickedOut                {type: "multipleAccount"}: the same user logged in on another
 *                            connection; this one is closed next with code 4001
 *   push                     {kind: "click" | "receive", payload}: a push message for the user
 *
 * Error codes: 6000 internal, 6001 unreadable frame or bad params, 6002 not logged in, 6003 bad
 * conversation or nextReqMessageID, 6004 bad message, 6005 message ID used by another message,
 * 70003 wrong userSig, 70107 unknown user.
 *
 * With the dev hooks on (imDevRoutes, in the /dev scope): POST /dev/im/send {from, to, text} or {from, to, custom} sends as any IM
 * user (a customer), and POST /dev/push {phone, kind, payload} pushes to that account's connection.
 */
import websocket from '@fastify/websocket'
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import fp from 'fastify-plugin'
import { readFileSync } from 'node:fs'
import type { ImAnswerFrame, ImOperation } from '../../src/types/im-wire'
import type { PushEventKind } from '../../src/types/push'
import type { CustomMessagePayload } from '../../src/types/im'
import { badRequest, ok } from '../lib/envelope'
import { ImServiceError, imRefusal } from '../im/errors'
import { createImHub, type ImConnection } from '../im/hub'
import { seedImData } from '../im/seed'
import { seedMedia } from '../im/seed-media'
import { createImService, type ImService, type MessageDraft } from '../im/service'
import { CUSTOM, TEXT } from '../im/views'
import { createImMessagesRepository } from '../repos/im-messages'
import { createImUsersRepository } from '../repos/im-users'
import { phone } from '../schemas/common'

declare module 'fastify' {
  interface FastifyInstance {
    /** The IM service, for routes that push to an account or send on a customer's behalf. */
    im: ImService
  }
}

const SCHEMA = readFileSync(new URL('../im/schema.sql', import.meta.url), 'utf8')
const MAX_FRAME_BYTES = 64 * 1024

type Params = Record<string, unknown>

function isRecord(value: unknown): value is Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Runs one request of a connection; `session` holds who is logged in on it. */
function runOperation(im: ImService, session: { userID: string | null }, op: ImOperation, params: Params): unknown {
  if (op === 'login') {
    const profile = im.checkLogin(params.userID, params.userSig)
    return { userID: profile.userID }
  }
  if (op === 'logout') return null
  const userID = session.userID
  if (!userID) throw imRefusal.notLoggedIn()
  switch (op) {
    case 'getConversationList':
      return im.conversationList(userID)
    case 'getMessageList':
      return im.messagePage(userID, params)
    case 'sendMessage':
      if (!isRecord(params.message)) throw imRefusal.badMessage('缺少消息')
      return im.send(userID, params.message as unknown as MessageDraft)
    case 'setMessageRead':
      im.markRead(userID, params.conversationID)
      return null
    case 'getUserProfile':
      if (typeof params.userID !== 'string') throw imRefusal.badFrame('userID 格式不正确')
      return im.profile(params.userID)
  }
  throw imRefusal.badFrame(`未知操作 ${String(op)}`)
}

const OPERATIONS = new Set<string>(['login', 'logout', 'getConversationList', 'getMessageList', 'sendMessage', 'setMessageRead', 'getUserProfile'])

/** Reads a request frame; a refusal carries the frame's id when it had a readable one. */
function readFrame(text: string): { id: number | null; frame?: { id: number; op: ImOperation; params: Params }; refusal?: ImServiceError } {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return { id: null, refusal: imRefusal.badFrame() }
  }
  if (!isRecord(frame) || !Number.isSafeInteger(frame.id)) return { id: null, refusal: imRefusal.badFrame() }
  const id = frame.id as number
  if (typeof frame.op !== 'string' || !OPERATIONS.has(frame.op)) return { id, refusal: imRefusal.badFrame(`未知操作 ${String(frame.op)}`) }
  if (frame.params !== undefined && !isRecord(frame.params)) return { id, refusal: imRefusal.badFrame('params 须为对象') }
  return { id, frame: { id, op: frame.op as ImOperation, params: (frame.params as Params | undefined) ?? {} } }
}

function registerSocket(app: FastifyInstance, hub: ReturnType<typeof createImHub>) {
  app.get('/im', { websocket: true }, (socket, request) => {
    const session: { userID: string | null } = { userID: null }
    const connection: ImConnection = {
      send(frame) {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
      },
      close: (code, reason) => socket.close(code, reason),
    }
    const answer = (frame: ImAnswerFrame) => connection.send(frame)

    socket.on('message', (data, isBinary) => {
      const read = isBinary ? { id: null, refusal: imRefusal.badFrame('只接受文本帧') } : readFrame(data.toString())
      const id = read.id
      try {
        if (!read.frame) throw read.refusal!
        const frame = read.frame
        const result = runOperation(app.im, session, frame.op, frame.params)
        if (frame.op === 'login') {
          const userID = (result as { userID: string }).userID
          if (session.userID && session.userID !== userID) hub.detach(session.userID, connection)
          session.userID = userID
          hub.attach(userID, connection)
        } else if (frame.op === 'logout' && session.userID) {
          hub.detach(session.userID, connection)
          session.userID = null
        }
        answer({ id: frame.id, ok: true, data: result })
        if (frame.op === 'login') connection.send({ event: 'ready' })
      } catch (error) {
        if (error instanceof ImServiceError) return answer({ id, ok: false, error: { code: error.code, message: error.message } })
        request.log.error({ err: error }, 'IM request failed')
        const internal = imRefusal.internal()
        answer({ id, ok: false, error: { code: internal.code, message: internal.message } })
      }
    })
    socket.on('close', () => {
      if (session.userID) hub.detach(session.userID, connection)
    })
  })
}

interface SendBody {
  from: string
  to: string
  text?: string
  custom?: CustomMessagePayload
}

interface PushBody {
  phone: string
  kind: PushEventKind
  payload: Record<string, unknown>
}

const userId = { type: 'string', minLength: 1, maxLength: 64 } as const

/** The IM test hooks; registered in the /dev scope when the dev hooks are on. */
export const imDevRoutes: FastifyPluginAsync = async (dev) => {
  dev.post<{ Body: SendBody }>(
    '/im/send',
    {
      schema: {
        body: {
          type: 'object',
          required: ['from', 'to'],
          additionalProperties: false,
          properties: { from: userId, to: userId, text: { type: 'string' }, custom: { type: 'object' } },
        },
      },
    },
    async (request) => {
      const { from, to, text, custom } = request.body
      if ((text === undefined) === (custom === undefined)) throw badRequest('text 与 custom 须给且只给一个')
      try {
        dev.im.profile(from)
        const draft: MessageDraft = text !== undefined ? { to, type: TEXT, payload: { text } } : { to, type: CUSTOM, payload: custom! }
        return ok(dev.im.send(from, draft))
      } catch (error) {
        if (error instanceof ImServiceError) throw badRequest(error.message)
        throw error
      }
    },
  )
  dev.post<{ Body: PushBody }>(
    '/push',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'kind', 'payload'],
          additionalProperties: false,
          properties: { phone, kind: { type: 'string', enum: ['click', 'receive'] }, payload: { type: 'object' } },
        },
      },
    },
    async (request) => {
      const userID = dev.im.userIdOfPhone(request.body.phone)
      if (!userID) throw badRequest('账号不存在')
      return ok({ userID, delivered: dev.im.push(userID, request.body.kind, request.body.payload) })
    },
  )
}

function registerSeedMedia(app: FastifyInstance) {
  const media = seedMedia()
  app.get<{ Params: { file: string } }>('/media/im-seed/:file', async (request, reply) => {
    const medium = media.get(`im-seed/${request.params.file}`)
    if (!medium) return reply.code(404).send()
    return reply.type(medium.contentType).header('cache-control', 'public, max-age=86400').send(medium.body)
  })
}

/** Sets up the IM tables (seeding a new database), the IM service with its WebSocket, and the seeded media. */
export default fp(
  async (app) => {
    app.db.exec(SCHEMA)
    const users = createImUsersRepository(app.db, app.repos.accounts)
    const messages = createImMessagesRepository(app.db)
    if (users.count() === 0) app.db.transaction(() => seedImData(users, messages, app.config.clock()))()

    const hub = createImHub()
    app.decorate('im', createImService({ users, messages, hub, imSecret: app.config.imSecret, clock: app.config.clock }))
    await app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } })

    registerSocket(app, hub)
    registerSeedMedia(app)
  },
  { name: 'im', dependencies: ['db'] },
)
