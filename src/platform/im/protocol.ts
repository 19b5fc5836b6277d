// The frames of the stand-in's IM service (WebSocket "/im"); the server and the local client share
// these types. The protocol itself is described in server/routes/im.ts.
import type { PushEventKind, PushMessage } from '../types'
import type { ImError, ImLoginOptions, MessageListPage, MessageListRequest } from './types'
import type { CustomMessagePayload, ImConversation, ImMessage, ImTextPayload, ImUserProfile } from '@/types/im'

/** A message as the client hands it over for sending. */
export interface OutgoingMessage {
  ID: string
  to: string
  type: 'TIMTextElem' | 'TIMCustomElem'
  payload: ImTextPayload | CustomMessagePayload
}

/** Parameters and answer data of each operation. */
export interface ImOperations {
  login: { params: ImLoginOptions; result: { userID: string } }
  logout: { params: Record<string, never>; result: null }
  getConversationList: { params: Record<string, never>; result: ImConversation[] }
  getMessageList: { params: MessageListRequest; result: MessageListPage }
  sendMessage: { params: { message: OutgoingMessage }; result: ImMessage }
  setMessageRead: { params: { conversationID: string }; result: null }
  getUserProfile: { params: { userID: string }; result: ImUserProfile }
}
export type ImOperation = keyof ImOperations

export interface ImRequestFrame<O extends ImOperation = ImOperation> {
  id: number
  op: O
  params: ImOperations[O]['params']
}

export type ImAnswerFrame = { id: number; ok: true; data: unknown } | { id: number | null; ok: false; error: ImError }

/** What the server sends without being asked. */
export type ImEventFrame =
  | { event: 'ready' }
  | { event: 'messageReceived'; data: ImMessage[] }
  | { event: 'conversationListUpdated'; data: ImConversation[] }
  | { event: 'kickedOut'; data: { type: string } }
  | { event: 'push'; data: { kind: PushEventKind } & PushMessage }

export type ImServerFrame = ImAnswerFrame | ImEventFrame
