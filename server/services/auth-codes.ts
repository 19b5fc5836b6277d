import type { SmsSink } from '../config'
import { randomDigits, sameHex, sha256Hex } from '../lib/hash'
import { refused } from '../lib/envelope'
import { MINUTE_MS } from '../lib/time'
import type { SmsCodesRepository } from '../repos/sms-codes'

export const RESEND_INTERVAL_MS = MINUTE_MS
export const CODE_LIFETIME_MS = 5 * MINUTE_MS
/** Wrong guesses after which a code is dead, so six digits cannot be tried through. */
export const MAX_ATTEMPTS = 5

export interface AuthCodeDeps {
  smsCodes: SmsCodesRepository
  now: () => number
  /** Fixed code of every issue, or null for random ones. */
  fixedCode: string | null
  sink: SmsSink
}

const codeHash = (phone: string, code: string) => sha256Hex(`${phone}:${code}`)

/** Issues an SMS code for the phone, at most one a minute. */
export function issueAuthCode(deps: AuthCodeDeps, phone: string): void {
  const now = deps.now()
  const previous = deps.smsCodes.latest(phone)
  if (previous && now - previous.issuedAt < RESEND_INTERVAL_MS) throw refused('验证码发送过于频繁，请稍后再试')
  const code = deps.fixedCode ?? randomDigits()
  deps.smsCodes.save(phone, codeHash(phone, code), now, now + CODE_LIFETIME_MS)
  if (!deps.fixedCode) deps.sink(phone, code)
}

/** Accepts the phone's latest code once, while it is fresh; refuses anything else. */
export function consumeAuthCode(deps: AuthCodeDeps, phone: string, code: string): void {
  const issued = deps.smsCodes.latest(phone)
  const usable = issued && !issued.used && deps.now() < issued.expiresAt && issued.attempts < MAX_ATTEMPTS
  if (!usable) throw refused('验证码错误或已过期')
  if (!sameHex(codeHash(phone, code), issued.codeHash)) {
    deps.smsCodes.countAttempt(phone)
    throw refused('验证码错误或已过期')
  }
  deps.smsCodes.markUsed(phone)
}
