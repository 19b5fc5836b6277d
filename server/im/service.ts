// The IM operations, apart from the transport: the WebSocket route and the test hooks both use them.
import { randomUUID } from 'node:crypto'
import type { MessageListPage, MessageListRequest, OutgoingMessage } from '../../src/types/im-wire'
import type { PushEventKind } from '../../src/types/push'
import type { CustomMessagePayload, ImConversation, ImMessage, ImUserProfile } from '../../src/types/im'
import type { Clock } from '../config'
import { readImSig, type ImSig } from '../lib/im-sign'
import type { ImMessagesRepository } from '../repos/im-messages'
import { accountIdOfImUser, type ImUsersRepository } from '../repos/im-users'
import type { TokensRepository } from '../repos/tokens'
import { imRefusal } from './errors'
import type { ImHub } from './hub'
import { C2C, conversationView, CUSTOM, messageView, TEXT } from './views'

export const MAX_PAGE_SIZE = 50
export const MAX_TEXT_LENGTH = 4000
const MESSAGE_ID = /^[A-Za-z0-9_-]{8,80}$/

/** A message to send as the service takes it; the id is made up when absent. */
export interface MessageDraft {
  ID?: string
  to: string
  type: OutgoingMessage['type']
  payload: OutgoingMessage['payload']
}

export interface ImServiceDeps {
  users: ImUsersRepository
  messages: ImMessagesRepository
  hub: ImHub
  /** The sign-ins that account credentials are tied to. */
  signIns: Pick<TokensRepository, 'isImLive' | 'endIm'>
  imSecret: string
  clock: Clock
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function boundedText(value: unknown, max: number, what: string): string {
  if (typeof value !== 'string' || value.length > max) throw imRefusal.badMessage(`${what}格式不正确`)
  return value
}

/** Keeps the custom payload's own fields and refuses anything else. */
export function customPayloadOf(value: unknown): CustomMessagePayload {
  if (!isRecord(value)) throw imRefusal.badMessage('自定义消息内容格式不正确')
  const payload: CustomMessagePayload = {
    data: boundedText(value.data, 100, 'data') as CustomMessagePayload['data'],
    description: boundedText(value.description, 1000, 'description'),
    extension: boundedText(value.extension ?? '', 1000, 'extension'),
  }
  if (value.time !== undefined) {
    if (typeof value.time !== 'number' || !Number.isFinite(value.time)) throw imRefusal.badMessage('time格式不正确')
    payload.time = value.time
  }
  return payload
}

export function peerOfConversation(conversationID: unknown): string {
  if (typeof conversationID !== 'string' || !conversationID.startsWith(C2C) || conversationID.length === C2C.length) {
    throw imRefusal.badConversation('会话 ID 格式不正确')
  }
  return conversationID.slice(C2C.length)
}

export function createImService({ users, messages, hub, signIns, imSecret, clock }: ImServiceDeps) {
  /** An account's credential lives as long as its sign-in may use IM; another user's until it expires. */
  function isLive(sig: ImSig): boolean {
    const now = clock()
    if (sig.expiresAt <= now) return false
    const accountId = accountIdOfImUser(sig.userID)
    if (accountId === null) return sig.signInId === 0
    return signIns.isImLive(sig.signInId, accountId, now)
  }

  function profile(userID: string): ImUserProfile {
    const found = users.find(userID)
    if (!found) throw imRefusal.unknownUser(userID)
    return found
  }

  function conversationList(userID: string): ImConversation[] {
    return messages.conversationsOf(userID).flatMap((row) => {
      const peer = users.find(row.peer)
      return peer ? [conversationView(row, peer)] : []
    })
  }

  function validDraft(from: string, draft: MessageDraft): { id: string; type: string; payload: unknown } {
    if (draft.to === from) throw imRefusal.badMessage('不能给自己发消息')
    if (draft.ID !== undefined && (typeof draft.ID !== 'string' || !MESSAGE_ID.test(draft.ID))) throw imRefusal.badMessage('消息 ID 格式不正确')
    const id = draft.ID ?? randomUUID()
    if (draft.type === TEXT) {
      const text = isRecord(draft.payload) ? draft.payload.text : undefined
      if (typeof text !== 'string' || text.length === 0 || text.length > MAX_TEXT_LENGTH) throw imRefusal.badMessage('文本消息内容不能为空或过长')
      return { id, type: TEXT, payload: { text } }
    }
    if (draft.type === CUSTOM) return { id, type: CUSTOM, payload: customPayloadOf(draft.payload) }
    throw imRefusal.badMessage('不支持的消息类型')
  }

  return {
    /** Who is connected; the WebSocket route attaches and detaches connections. */
    hub,

    /** The user's profile and what the credential stands for, when it is the user's own and still live. */
    checkLogin(userID: unknown, userSig: unknown): { profile: ImUserProfile; sig: ImSig } {
      if (typeof userID !== 'string' || !userID || userID.length > 64) throw imRefusal.badFrame('userID 格式不正确')
      const sig = readImSig(imSecret, userID, userSig)
      if (!sig) throw imRefusal.badUserSig()
      const found = profile(userID)
      if (!isLive(sig)) throw imRefusal.sigExpired()
      return { profile: found, sig }
    },

    isLive,

    /** The IM logout: the credential cannot log in again; an account signs in again for a new one. */
    endSig(sig: ImSig): void {
      if (accountIdOfImUser(sig.userID) !== null) signIns.endIm(sig.signInId)
    },

    profile,
    conversationList,
    /** The IM user id of the account with this phone, or null. */
    userIdOfPhone: (phone: string) => users.imUseridOfPhone(phone),

    /** A page of history, oldest first; `nextReqMessageID` is the page's oldest message, the one to continue before. */
    messagePage(userID: string, request: Partial<MessageListRequest>): MessageListPage {
      const peer = peerOfConversation(request.conversationID)
      const count = request.count ?? 15
      if (!Number.isInteger(count) || count < 1 || count > MAX_PAGE_SIZE) throw imRefusal.badFrame(`count 须为 1 到 ${MAX_PAGE_SIZE} 的整数`)
      let beforeSeq: number | undefined
      if (request.nextReqMessageID) {
        const from = messages.findById(String(request.nextReqMessageID))
        const ofThisConversation = from && JSON.stringify([from.sender, from.receiver].sort()) === JSON.stringify([userID, peer].sort())
        if (!ofThisConversation) throw imRefusal.badConversation('nextReqMessageID 无效')
        beforeSeq = from.seq
      }
      const rows = messages.latest(userID, peer, count + 1, beforeSeq)
      const page = rows.slice(0, count).reverse()
      return {
        messageList: page.map((message) => messageView(message, userID)),
        nextReqMessageID: page[0]?.id ?? request.nextReqMessageID ?? '',
        isCompleted: rows.length <= count,
      }
    },

    /**
     * Stores and delivers a message; answers it as the sender sees it. Sending a stored message's
     * id again by its own sender answers the stored message, so a resend after a lost answer is safe.
     */
    send(from: string, draft: MessageDraft): ImMessage {
      if (typeof draft.to !== 'string' || !draft.to) throw imRefusal.badMessage('接收方格式不正确')
      profile(draft.to)
      const { id, type, payload } = validDraft(from, draft)
      const existing = messages.findById(id)
      if (existing) {
        if (existing.sender !== from || existing.receiver !== draft.to) throw imRefusal.duplicateId()
        return messageView(existing, from)
      }
      const stored = messages.add({ id, sender: from, receiver: draft.to, type, payload, time: Math.floor(clock() / 1000) })
      hub.send(draft.to, { event: 'messageReceived', data: [messageView(stored, draft.to)] })
      hub.send(draft.to, { event: 'conversationListUpdated', data: conversationList(draft.to) })
      hub.send(from, { event: 'conversationListUpdated', data: conversationList(from) })
      return messageView(stored, from)
    },

    /** Zeroes the unread count; the user's list is pushed again when it changed. */
    markRead(userID: string, conversationID: unknown): void {
      const peer = peerOfConversation(conversationID)
      if (messages.markRead(userID, peer)) hub.send(userID, { event: 'conversationListUpdated', data: conversationList(userID) })
    },

    /** Hides the conversation from the user's list until its next message; the history stays. */
    deleteConversation(userID: string, conversationID: unknown): void {
      const peer = peerOfConversation(conversationID)
      if (messages.hide(userID, peer)) hub.send(userID, { event: 'conversationListUpdated', data: conversationList(userID) })
    },

    /** Hands a push message to the user's connection; answers how many connections got it. */
    push(userID: string, kind: PushEventKind, payload: Record<string, unknown>): number {
      return hub.send(userID, { event: 'push', data: { kind, payload } })
    },
  }
}

export type ImService = ReturnType<typeof createImService>
