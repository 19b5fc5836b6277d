// What a row of the message tab shows of a conversation: the peer's picture, name, a one-line
// preview of the last message, its time and the unread badge.
import { IM_CONVERSATION_TYPE, IM_MESSAGE_TYPE, type ImConversation } from '@/types/im'
import { conversationTimeText } from './im-time'
import { accountPhotoUrl } from './records'

export interface ConversationRow {
  conversationID: string
  /** null: no picture (a kind of conversation other than one-to-one or group) */
  avatar: string | null
  nick: string
  preview: string
  time: string
  /** the unread count, or null for no badge */
  badge: number | null
}

const CUSTOM_PREVIEW: Record<string, string> = { images: '[图片]', voice: '[语音]' }

/** A one-to-one peer's or a group's picture by the photo rule (empty: the blank photo, "https:" as it is, else a media key). */
export function conversationAvatar(conversation: ImConversation, domain: string): string | null {
  if (conversation.type === IM_CONVERSATION_TYPE.C2C) return accountPhotoUrl(conversation.userProfile?.avatar, domain)
  if (conversation.type === IM_CONVERSATION_TYPE.GROUP) return accountPhotoUrl(conversation.groupProfile?.avatar, domain)
  return null
}

/** The client's own text for most messages; a custom one names its kind ("[图片]", "[语音]") or shows nothing. */
export function conversationPreview(conversation: ImConversation): string {
  const last = conversation.lastMessage
  if (!last) return ''
  if (last.type !== IM_MESSAGE_TYPE.CUSTOM) return last.messageForShow ?? ''
  const data = (last.payload as { data?: unknown } | undefined)?.data
  return typeof data === 'string' && Object.hasOwn(CUSTOM_PREVIEW, data) ? CUSTOM_PREVIEW[data] : ''
}

export function conversationRow(conversation: ImConversation, domain: string, now: Date = new Date()): ConversationRow {
  const unread = Number(conversation.unreadCount) || 0
  return {
    conversationID: conversation.conversationID,
    avatar: conversationAvatar(conversation, domain),
    nick: conversation.userProfile?.nick ?? '',
    preview: conversationPreview(conversation),
    time: conversationTimeText(conversation.lastMessage?.lastTime, now),
    badge: unread > 0 ? unread : null,
  }
}
