// How the open chat's message list takes in messages: by ID (a message held already is replaced in
// place, never shown twice) and in time order, so a history page that answers late still lands
// above the live messages that arrived before it.
import type { ImMessage } from '@/types/im'

/**
 * Which side goes first among messages of the same second: new messages at the end come after the
 * held ones ('held'), an older page comes before them ('incoming').
 */
export type TieOrder = 'held' | 'incoming'

/** The held list with the incoming messages merged in; both are oldest first, and the merge is stable. */
export function mergeMessages(held: readonly ImMessage[], incoming: readonly ImMessage[], ties: TieOrder): ImMessage[] {
  const merged = [...held]
  const at = new Map(merged.map((message, index) => [message.ID, index]))
  const fresh: ImMessage[] = []
  const freshAt = new Map<string, number>()
  for (const message of incoming) {
    const heldIndex = at.get(message.ID)
    if (heldIndex !== undefined) {
      merged[heldIndex] = message
      continue
    }
    const freshIndex = freshAt.get(message.ID)
    if (freshIndex !== undefined) {
      fresh[freshIndex] = message
      continue
    }
    freshAt.set(message.ID, fresh.length)
    fresh.push(message)
  }
  if (fresh.length === 0) return merged
  // stable by time, so a page that came out of order still lands in order
  const sorted = fresh.map((message, index) => ({ message, index })).sort((a, b) => a.message.time - b.message.time || a.index - b.index)
  const result: ImMessage[] = []
  let i = 0
  let j = 0
  while (i < merged.length || j < sorted.length) {
    if (j >= sorted.length) result.push(merged[i++])
    else if (i >= merged.length) result.push(sorted[j++].message)
    else {
      const heldTime = merged[i].time
      const freshTime = sorted[j].message.time
      const freshFirst = freshTime < heldTime || (freshTime === heldTime && ties === 'incoming')
      result.push(freshFirst ? sorted[j++].message : merged[i++])
    }
  }
  return result
}

/** The list with the message of `ID` replaced by `message` (which may carry a new ID); unchanged when `ID` is not held. */
export function replaceMessage(held: readonly ImMessage[], ID: string, message: ImMessage): ImMessage[] {
  const index = held.findIndex((candidate) => candidate.ID === ID)
  if (index === -1) return [...held]
  // the new ID may have arrived on its own meanwhile: keep the one place of the bubble
  const list = held.filter((candidate, at) => at === index || candidate.ID !== message.ID)
  list[list.indexOf(held[index])] = message
  return list
}
