export const MINUTE_MS = 60_000
export const HOUR_MS = 60 * MINUTE_MS
export const DAY_MS = 24 * HOUR_MS

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time, the backend's text form of a moment. */
export function formatDateTime(ms: number): string {
  return `${formatMinute(ms)}:${pad(new Date(ms).getSeconds())}`
}

/** "YYYY-MM-DD HH:mm" in local time: the form of an appointment. */
export function formatMinute(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const MINUTE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

/** The local moment of a "YYYY-MM-DD HH:mm" text, or null when it names no real minute ("2025-02-30 10:00", "24:00"). */
export function parseMinute(text: string): number | null {
  const match = MINUTE_TEXT.exec(text)
  if (!match) return null
  const [year, month, day, hours, minutes] = match.slice(1).map(Number)
  const d = new Date(year, month - 1, day, hours, minutes)
  const same = d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day && d.getHours() === hours && d.getMinutes() === minutes
  return same ? d.getTime() : null
}

/** The start of the minute `ms` lies in. */
export const startOfMinute = (ms: number) => ms - (((ms % MINUTE_MS) + MINUTE_MS) % MINUTE_MS)

/** `days` after the local day of `ms`, at the given local time of day. */
export function dayAt(ms: number, days: number, hours: number, minutes = 0): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hours, minutes).getTime()
}

/** "YYYY-MM-DD" in local time. */
export function formatDay(ms: number): string {
  return formatMinute(ms).slice(0, 10)
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** The local midnight that starts a "YYYY-MM-DD" day, or null when the text names no real day ("2025-02-29"). */
export function parseDay(text: string): number | null {
  const match = DAY_TEXT.exec(text)
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  const d = new Date(year, month - 1, day)
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d.getTime() : null
}

/** The local midnight that starts the month of `ms`, `months` later (negative: earlier). */
export function monthStart(ms: number, months = 0): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth() + months, 1).getTime()
}
