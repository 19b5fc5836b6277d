/*
 * Keeps a phone's current SMS code and its tallies per day, in two tables: sms_codes holds one row
 * per phone, sms_daily_counts one per phone and day. Saving a code leaves the daily tallies alone,
 * so a caller that issues one counts it with a separate call; a wrong try likewise has its own
 * daily count beside the code's attempts. No limit or expiry is enforced here: the caller reads
 * the values and decides.
 */
import type { Db } from '../db/db'

export interface SmsCode {
  phone: string
  codeHash: string
  issuedAt: number
  expiresAt: number
  attempts: number
  used: boolean
}

interface SmsCodeRow {
  phone: string
  code_hash: string
  issued_at: number
  expires_at: number
  attempts: number
  used: number
}

/** A phone's counts of one day. */
export interface SmsDailyCounts {
  codes: number
  wrongTries: number
}

export function createSmsCodesRepository(db: Db) {
  const byPhone = db.prepare<[string], SmsCodeRow>('SELECT * FROM sms_codes WHERE phone = ?')
  // A first insert leaves attempts and used to the column defaults, but the conflict branch must
  // reset them itself: otherwise a code replacing one with 3 attempts would start at 3.
  const upsert = db.prepare<[string, string, number, number]>(
    `INSERT INTO sms_codes (phone, code_hash, issued_at, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, issued_at = excluded.issued_at,
       expires_at = excluded.expires_at, attempts = 0, used = 0`,
  )
  const countAttempt = db.prepare<[string]>('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?')
  const markUsed = db.prepare<[string]>('UPDATE sms_codes SET used = 1 WHERE phone = ?')
  const dailyCounts = db.prepare<[string, string], { codes: number; wrong_tries: number }>('SELECT codes, wrong_tries FROM sms_daily_counts WHERE phone = ? AND day = ?')
  // A column name cannot be a bound parameter, so it is written into the SQL text; the type admits
  // just two literals. A day's first call inserts 1, the second makes it 2.
  const countDaily = (column: 'codes' | 'wrong_tries') =>
    db.prepare<[string, string]>(`INSERT INTO sms_daily_counts (phone, day, ${column}) VALUES (?, ?, 1) ON CONFLICT (phone, day) DO UPDATE SET ${column} = ${column} + 1`)
  const countCode = countDaily('codes')
  const countWrongTry = countDaily('wrong_tries')
  const clearPhone = db.prepare<[string]>('DELETE FROM sms_daily_counts WHERE phone = ?')
  const clearCode = db.prepare<[string]>('DELETE FROM sms_codes WHERE phone = ?')

  return {
    // An expired or used code is returned as well; null means only that the phone has no row.
    latest(phone: string): SmsCode | null {
      const row = byPhone.get(phone)
      if (!row) return null
      return {
        phone: row.phone,
        codeHash: row.code_hash,
        issuedAt: row.issued_at,
        expiresAt: row.expires_at,
        attempts: row.attempts,
        used: row.used === 1,
      }
    },
    /** Replaces the phone's previous code. */
    save(phone: string, codeHash: string, issuedAt: number, expiresAt: number): void {
      upsert.run(phone, codeHash, issuedAt, expiresAt)
    },
    countAttempt: (phone: string) => void countAttempt.run(phone),
    markUsed: (phone: string) => void markUsed.run(phone),

    /** The phone's counts of the day (a "YYYY-MM-DD" text). */
    dailyCounts(phone: string, day: string): SmsDailyCounts {
      // A day with nothing counted has no row and reads as zeros.
      const row = dailyCounts.get(phone, day)
      return { codes: row?.codes ?? 0, wrongTries: row?.wrong_tries ?? 0 }
    },
    countDailyCode: (phone: string, day: string) => void countCode.run(phone, day),
    countDailyWrongTry: (phone: string, day: string) => void countWrongTry.run(phone, day),

    /** Forgets the phone's code and counts, as if it had never asked for one (a test hook). */
    forget(phone: string): void {
      clearPhone.run(phone)
      clearCode.run(phone)
    },
  }
}

export type SmsCodesRepository = ReturnType<typeof createSmsCodesRepository>
