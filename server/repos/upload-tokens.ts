import type { Db } from '../db/db'
import { randomHex, sha256Hex } from '../lib/hash'
import { MINUTE_MS } from '../lib/time'

export const UPLOAD_TOKEN_LIFETIME_MS = 60 * MINUTE_MS

/** What the object store makes of a token sent with an upload. */
export type UploadTokenCheck = { state: 'valid'; accountId: number } | { state: 'expired' } | { state: 'unknown' }

const TOKEN_PATTERN = /^[0-9a-f]{64}$/
/** Expired tokens are kept this long so an upload with one is told "expired" rather than "bad". */
const KEEP_EXPIRED_MS = 24 * 60 * MINUTE_MS

/** Upload tokens, each tied to an account and valid for an hour; only their hashes are kept. */
export function createUploadTokensRepository(db: Db) {
  const insert = db.prepare<[string, number, number, number]>('INSERT INTO upload_tokens (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
  const find = db.prepare<[string], { account_id: number; expires_at: number }>('SELECT account_id, expires_at FROM upload_tokens WHERE token_hash = ?')
  const prune = db.prepare<[number]>('DELETE FROM upload_tokens WHERE expires_at <= ?')

  return {
    issue(accountId: number, now: number): string {
      prune.run(now - KEEP_EXPIRED_MS)
      const token = randomHex(32)
      insert.run(sha256Hex(token), accountId, now, now + UPLOAD_TOKEN_LIFETIME_MS)
      return token
    },

    check(token: string, now: number): UploadTokenCheck {
      if (!TOKEN_PATTERN.test(token)) return { state: 'unknown' }
      const row = find.get(sha256Hex(token))
      if (!row) return { state: 'unknown' }
      return row.expires_at > now ? { state: 'valid', accountId: row.account_id } : { state: 'expired' }
    },
  }
}

export type UploadTokensRepository = ReturnType<typeof createUploadTokensRepository>
