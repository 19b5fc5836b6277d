// The appointment time between the date and time pickers and the request, "YYYY-MM-DD HH:mm".
import { twoDigits } from './date-text'

export interface PickerValues {
  /** [year, month, day] */
  date: string[]
  /** [hour, minute] */
  time: string[]
}

/** The pickers' values for a moment, as the pickers write them. */
export function pickerValues(moment: Date): PickerValues {
  return {
    date: [String(moment.getFullYear()), twoDigits(moment.getMonth() + 1), twoDigits(moment.getDate())],
    time: [twoDigits(moment.getHours()), twoDigits(moment.getMinutes())],
  }
}

/** "YYYY-MM-DD HH:mm" from the two pickers' values. */
export function dateTimeText(date: readonly string[], time: readonly string[]): string {
  const [year, month, day] = date
  const [hour, minute] = time
  return `${year}-${twoDigits(Number(month))}-${twoDigits(Number(day))} ${twoDigits(Number(hour))}:${twoDigits(Number(minute))}`
}

/** The years the picker offers: nine back to one ahead of `today`'s year. */
export function appointmentYears(today: Date): { minDate: Date; maxDate: Date } {
  const year = today.getFullYear()
  return { minDate: new Date(year - 9, 0, 1), maxDate: new Date(year + 1, 11, 31) }
}
