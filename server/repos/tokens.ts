import type { Db } from '../db/db'
import { randomHex, sha256Hex } from '../lib/hash'
import { DAY_MS } from '../lib/time'

export const TOKEN_HEAD = 'Bearer '
export const TOKEN_LIFETIME_MS = 30 * DAY_MS

/** A live sign-in: its number, its account and when its token expires. */
export interface SignIn {
  id: number
  accountId: number
  expiresAt: number
}

interface SignInRow {
  id: number
  account_id: number
  expires_at: number
}

const toSignIn = (row: SignInRow | undefined): SignIn | null => (row ? { id: row.id, accountId: row.account_id, expiresAt: row.expires_at } : null)

export function createTokensRepository(db: Db) {
  const insert = db.prepare<[string, number, number, number]>('INSERT INTO tokens (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
  const live = db.prepare<[string, number], SignInRow>('SELECT id, account_id, expires_at FROM tokens WHERE token_hash = ? AND expired = 0 AND expires_at > ?')
  const expireAccount = db.prepare<[number]>('UPDATE tokens SET expired = 1 WHERE account_id = ? AND expired = 0')
  // the newest sign-in of the account, when it is this one and its IM login has not been ended
  const imLive = db.prepare<[number, number, number], { id: number }>(
    `SELECT t.id FROM tokens t
     WHERE t.id = ? AND t.account_id = ? AND t.expired = 0 AND t.im_ended = 0 AND t.expires_at > ?
       AND t.id = (SELECT MAX(id) FROM tokens WHERE account_id = t.account_id)`,
  )
  const endIm = db.prepare<[number]>('UPDATE tokens SET im_ended = 1 WHERE id = ?')

  return {
    /** Issues a new token for the account; only its hash is kept. */
    issue(accountId: number, now: number): string {
      const token = randomHex(32)
      insert.run(sha256Hex(token), accountId, now, now + TOKEN_LIFETIME_MS)
      return token
    },

    /** The sign-in of a live token, or null for an unknown, expired or revoked one. */
    signInOf: (token: string, now: number): SignIn | null => toSignIn(live.get(sha256Hex(token), now)),

    expireAllOf(accountId: number): number {
      return expireAccount.run(accountId).changes
    },

    /**
     * Whether the sign-in may still use IM: its token is live, the account has not signed in again
     * since, and the IM logout of this sign-in has not been sent.
     */
    isImLive: (signInId: number, accountId: number, now: number): boolean => imLive.get(signInId, accountId, now) !== undefined,

    /** The IM logout: the sign-in's IM credential is dead from now on. */
    endIm(signInId: number): void {
      endIm.run(signInId)
    },
  }
}

export type TokensRepository = ReturnType<typeof createTokensRepository>
