// The IM service's objects as the app reads them. Only the fields the app relies on are listed;
// the IM client sends more.

/** Message kinds of the IM client. */
export const IM_MESSAGE_TYPE = {
  TEXT: 'TIMTextElem',
  IMAGE: 'TIMImageElem',
  CUSTOM: 'TIMCustomElem',
} as const
export type ImMessageType = (typeof IM_MESSAGE_TYPE)[keyof typeof IM_MESSAGE_TYPE]

/** Conversation kinds; other kinds may occur and get no avatar. */
export const IM_CONVERSATION_TYPE = {
  C2C: 'C2C',
  GROUP: 'GROUP',
} as const

/** A one-to-one conversation's id is this prefix followed by the peer's IM user id. */
export const C2C_PREFIX = 'C2C'

export interface ImUserProfile {
  userID: string
  nick: string
  avatar: string
}

/** Payload of the chat's custom messages: a picture or a voice recording in the object store. */
export type CustomMessageKind = 'images' | 'voice'

export interface CustomMessagePayload {
  data: CustomMessageKind
  /** The media key. */
  description: string
  /** "" for a picture; the recording's length in whole seconds, as text, for voice. */
  extension: string
  /** The recording's length as a number; absent for a picture. */
  time?: number
}

export interface ImTextPayload {
  text: string
}

export interface ImImageInfo {
  url: string
}

export interface ImImagePayload {
  imageInfoArray: ImImageInfo[]
}

export interface ImLastMessage {
  /** Unix time in seconds. */
  lastTime: number
  type: ImMessageType | string
  /** The IM client's one-line text for the message. */
  messageForShow: string
  /** For a custom message, its `CustomMessagePayload`. */
  payload?: CustomMessagePayload | ImTextPayload | ImImagePayload | Record<string, unknown>
}

export interface ImConversation {
  /** "C2C" + the peer's IM user id for a one-to-one conversation. */
  conversationID: string
  type: 'C2C' | 'GROUP' | string
  userProfile?: ImUserProfile
  groupProfile?: { avatar: string }
  unreadCount: number
  lastMessage?: ImLastMessage
}

interface ImMessageBase {
  /** Unique per message. */
  ID: string
  conversationID: string
  /** "out" for a message this account sent; anything else was received. */
  flow: 'out' | 'in' | string
  /** Unix time in seconds. */
  time: number
  /** Send state reported by the IM client ("unSend", "success", "fail"). */
  status?: string
  /** Sender's IM user id. */
  from?: string
  /** Recipient's IM user id. */
  to?: string
}

export interface ImTextMessage extends ImMessageBase {
  type: typeof IM_MESSAGE_TYPE.TEXT
  payload: ImTextPayload
}

export interface ImImageMessage extends ImMessageBase {
  type: typeof IM_MESSAGE_TYPE.IMAGE
  payload: ImImagePayload
}

export interface ImCustomMessage extends ImMessageBase {
  type: typeof IM_MESSAGE_TYPE.CUSTOM
  payload: CustomMessagePayload
}

export type ImMessage = ImTextMessage | ImImageMessage | ImCustomMessage
