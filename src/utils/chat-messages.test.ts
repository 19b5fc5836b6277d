/*
 * Covers the chat page's pure rules: reading a voice length, sizing its bubble, choosing a bubble
 * kind and choosing where to scroll after the list changes. The scroll cases compare a list before
 * and after a change, and only the message ids and the list lengths matter to them.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/types/im'
import { bubbleKind, scrollTargetAfterChange, voiceBubbleWidth, voiceSeconds } from './chat-messages'

const text = (ID: string): ImMessage => ({ ID, conversationID: 'C2Cc', flow: 'in', time: 1, type: 'TIMTextElem', payload: { text: ID } })
/**
 * Both ends are included, so range(11, 20) holds the ten messages m11 to m20.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => text(`m${from + i}`))

describe('voice length', () => {
  // Only digits count once the text is trimmed, so "-3" and "2.5" read as 0 rather than being
  // clamped or rounded. Lengths above 60 are cut to 60.
  it.each([
    ['6', 6],
    ['0', 0],
    ['60', 60],
    ['61', 60],
    ['600', 60],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    ['-3', 0],
    ['2.5', 0],
    [undefined, 0],
    [null, 0],
    [9, 9],
  ])('%j reads as %i seconds', (extension, seconds) => {
    expect(voiceSeconds(extension)).toBe(seconds)
  })

  it.each([
    [0, 40],
    [6, 46],
    [60, 100],
  ])('a %i second bubble is %i px wide', (seconds, width) => {
    expect(voiceBubbleWidth(seconds)).toBe(width)
  })
})

describe('bubble kind', () => {
  const custom = (data: string): ImMessage => ({ ...text('c'), type: 'TIMCustomElem', payload: { data, description: 'k', extension: '' } as never })
  // "empty" and "none" are different answers: a custom message with unknown data is "empty", a
  // message type outside text, image and custom is "none".
  it.each<[string, ImMessage, string]>([
    ['a text', text('t'), 'text'],
    ['a picture message', { ...text('p'), type: 'TIMImageElem', payload: { imageInfoArray: [{ url: 'u' }] } }, 'picture'],
    ['a custom picture', custom('images'), 'custom-picture'],
    ['a custom voice message', custom('voice'), 'voice'],
    ['another custom kind', custom('order'), 'empty'],
    ['a kind the chat does not draw', { ...text('s'), type: 'TIMSoundElem' } as unknown as ImMessage, 'none'],
  ])('%s', (_case, message, kind) => {
    expect(bubbleKind(message)).toBe(kind)
  })
})

describe('where the view goes when the list changes', () => {
  // The limit of 10 applies to the new list, not the old one. Going from m6–m8 to m1–m8 changes
  // the first id but leaves only 8 messages, so the view goes to m8; with 20 messages it stays at
  // the former first, m11.
  it.each([
    ['an older page in front of 10 or more: the former first message', range(11, 20), range(1, 20), 'm11'],
    ['an older page that makes fewer than 10: the last message', range(6, 8), range(1, 8), 'm8'],
    ['a new message at the end: it', range(1, 10), range(1, 11), 'm11'],
    ['a first page: its last message', [], range(1, 10), 'm10'],
    ['a send answer replacing a bubble: the last message', range(1, 12), range(1, 12), 'm12'],
  ])('%s', (_case, previous, next, ID) => {
    expect(scrollTargetAfterChange(previous, next)).toEqual({ kind: 'message', ID })
  })

  it('goes nowhere for an empty list', () => {
    expect(scrollTargetAfterChange(range(1, 3), [])).toEqual({ kind: 'none' })
  })
})
