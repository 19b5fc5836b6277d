/*
 * Checks the conversion of a moment to picker values and on to the request text, plus the range of
 * years offered, using fixed local dates so the results depend on neither the clock nor the time
 * zone.
 */
import { describe, expect, it } from 'vitest'
import { appointmentYears, dateTimeText, pickerValues } from './appointment-time'

describe('appointment time', () => {
  // `Date` counts months from 0, so 0 must read '01' and 11 '12'.
  it.each([
    [new Date(2026, 0, 5, 7, 3), ['2026', '01', '05'], ['07', '03'], '2026-01-05 07:03'],
    [new Date(2026, 11, 31, 23, 59), ['2026', '12', '31'], ['23', '59'], '2026-12-31 23:59'],
  ])('%s opens the pickers at %j %j and reads back as %j', (moment, date, time, text) => {
    expect(pickerValues(moment)).toEqual({ date, time })
    expect(dateTimeText(date, time)).toBe(text)
  })

  it('pads values a picker gives without their leading zero', () => {
    expect(dateTimeText(['2026', '3', '7'], ['9', '5'])).toBe('2026-03-07 09:05')
  })

  it('offers the years from nine back to one ahead', () => {
    // 2026 gives 2017 and 2027, as whole years.
    const { minDate, maxDate } = appointmentYears(new Date(2026, 5, 15))
    expect([minDate.getFullYear(), minDate.getMonth(), minDate.getDate()]).toEqual([2017, 0, 1])
    expect([maxDate.getFullYear(), maxDate.getMonth(), maxDate.getDate()]).toEqual([2027, 11, 31])
  })
})
