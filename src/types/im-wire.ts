// What travels between the app's local IM client and the stand-in's IM service (WebSocket "/im"):
// the operations with their parameters and answers, and the frames. The protocol itself is
// described in server/routes/im.ts.
import type { CustomMessagePayload, ImConversation, ImMessage, ImTextPayload, ImUserProfile } from './im'
import type { PushEventKind, PushMessage } from './push'

export interface ImLoginOptions {
  userID: string
  userSig: string
}

/** A failure of an IM operation. Code 2000 means the application id is wrong. */
export interface ImError {
  code: number
  message: string
}

export interface MessageListRequest {
  conversationID: string
  count: number
  nextReqMessageID?: string
}

export interface MessageListPage {
  messageList: ImMessage[]
  nextReqMessageID: string
  isCompleted: boolean
}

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
  deleteConversation: { params: { conversationID: string }; result: null }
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
