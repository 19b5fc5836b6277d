import type { Db } from '../db/open'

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

export function createSmsCodesRepository(db: Db) {
  const byPhone = db.prepare<[string], SmsCodeRow>('SELECT * FROM sms_codes WHERE phone = ?')
  const upsert = db.prepare<[string, string, number, number]>(
    `INSERT INTO sms_codes (phone, code_hash, issued_at, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, issued_at = excluded.issued_at,
       expires_at = excluded.expires_at, attempts = 0, used = 0`,
  )
  const countAttempt = db.prepare<[string]>('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?')
  const markUsed = db.prepare<[string]>('UPDATE sms_codes SET used = 1 WHERE phone = ?')

  return {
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
  }
}

export type SmsCodesRepository = ReturnType<typeof createSmsCodesRepository>
