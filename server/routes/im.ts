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
 *   deleteConversation   {conversationID}                              null; the conversation leaves this
 *                                                                        user's list (unread count too) until
 *                                                                        its next message; history stays
 *   getUserProfile       {userID}                                      {userID, nick, avatar}
 *
 * Every op but login needs a logged-in connection. `userSig` is the account's `sign`, the HMAC of
 * the user id under the stand-in's IM secret. A history page holds the `count` messages before
 * `nextReqMessageID` (the newest ones without it); the answer's `nextReqMessageID` is the page's
 * oldest message, and `isCompleted` says nothing older exists. `type` is "TIMTextElem" (payload
 * {text}) or "TIMCustomElem" (payload {data, description, extension, time?}); `ID` is made by the
 * client ([A-Za-z0-9_-], 8 to 80 characters) and kept, so the bubble shown before sending and the
 * stored message are one; sending the same ID again (a resend) answers the stored message, which is
 * stored and delivered once. Times are Unix seconds; a conversation's id is "C2C" + the peer's id
 * on each side; `flow` is "out" for the viewer's own messages, "in" otherwise.
 *
 * Server → client, events:       {event, data?}
 *   ready                    after a successful login
 *   messageReceived          ImMessage[]: messages the user received
 *   conversationListUpdated  ImConversation[]: the whole list, after a message either way, a read or
 *                            a deleted conversation
 *   kickedOut                {type: "multipleAccount"}: the same user logged in on another
 *                            connection; this one is closed next with code 4001
 *   push                     {kind: "click" | "receive", payload}: a push message for the user
 *
 * Error codes: 6000 internal, 6001 unreadable frame or bad params, 6002 not logged in, 6003 bad
 * conversation or nextReqMessageID, 6004 bad message, 6005 message ID used by another message,
 * 70003 wrong userSig, 70107 unknown user.
 *
 * With the dev hooks on, /dev/im/send and /dev/push (routes/dev.ts) send as a customer and push to an account;
 * a custom message sent so may name the seeded media ("im-seed/price-sheet.svg", "im-seed/voice-1.wav", ...).
 */
import type { FastifyPluginAsync } from 'fastify'
import type { ImAnswerFrame, ImOperation } from '../../src/types/im-wire'
import { ImServiceError, imRefusal } from '../im/errors'
import type { ImConnection } from '../im/hub'
import type { ImService, MessageDraft } from '../im/service'

/** The largest frame a client may send. */
export const MAX_FRAME_BYTES = 64 * 1024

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
    case 'deleteConversation':
      im.deleteConversation(userID, params.conversationID)
      return null
    case 'getUserProfile':
      if (typeof params.userID !== 'string') throw imRefusal.badFrame('userID 格式不正确')
      return im.profile(params.userID)
  }
  throw imRefusal.badFrame(`未知操作 ${String(op)}`)
}

const OPERATIONS = new Set<string>(['login', 'logout', 'getConversationList', 'getMessageList', 'sendMessage', 'setMessageRead', 'deleteConversation', 'getUserProfile'])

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

/** GET /im: the IM service's WebSocket. */
const imRoutes: FastifyPluginAsync = async (app) => {
  const { hub } = app.im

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

export default imRoutes
