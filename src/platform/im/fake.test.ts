/*
 * Walks pageOf backwards through a history of twelve messages in pages of five, feeding the cursor
 * of one page into the next row. The rows cover a missing cursor, a full page, a short page and an
 * empty one.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/types/im'
import { pageOf } from './fake'

/**
 * Oldest first, as pageOf expects: m1 is at index 0 and m12 at index 11.
 */
const history = Array.from(
  { length: 12 },
  (_, i) => ({ ID: `m${i + 1}`, conversationID: 'C2Cc', flow: 'in', type: 'TIMTextElem', payload: { text: `${i + 1}` }, time: i }) as ImMessage,
)
const ids = (page: { messageList: ImMessage[] }) => page.messageList.map((message) => message.ID)

describe('pageOf, the fake IM client history pages', () => {
  it.each([
    ['the newest page', undefined, ['m8', 'm9', 'm10', 'm11', 'm12'], 'm8', false],
    ['the page before m8', 'm8', ['m3', 'm4', 'm5', 'm6', 'm7'], 'm3', false],
    ['the last, short page', 'm3', ['m1', 'm2'], 'm1', true],
    ['nothing before the first message', 'm1', [], 'm1', true],
  ])('cuts %s as the IM service does', (_case, nextReqMessageID, expected, next, isCompleted) => {
    const page = pageOf(history, { conversationID: 'C2Cc', count: 5, nextReqMessageID })
    expect([ids(page), page.nextReqMessageID, page.isCompleted]).toEqual([expected, next, isCompleted])
  })
})
