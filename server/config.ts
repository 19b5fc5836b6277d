import { fileURLToPath } from 'node:url'
import { readPriceFen } from './lib/money'

/** Milliseconds since the epoch; tests pass a fake one to move time. */
export type Clock = () => number

/** Receives every SMS code the stand-in issues, in place of an SMS gateway. */
export type SmsSink = (phone: string, code: string) => void

export interface StandinConfig {
  port: number
  host: string
  /** Folder of the SQLite file and the generated IM secret. */
  dataDir: string
  /** When set, every SMS code issued is this value. */
  smsCode: string | null
  /** Newest app version announced by the update check. */
  versionNo: string
  /** Registers the /dev/* test hooks. */
  devHooks: boolean
  /** Secret for IM signs; generated once into the data folder when null. */
  imSecret: string | null
  /** Built app served at "/"; null or a missing folder serves nothing. */
  distDir: string | null
  /** Pino level for the server log; "silent" turns it off. */
  logLevel: string
  clock: Clock
  /** Where random SMS codes go; the default prints them as a dev aid. */
  smsSink: SmsSink
  /** Largest file the object store takes, in bytes. */
  uploadMaxBytes: number
  /** SMS codes a phone may be sent in a day. */
  smsDailyCodes: number
  /** Wrong SMS codes a phone may try in a day, over all its codes. */
  smsDailyWrongTries: number
  /** The fees and the smallest amount of a withdrawal. */
  withdrawal: WithdrawalRules
}

export interface WithdrawalRules {
  /** The smallest amount, in fen. */
  minFen: number
  /** The service fee, in hundredths of a percent of the amount (100 is 1 %). */
  serviceFeeBasisPoints: number
  /** The handling fee of each withdrawal, in fen. */
  handlingFeeFen: number
}

const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url))

const printSmsCode: SmsSink = (phone, code) => {
  console.log(`[sms] ${phone} -> ${code}`)
}

export function loadConfig(env: Record<string, string | undefined> = process.env): StandinConfig {
  return {
    port: parsePort(env.PORT ?? '8100'),
    host: env.HOST || '127.0.0.1',
    dataDir: env.DATA_DIR || './.data',
    smsCode: parseSmsCode(env.STANDIN_SMS_CODE),
    versionNo: env.STANDIN_VERSION_NO || '1.4.3',
    devHooks: env.STANDIN_DEV_HOOKS === '1',
    imSecret: env.STANDIN_IM_SECRET || null,
    distDir: DEFAULT_DIST_DIR,
    logLevel: env.STANDIN_LOG_LEVEL || 'warn',
    clock: Date.now,
    smsSink: printSmsCode,
    uploadMaxBytes: parseUploadMaxBytes(env.STANDIN_UPLOAD_MAX_BYTES),
    smsDailyCodes: parseCount('STANDIN_SMS_DAILY_CODES', env.STANDIN_SMS_DAILY_CODES, DEFAULT_SMS_DAILY_CODES),
    smsDailyWrongTries: parseCount('STANDIN_SMS_DAILY_WRONG_TRIES', env.STANDIN_SMS_DAILY_WRONG_TRIES, DEFAULT_SMS_DAILY_WRONG_TRIES),
    withdrawal: {
      minFen: parseHundredths('STANDIN_WITHDRAW_MIN', env.STANDIN_WITHDRAW_MIN, '1', 1),
      // a percentage with at most two decimals reads in hundredths, like yuan in fen
      serviceFeeBasisPoints: parseHundredths('STANDIN_WITHDRAW_SERVICE_FEE_PERCENT', env.STANDIN_WITHDRAW_SERVICE_FEE_PERCENT, '1', 0, 10_000),
      handlingFeeFen: parseHundredths('STANDIN_WITHDRAW_HANDLING_FEE', env.STANDIN_WITHDRAW_HANDLING_FEE, '0', 0),
    },
  }
}

const DEFAULT_SMS_DAILY_CODES = 10
const DEFAULT_SMS_DAILY_WRONG_TRIES = 10

function parseCount(name: string, text: string | undefined, fallback: number): number {
  if (!text) return fallback
  const count = Number(text)
  if (!Number.isSafeInteger(count) || count < 1) throw new Error(`${name} must be a whole number above 0, got "${text}"`)
  return count
}

/** A setting of digits with at most two decimals, as whole hundredths, within the bounds. */
function parseHundredths(name: string, text: string | undefined, fallback: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const hundredths = readPriceFen(text || fallback)
  if (hundredths === null || Number.isNaN(hundredths) || hundredths < min || hundredths > max) {
    const range = max < Number.MAX_SAFE_INTEGER ? `from ${min / 100} to ${max / 100}` : `of at least ${min / 100}`
    throw new Error(`${name} must be a number with at most two decimals ${range}, got "${text}"`)
  }
  return hundredths
}

function parsePort(text: string): number {
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${text}"`)
  return port
}

function parseSmsCode(text: string | undefined): string | null {
  if (!text) return null
  if (!/^\d{6}$/.test(text)) throw new Error('STANDIN_SMS_CODE must be six digits')
  return text
}

const DEFAULT_UPLOAD_MAX_BYTES = 50 * 1024 * 1024

function parseUploadMaxBytes(text: string | undefined): number {
  if (!text) return DEFAULT_UPLOAD_MAX_BYTES
  const bytes = Number(text)
  if (!Number.isSafeInteger(bytes) || bytes < 1) throw new Error(`STANDIN_UPLOAD_MAX_BYTES must be a whole number of bytes, got "${text}"`)
  return bytes
}
