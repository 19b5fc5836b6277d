// Pure rules of the chat page: what bubble a message gets, how long a voice message is, and where
// the view goes when the message list changes.
import { IM_MESSAGE_TYPE, type ImMessage } from '@/types/im'

/** The longest voice message, in seconds; our recorder stops there too. */
export const MAX_VOICE_SECONDS = 60

export type BubbleKind = 'text' | 'picture' | 'custom-picture' | 'voice' | 'empty' | 'none'

export function bubbleKind(message: ImMessage): BubbleKind {
  if (message.type === IM_MESSAGE_TYPE.TEXT) return 'text'
  if (message.type === IM_MESSAGE_TYPE.IMAGE) return 'picture'
  if (message.type === IM_MESSAGE_TYPE.CUSTOM) {
    const data = (message.payload as { data?: unknown } | undefined)?.data
    if (data === 'images') return 'custom-picture'
    if (data === 'voice') return 'voice'
    return 'empty'
  }
  return 'none'
}

/** A voice message's length: its `extension` as whole seconds within 0 to 60; anything else is 0. */
export function voiceSeconds(extension: unknown): number {
  const text = typeof extension === 'number' ? String(extension) : typeof extension === 'string' ? extension.trim() : ''
  if (!/^\d+$/.test(text)) return 0
  return Math.min(Number(text), MAX_VOICE_SECONDS)
}

/** The voice bubble grows with the length: 40 px and one more per second. */
export function voiceBubbleWidth(seconds: number): number {
  return 40 + seconds
}

export type ScrollTarget = { kind: 'message'; ID: string } | { kind: 'none' }

/**
 * Where the view goes when the list changes: an older page put in front of a list of 10 or more
 * keeps the message that was first in view; anything else shows the last message; an empty list
 * goes nowhere.
 */
export function scrollTargetAfterChange(previous: readonly ImMessage[], next: readonly ImMessage[]): ScrollTarget {
  if (next.length === 0) return { kind: 'none' }
  if (previous.length > 0 && previous[0].ID !== next[0].ID && next.length >= 10) return { kind: 'message', ID: previous[0].ID }
  return { kind: 'message', ID: next[next.length - 1].ID }
}
