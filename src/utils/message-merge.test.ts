/*
 * Describes the open chat's list through small hand-made messages: merging a batch by ID and time,
 * and swapping one bubble for another. Each case compares the order of IDs, plus the text where a
 * newer copy took over.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/types/im'
import { mergeMessages, replaceMessage, type TieOrder } from './message-merge'

const m = (ID: string, time: number, text = ID): ImMessage => ({ ID, conversationID: 'C2Cc', flow: 'in', time, type: 'TIMTextElem', payload: { text } })
/**
 * Prints a bare ID while the text is still the default, and "ID=text" once it differs, so "b=b2"
 * shows that the later copy replaced the held one.
 */
const seen = (list: ImMessage[]) => list.map((message) => `${message.ID}${'text' in message.payload && message.payload.text !== message.ID ? `=${message.payload.text}` : ''}`)

describe('merging messages into the open chat', () => {
  it.each<[string, ImMessage[], ImMessage[], TieOrder, string[]]>([
    ['a live message before the first page: the page lands above it', [m('live', 500)], [m('p1', 100), m('p2', 200)], 'held', ['p1', 'p2', 'live']],
    [
      'a re-ready page overlapping what is shown: nothing twice, new ones in time',
      [m('a', 1), m('b', 2), m('live', 9)],
      [m('b', 2, 'b2'), m('c', 3)],
      'held',
      ['a', 'b=b2', 'c', 'live'],
    ],
    ['a send answer under the bubble ID: replaced in place', [m('a', 1), m('mine', 5), m('z', 6)], [m('mine', 7, 'sent')], 'held', ['a', 'mine=sent', 'z']],
    ['a late older page: in front, even of messages of its last second', [m('x', 50), m('y', 60)], [m('o1', 40), m('o2', 50)], 'incoming', ['o1', 'o2', 'x', 'y']],
    ['new messages of one second as the held last one: after it, in arrival order', [m('a', 5)], [m('b', 5), m('c', 5)], 'held', ['a', 'b', 'c']],
    ['a page that arrived out of time order: sorted, stable', [], [m('b', 2), m('a', 1), m('a2', 1)], 'held', ['a', 'a2', 'b']],
    ['the same new ID twice in one batch: the later copy, once', [], [m('a', 1), m('a', 1, 'again')], 'held', ['a=again']],
  ])('%s', (_case, held, incoming, ties, expected) => {
    // A held ID is overwritten where it stands and not sorted again: "mine" moves from time 5 to 7
    // yet stays ahead of "z" at 6. Only new IDs are placed by time. On a tie the last argument
    // decides: "o2" and "x" both have 50, and 'incoming' puts "o2" first.
    expect(seen(mergeMessages(held, incoming, ties))).toEqual(expected)
  })

  it('leaves the held list itself untouched', () => {
    const held = [m('a', 1)]
    mergeMessages(held, [m('b', 2), m('a', 1, 'x')], 'held')
    // The merge writes replacements into a copy, so the caller's array keeps its old message.
    expect(seen(held)).toEqual(['a'])
  })
})

describe('replacing a bubble', () => {
  it.each<[string, ImMessage[], string, ImMessage, string[]]>([
    ['by a message under a new ID, in its place', [m('a', 1), m('draft', 2), m('b', 3)], 'draft', m('sdk-1', 2), ['a', 'sdk-1', 'b']],
    ['keeping one bubble when the new ID arrived on its own first', [m('draft', 2), m('sdk-1', 2)], 'draft', m('sdk-1', 2, 'answer'), ['sdk-1=answer']],
    ['not at all when the ID is not held', [m('a', 1)], 'gone', m('gone', 2), ['a']],
  ])('%s', (_case, held, ID, message, expected) => {
    // In the second case both "draft" and "sdk-1" are held. The separate "sdk-1" is dropped and
    // the answer takes the draft's place, leaving one bubble.
    expect(seen(replaceMessage(held, ID, message))).toEqual(expected)
  })
})
