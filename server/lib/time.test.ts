/*
 * Covers reading and writing local minute and day texts and stepping across calendar borders;
 * expected moments come from the local Date constructor, so both sides use the machine's own time
 * zone.
 */
import { describe, expect, it } from 'vitest'
import { dayAt, formatDay, formatMinute, monthStart, parseDay, parseMinute, startOfMinute } from './time'

describe('minute texts', () => {
  it.each([
    ['2025-03-01 09:05', new Date(2025, 2, 1, 9, 5).getTime()],
    ['2024-02-29 23:59', new Date(2024, 1, 29, 23, 59).getTime()],
    ['2025-02-29 10:00', null],
    ['2025-04-31 10:00', null],
    ['2025-03-01 24:00', null],
    ['2025-03-01 10:60', null],
    ['2025-3-1 10:00', null],
    ['2025-03-01 10:00:00', null],
    ['2025-03-01T10:00', null],
    [' 2025-03-01 10:00', null],
    ['', null],
  ])('%j reads as %s', (text, expected) => {
    // Date rolls 29 February 2025 over to 1 March and 24:00 to the next day; parsing reads the
    // parts back and answers null when they differ.
    expect(parseMinute(text)).toBe(expected)
  })

  it('formats what it parses', () => {
    const at = new Date(2025, 11, 31, 7, 3, 59).getTime()
    expect(formatMinute(at)).toBe('2025-12-31 07:03')
    // The text drops the 59 seconds, so the round trip gives the start of the minute, not `at`
    // itself.
    expect(parseMinute(formatMinute(at))).toBe(startOfMinute(at))
  })

  it('finds a local time of another day, across a month end', () => {
    // January 31 plus one day is passed on as January 32, which Date turns into February 1.
    expect(dayAt(new Date(2025, 0, 31, 22, 15).getTime(), 1, 14)).toBe(new Date(2025, 1, 1, 14, 0).getTime())
  })
})

describe('day texts', () => {
  it.each([
    ['2025-03-31', new Date(2025, 2, 31).getTime()],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['2025-3-1', null],
    ['2025-03-01 00:00', null],
    ['', null],
  ])('%j starts at %s', (text, expected) => {
    expect(parseDay(text)).toBe(expected)
  })

  it('formats the day of a moment', () => {
    expect(formatDay(new Date(2025, 0, 5, 23, 59).getTime())).toBe('2025-01-05')
  })

  it('finds the start of a month before or after, across a year end', () => {
    const at = new Date(2025, 0, 15, 10).getTime()
    // From month index 0, the offset -1 lands in December 2024 and 12 in January 2026.
    expect([monthStart(at), monthStart(at, -1), monthStart(at, 12)]).toEqual([new Date(2025, 0, 1), new Date(2024, 11, 1), new Date(2026, 0, 1)].map((d) => d.getTime()))
  })
})
