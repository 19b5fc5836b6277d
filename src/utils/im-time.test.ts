/*
 * Checks two time texts made from seconds: the conversation row's, which shortens with its
 * distance from now, and the message's, which keeps the full date.
 */
import { describe, expect, it } from 'vitest'
import { conversationTimeText, messageTimeText } from './im-time'

// local times, so the forms hold in any time zone the tests run in
const seconds = (...parts: [number, number, number, number?, number?]) => new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0).getTime() / 1000
/**
 * Month index 4 is May here, while the `seconds` helper takes months from 1, so May is 5 there.
 */
const NOW = new Date(2026, 4, 20, 15, 30)

describe('conversation row time', () => {
  // The same day number in April must show a date, so comparing days alone is not enough. A last
  // time of 0 counts as none.
  it.each([
    ['earlier today', seconds(2026, 5, 20, 0, 5), '00:05'],
    ['later today (a clock ahead)', seconds(2026, 5, 20, 23, 59), '23:59'],
    ['yesterday', seconds(2026, 5, 19, 23, 59), '05-19'],
    ['the same day of another month', seconds(2026, 4, 20, 15, 30), '04-20'],
    ['earlier this year', seconds(2026, 1, 2, 8, 0), '01-02'],
    ['another year', seconds(2025, 12, 31, 23, 59), '2025-12-31'],
    ['no last time', undefined, ''],
    ['a last time of 0', 0, ''],
  ])('%s', (_case, lastTime, expected) => {
    expect(conversationTimeText(lastTime, NOW)).toBe(expected)
  })
})

describe('received message time', () => {
  it.each([
    [seconds(2026, 5, 20, 9, 7), '2026-05-20 09:07'],
    [seconds(2024, 11, 3, 21, 45), '2024-11-03 21:45'],
    [undefined, ''],
  ])('%s reads %s', (time, expected) => {
    expect(messageTimeText(time)).toBe(expected)
  })
})
