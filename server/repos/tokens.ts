import type { Db } from '../db/open'
import { randomHex, sha256Hex } from '../lib/hash'
import { DAY_MS } from '../lib/time'

export const TOKEN_HEAD = 'Bearer '
export const TOKEN_LIFETIME_MS = 30 * DAY_MS

export function createTokensRepository(db: Db) {
  const insert = db.prepare<[string, number, number, number]>('INSERT INTO tokens (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
  const live = db.prepare<[string, number], { account_id: number }>('SELECT account_id FROM tokens WHERE token_hash = ? AND expired = 0 AND expires_at > ?')
  const expireAccount = db.prepare<[number]>('UPDATE tokens SET expired = 1 WHERE account_id = ? AND expired = 0')

  return {
    /** Issues a new token for the account; only its hash is kept. */
    issue(accountId: number, now: number): string {
      const token = randomHex(32)
      insert.run(sha256Hex(token), accountId, now, now + TOKEN_LIFETIME_MS)
      return token
    },

    /** The account a live token belongs to, or null for an unknown, expired or revoked one. */
    accountIdOf(token: string, now: number): number | null {
      return live.get(sha256Hex(token), now)?.account_id ?? null
    },

    expireAllOf(accountId: number): number {
      return expireAccount.run(accountId).changes
    },
  }
}

export type TokensRepository = ReturnType<typeof createTokensRepository>
