// The time texts of the message tab and the chat, in local time.
import { twoDigits } from './date-text'

function dateText(at: Date): string {
  return `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`
}

function clockText(at: Date): string {
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`
}

/**
 * A conversation row's time of its last message (Unix seconds): "HH:mm" today, "MM-DD" earlier this
 * year, "YYYY-MM-DD" before; "" without a time.
 */
export function conversationTimeText(lastTime: number | null | undefined, now: Date = new Date()): string {
  if (!lastTime || !Number.isFinite(lastTime)) return ''
  const at = new Date(lastTime * 1000)
  if (at.getFullYear() !== now.getFullYear()) return dateText(at)
  if (at.getMonth() === now.getMonth() && at.getDate() === now.getDate()) return clockText(at)
  return `${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`
}

/** A received message's time (Unix seconds) as "YYYY-MM-DD HH:mm". */
export function messageTimeText(time: number | null | undefined): string {
  if (!time || !Number.isFinite(time)) return ''
  const at = new Date(time * 1000)
  return `${dateText(at)} ${clockText(at)}`
}
