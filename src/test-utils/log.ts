// Keeps the app's log lines of a test instead of printing them; the setup file restores the console.
import { setLogSink, type LogEntry } from '@/utils/log'

export interface CapturedLog {
  entries: LogEntry[]
  /** the lines as the console would show them: "[source] message" */
  lines(): string[]
}

export function captureLog(): CapturedLog {
  const entries: LogEntry[] = []
  setLogSink((entry) => void entries.push(entry))
  return { entries, lines: () => entries.map(({ source, message }) => `[${source}] ${message}`) }
}
