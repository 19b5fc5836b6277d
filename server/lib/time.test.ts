import { describe, expect, it } from 'vitest'
import { dayAt, formatMinute, parseMinute, startOfMinute } from './time'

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
    expect(parseMinute(text)).toBe(expected)
  })

  it('formats what it parses', () => {
    const at = new Date(2025, 11, 31, 7, 3, 59).getTime()
    expect(formatMinute(at)).toBe('2025-12-31 07:03')
    expect(parseMinute(formatMinute(at))).toBe(startOfMinute(at))
  })

  it('finds a local time of another day, across a month end', () => {
    expect(dayAt(new Date(2025, 0, 31, 22, 15).getTime(), 1, 14)).toBe(new Date(2025, 1, 1, 14, 0).getTime())
  })
})
