import type { SmsSink } from '../config'
import { randomDigits, sameHex, sha256Hex } from '../lib/hash'
import { refused } from '../lib/envelope'
import { formatDateTime, MINUTE_MS } from '../lib/time'
import type { SmsCodesRepository } from '../repos/sms-codes'

export const RESEND_INTERVAL_MS = MINUTE_MS
export const CODE_LIFETIME_MS = 5 * MINUTE_MS
/** Wrong guesses after which a code is dead, so six digits cannot be tried through. */
export const MAX_ATTEMPTS = 5

export const TOO_MANY_CODES = '今日验证码发送次数已达上限，请明天再试'
export const TOO_MANY_WRONG_TRIES = '验证码错误次数过多，请明天再试'

/** Per phone and day; a new code resets neither, so codes cannot be guessed through over a day. */
export interface SmsDailyLimits {
  codes: number
  wrongTries: number
}

export interface AuthCodeDeps {
  smsCodes: SmsCodesRepository
  now: () => number
  /** Fixed code of every issue, or null for random ones. */
  fixedCode: string | null
  sink: SmsSink
  limits: SmsDailyLimits
}

/** How a code is kept: hashed with its phone, so one code of two phones never matches the other. */
export const authCodeHash = (phone: string, code: string) => sha256Hex(`${phone}:${code}`)

/** The day of a moment in the stand-in's local time, as the daily caps count it. */
const dayOf = (ms: number) => formatDateTime(ms).slice(0, 10)

/** Issues an SMS code for the phone, at most one a minute and the daily cap a day. */
export function issueAuthCode(deps: AuthCodeDeps, phone: string): void {
  const now = deps.now()
  const day = dayOf(now)
  const today = deps.smsCodes.dailyCounts(phone, day)
  // a phone past its wrong tries could not use a new code today anyway
  if (today.wrongTries >= deps.limits.wrongTries) throw refused(TOO_MANY_WRONG_TRIES)
  if (today.codes >= deps.limits.codes) throw refused(TOO_MANY_CODES)
  const previous = deps.smsCodes.latest(phone)
  if (previous && now - previous.issuedAt < RESEND_INTERVAL_MS) throw refused('验证码发送过于频繁，请稍后再试')
  const code = deps.fixedCode ?? randomDigits()
  deps.smsCodes.save(phone, authCodeHash(phone, code), now, now + CODE_LIFETIME_MS)
  deps.smsCodes.countDailyCode(phone, day)
  if (!deps.fixedCode) deps.sink(phone, code)
}

/** Accepts the phone's latest code once, while it is fresh and the phone is within its wrong tries; refuses anything else. */
export function consumeAuthCode(deps: AuthCodeDeps, phone: string, code: string): void {
  const now = deps.now()
  const day = dayOf(now)
  if (deps.smsCodes.dailyCounts(phone, day).wrongTries >= deps.limits.wrongTries) throw refused(TOO_MANY_WRONG_TRIES)
  const issued = deps.smsCodes.latest(phone)
  const usable = issued && !issued.used && now < issued.expiresAt && issued.attempts < MAX_ATTEMPTS
  if (!usable) throw refused('验证码错误或已过期')
  if (!sameHex(authCodeHash(phone, code), issued.codeHash)) {
    deps.smsCodes.countAttempt(phone)
    deps.smsCodes.countDailyWrongTry(phone, day)
    if (deps.smsCodes.dailyCounts(phone, day).wrongTries >= deps.limits.wrongTries) throw refused(TOO_MANY_WRONG_TRIES)
    throw refused('验证码错误或已过期')
  }
  deps.smsCodes.markUsed(phone)
}

/** Counts a wrong try against the phone's latest code, as a wrong code does: for a check where the code comes with other proof that did not match. */
export function countWrongTry(deps: AuthCodeDeps, phone: string): void {
  deps.smsCodes.countAttempt(phone)
  deps.smsCodes.countDailyWrongTry(phone, dayOf(deps.now()))
}
