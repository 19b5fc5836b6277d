// The IM client over the stand-in's IM service (the WebSocket at "/im", see server/routes/im.ts).
import { C2C_PREFIX, IM_MESSAGE_TYPE, type CustomMessagePayload, type ImMessage } from '@/types/im'
import { createImEmitter } from './emitter'
import { IM_CLIENT_ERROR, imError } from './errors'
import { newMessageId } from './message-id'
import type { OutgoingMessage } from '@/types/im-wire'
import { sharedImSocket, type ImSocket } from './socket'
import { IM_EVENT, type ImClient, type ImLoginOptions } from './types'

export interface LocalImClientOptions {
  /** the connection to use; the app's shared one by default */
  socket?: ImSocket
  /** milliseconds since the epoch, for the time of messages not yet sent */
  now?: () => number
}

/**
 * Logging in again as the user already logged in (or logging in) answers at once without a second
 * login, which the service would treat as another device. Logging in as someone else logs out first.
 * A kick-out reports `kickedOut` only; a connection lost otherwise reports `sdkNotReady`.
 */
export function createLocalImClient(options: LocalImClientOptions = {}): ImClient {
  const { now = Date.now } = options
  const socket = options.socket ?? sharedImSocket()
  const events = createImEmitter()
  let user: string | null = null
  let ready = false
  let pending: { userID: string; done: Promise<void> } | null = null
  let kicked = false

  function becomeNotReady(report: boolean) {
    user = null
    if (!ready) return
    ready = false
    if (report) events.emit(IM_EVENT.SDK_NOT_READY, undefined)
  }

  socket.onEvent((frame) => {
    switch (frame.event) {
      case 'ready':
        // the service reports ready only after a login it accepted; the answer may still be on its way
        if (pending && !user) {
          user = pending.userID
          pending = null
        }
        if (!user || ready) return
        ready = true
        events.emit(IM_EVENT.SDK_READY, undefined)
        return
      case 'messageReceived':
        events.emit(IM_EVENT.MESSAGE_RECEIVED, frame.data)
        return
      case 'conversationListUpdated':
        events.emit(IM_EVENT.CONVERSATION_LIST_UPDATED, frame.data)
        return
      case 'kickedOut':
        kicked = true
        becomeNotReady(false)
        events.emit(IM_EVENT.KICKED_OUT, frame.data)
        return
    }
  })
  socket.onClose(({ byClient }) => {
    const report = !byClient && !kicked
    kicked = false
    becomeNotReady(report)
  })

  function loggedIn(): string {
    if (!user) throw imError(IM_CLIENT_ERROR.NOT_LOGGED_IN, '请先登录 IM')
    return user
  }

  async function logout(): Promise<void> {
    pending = null
    if (!user) return socket.close()
    await socket.request('logout', {}).catch(() => undefined)
    becomeNotReady(true)
    socket.close()
  }

  function draft(to: string, message: Pick<ImMessage, 'type' | 'payload'>): ImMessage {
    return {
      ...message,
      ID: newMessageId(now()),
      conversationID: `${C2C_PREFIX}${to}`,
      flow: 'out',
      time: Math.floor(now() / 1000),
      status: 'unSend',
      from: user ?? '',
      to,
    } as ImMessage
  }

  return {
    async login({ userID, userSig }: ImLoginOptions) {
      if (user === userID) return
      if (pending?.userID === userID) return pending.done
      if (user || pending) await logout()
      const done = socket.request('login', { userID, userSig }).then(() => {
        if (pending?.done !== done) return
        user = userID
        pending = null
      })
      pending = { userID, done }
      done.catch(() => {
        if (pending?.done === done) pending = null
      })
      return done
    },
    logout,
    isReady: () => ready,
    on: events.on,
    off: events.off,

    async getConversationList() {
      loggedIn()
      return socket.request('getConversationList', {})
    },
    async getMessageList(request) {
      loggedIn()
      return socket.request('getMessageList', request)
    },
    createTextMessage(to, text) {
      return draft(to, { type: IM_MESSAGE_TYPE.TEXT, payload: { text } })
    },
    createCustomMessage(to, payload: CustomMessagePayload) {
      return draft(to, { type: IM_MESSAGE_TYPE.CUSTOM, payload: { ...payload } })
    },
    async sendMessage(message) {
      loggedIn()
      if (message.type === IM_MESSAGE_TYPE.IMAGE) throw imError(IM_CLIENT_ERROR.UNKNOWN_MESSAGE, '不支持发送此类消息')
      const outgoing: OutgoingMessage = {
        ID: message.ID,
        to: message.to ?? message.conversationID.slice(C2C_PREFIX.length),
        type: message.type,
        payload: message.payload,
      }
      return socket.request('sendMessage', { message: outgoing })
    },
    async setMessageRead(conversationID) {
      loggedIn()
      await socket.request('setMessageRead', { conversationID })
    },
    async deleteConversation(conversationID) {
      loggedIn()
      await socket.request('deleteConversation', { conversationID })
    },
    async getUserProfile(userID) {
      loggedIn()
      return socket.request('getUserProfile', { userID })
    },
  }
}
