// The IM objects as the client sees them, built for one viewing user.
import type { ImConversation, ImLastMessage, ImMessage, ImUserProfile } from '../../src/types/im'
import type { ImConversationRow, StoredImMessage } from '../repos/im-messages'

/**
 * Serves both as the conversation type and as the id prefix: peer `tvr_w_1` gives `C2Ctvr_w_1`,
 * and `peerOfConversation` cuts the same prefix off again.
 */
export const C2C = 'C2C'
export const TEXT = 'TIMTextElem'
export const IMAGE = 'TIMImageElem'
export const CUSTOM = 'TIMCustomElem'

const CUSTOM_SHOW: Record<string, string> = { images: '[图片]', voice: '[语音]' }

/** The one-line text of a message in the conversation list. */
export function messageForShow(type: string, payload: unknown): string {
  // A null or missing payload reads as an empty object, so a text message without text shows as an
  // empty string rather than throwing.
  const fields = (payload ?? {}) as Record<string, unknown>
  if (type === TEXT) return String(fields.text ?? '')
  if (type === IMAGE) return '[图片]'
  if (type === CUSTOM) return CUSTOM_SHOW[String(fields.data)] ?? '[自定义消息]'
  return '[消息]'
}

/**
 * Expects the viewer to be one of the two parties; for anyone else it would return the sender.
 */
export function peerOf(message: StoredImMessage, viewer: string): string {
  return message.sender === viewer ? message.receiver : message.sender
}

/**
 * One stored message gives two views: sent by `tvr_c_101` to `tvr_w_1`, it is `out` in
 * `C2Ctvr_w_1` for the sender and `in` in `C2Ctvr_c_101` for the receiver.
 */
export function messageView(message: StoredImMessage, viewer: string): ImMessage {
  return {
    ID: message.id,
    conversationID: C2C + peerOf(message, viewer),
    flow: message.sender === viewer ? 'out' : 'in',
    type: message.type,
    payload: message.payload,
    time: message.time,
    status: 'success',
    from: message.sender,
    to: message.receiver,
  } as ImMessage
}

export function lastMessageView(message: StoredImMessage): ImLastMessage {
  return {
    lastTime: message.time,
    type: message.type,
    messageForShow: messageForShow(message.type, message.payload),
    payload: message.payload as ImLastMessage['payload'],
  }
}

/**
 * `peer` must be the profile of `row.peer`, since the id comes from the row and the profile is
 * passed through unchecked.
 */
export function conversationView(row: ImConversationRow, peer: ImUserProfile): ImConversation {
  return {
    conversationID: C2C + row.peer,
    type: C2C,
    userProfile: peer,
    unreadCount: row.unread,
    lastMessage: lastMessageView(row.last),
  }
}
