// The app's one log. Every line names where it comes from ("[app] update check failed: ..."). A
// secret that slips into a message (a token, an IM sign, a password, an SMS code, an ID number) is
// masked before the line reaches the sink, so no console or crash report ever holds one.

export type LogLevel = 'info' | 'warn' | 'error'

export interface LogEntry {
  level: LogLevel
  /** the part of the app writing the line: "app", "push", "timUser", ... */
  source: string
  message: string
}

export type LogSink = (entry: LogEntry) => void

const consoleSink: LogSink = ({ level, source, message }) => console[level](`[${source}] ${message}`)

let sink: LogSink = consoleSink

/** Sends the lines elsewhere (tests keep them); `resetLogSink` goes back to the console. */
export function setLogSink(next: LogSink): void {
  sink = next
}

export function resetLogSink(): void {
  sink = consoleSink
}

const MASK = '***'
const SECRET_NAMES = ['token', 'accessToken', 'identityToken', 'uploadToken', 'sign', 'userSig', 'password', 'payPassword', 'oldPassword', 'authCode', 'idCard', 'Authorization']
const SECRET_FIELD = new RegExp(`\\b(${SECRET_NAMES.join('|')})(["']?\\s*[:=]\\s*["']?)(?:Bearer\\s+)?[^\\s"'&,;}]+`, 'gi')
const BEARER = /\bBearer\s+[^\s"'&,;}]+/gi
// 17 digits and a check character: a resident ID number
const ID_NUMBER = /(?<![\dA-Za-z])\d{17}[\dXx](?![\dA-Za-z])/g

/** The message with every secret it names replaced by "***". */
export function redact(message: string): string {
  return message
    .replace(SECRET_FIELD, (_match, name: string, separator: string) => `${name}${separator}${MASK}`)
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(ID_NUMBER, MASK)
}

function write(level: LogLevel, source: string, message: string): void {
  sink({ level, source, message: redact(message) })
}

export const log = {
  info: (source: string, message: string) => write('info', source, message),
  warn: (source: string, message: string) => write('warn', source, message),
  error: (source: string, message: string) => write('error', source, message),
}
