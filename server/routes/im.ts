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
 * Every op but login needs a logged-in connection. `userSig` is the account's `sign` from
 * GET /api/user/info: it names the sign-in it was issued with and ends with it, when its token
 * expires, when the account signs in again, or at the IM logout (the op logout) sent with it; from
 * then on it logs in nowhere and a connection logged in with it is refused (70001) and closed with
 * code 4002. A history page holds the `count` messages before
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
 *                            connection; this one answers nothing more and is closed with code 4001
 *   push                     {kind: "click" | "receive", payload}: a push message for the user
 *
 * Error codes: 6000 internal, 6001 unreadable frame or bad params, 6002 not logged in, 6003 bad
 * conversation or nextReqMessageID, 6004 bad message, 6005 message ID used by another message,
 * 70001 userSig ended, 70003 wrong userSig, 70107 unknown user.
 *
 * With the dev hooks on, /dev/im/send and /dev/push (routes/dev.ts) send as a customer and push to an account;
 * a custom message sent so may name the seeded media ("im-seed/price-sheet.svg", "im-seed/voice-1.wav", ...).
 */
import type { FastifyPluginAsync } from 'fastify'
import { createImSession } from '../im/session'

/** The largest frame a client may send. */
export const MAX_FRAME_BYTES = 64 * 1024

/** GET /im: the IM service's WebSocket. */
const imRoutes: FastifyPluginAsync = async (app) => {
  app.get('/im', { websocket: true }, (socket, request) => {
    const session = createImSession(
      app.im,
      {
        send(text) {
          if (socket.readyState === socket.OPEN) socket.send(text)
        },
        close: (code, reason) => socket.close(code, reason),
      },
      (error) => request.log.error({ err: error }, 'IM request failed'),
    )
    socket.on('message', (data, isBinary) => (isBinary ? session.receiveBinary() : session.receive(data.toString())))
    socket.on('close', () => session.closed())
  })
}

export default imRoutes
