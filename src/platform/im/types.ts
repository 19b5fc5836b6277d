// The IM client as the app uses it: one-to-one conversations with text and custom messages.
// Two implementations stand behind it: the Tencent Cloud Chat SDK and a local client that talks
// to the stand-in's IM service.
import type { CustomMessagePayload, ImConversation, ImMessage, ImUserProfile } from '@/types/im'
import type { ImLoginOptions, MessageListPage, MessageListRequest } from '@/types/im-wire'

export type { ImError, ImLoginOptions, MessageListPage, MessageListRequest } from '@/types/im-wire'

/** Event names the app subscribes to. */
export const IM_EVENT = {
  SDK_READY: 'sdkReady',
  SDK_NOT_READY: 'sdkNotReady',
  KICKED_OUT: 'kickedOut',
  MESSAGE_RECEIVED: 'messageReceived',
  CONVERSATION_LIST_UPDATED: 'conversationListUpdated',
} as const
export type ImEventName = (typeof IM_EVENT)[keyof typeof IM_EVENT]

export interface ImEventPayloads {
  sdkReady: void
  sdkNotReady: void
  kickedOut: { type: string }
  messageReceived: ImMessage[]
  conversationListUpdated: ImConversation[]
}

export interface ImClient {
  login(options: ImLoginOptions): Promise<void>
  logout(): Promise<void>
  isReady(): boolean
  on<E extends ImEventName>(event: E, listener: (payload: ImEventPayloads[E]) => void): void
  off<E extends ImEventName>(event: E, listener: (payload: ImEventPayloads[E]) => void): void
  getConversationList(): Promise<ImConversation[]>
  getMessageList(request: MessageListRequest): Promise<MessageListPage>
  /** Builds a text message to `to` (a peer's IM user id); nothing is sent yet. */
  createTextMessage(to: string, text: string): ImMessage
  createCustomMessage(to: string, payload: CustomMessagePayload): ImMessage
  /**
   * Sends a message built by this client, or one that failed to send before (a resend); resolves
   * with the message as sent. Its `ID` is the message's own, except where the client had to build
   * the message again: the caller puts the answer in the place of the message it gave.
   */
  sendMessage(message: ImMessage): Promise<ImMessage>
  setMessageRead(conversationID: string): Promise<void>
  /** Takes the conversation out of the list until its next message; its history stays. */
  deleteConversation(conversationID: string): Promise<void>
  getUserProfile(userID: string): Promise<ImUserProfile>
}
