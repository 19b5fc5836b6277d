// The withdrawal password of each account (its scrypt hash in `accounts`), the count of wrong tries
// with the lock, the last right password check, and the reset a passed identity check grants.
import type { Db } from '../db/db'
import { createSerialQueue } from '../lib/serial-queue'

export interface PayPasswordGuard {
  /** Wrong passwords in a row since the last right one or the last lock. */
  wrongTries: number
  lockedUntil: number | null
  /** The last right password check of the payout accounts. */
  checkedAt: number | null
}

export interface ResetGrant {
  phone: string
  codeHash: string
  expiresAt: number
}

const NO_GUARD: PayPasswordGuard = { wrongTries: 0, lockedUntil: null, checkedAt: null }

export function createPayPasswordsRepository(db: Db) {
  const hashOf = db.prepare<[number], { pay_pwd_hash: string | null }>('SELECT pay_pwd_hash FROM accounts WHERE id = ?')
  const setHash = db.prepare<[string, number]>('UPDATE accounts SET pay_pwd_hash = ? WHERE id = ?')
  const guardOf = db.prepare<[number], { wrong_tries: number; locked_until: number | null; checked_at: number | null }>(
    'SELECT wrong_tries, locked_until, checked_at FROM pay_password_guards WHERE account_id = ?',
  )
  const saveGuard = db.prepare<[number, number, number | null, number | null]>(
    `INSERT INTO pay_password_guards (account_id, wrong_tries, locked_until, checked_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (account_id) DO UPDATE SET wrong_tries = excluded.wrong_tries, locked_until = excluded.locked_until, checked_at = excluded.checked_at`,
  )
  const grantOf = db.prepare<[number], { phone: string; code_hash: string; expires_at: number }>(
    'SELECT phone, code_hash, expires_at FROM pay_password_resets WHERE account_id = ?',
  )
  const saveGrant = db.prepare<[number, string, string, number]>(
    `INSERT INTO pay_password_resets (account_id, phone, code_hash, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (account_id) DO UPDATE SET phone = excluded.phone, code_hash = excluded.code_hash, expires_at = excluded.expires_at`,
  )
  const dropGrant = db.prepare<[number]>('DELETE FROM pay_password_resets WHERE account_id = ?')

  const guard = (accountId: number): PayPasswordGuard => {
    const row = guardOf.get(accountId)
    return row ? { wrongTries: row.wrong_tries, lockedUntil: row.locked_until, checkedAt: row.checked_at } : NO_GUARD
  }

  const turns = createSerialQueue<number>()

  return {
    /**
     * Runs a job that reads and then writes the account's password or its count in the account's
     * turn: one such job per account at a time, so an await inside one never lets another in.
     */
    oneAtATime: <T>(accountId: number, job: () => Promise<T> | T): Promise<T> => turns(accountId, job),

    /** The password's hash; it never leaves the server. */
    hashOf: (accountId: number) => hashOf.get(accountId)?.pay_pwd_hash ?? null,

    /** Sets a new password; tries and a lock of the old one end with it. */
    setHash(accountId: number, hash: string): void {
      setHash.run(hash, accountId)
      saveGuard.run(accountId, 0, null, guard(accountId).checkedAt)
    },

    guard,

    saveGuard(accountId: number, next: PayPasswordGuard): void {
      saveGuard.run(accountId, next.wrongTries, next.lockedUntil, next.checkedAt)
    },

    resetGrantOf(accountId: number): ResetGrant | null {
      const row = grantOf.get(accountId)
      return row ? { phone: row.phone, codeHash: row.code_hash, expiresAt: row.expires_at } : null
    },

    /** Grants one reset; a newer identity check replaces the previous grant. */
    grantReset(accountId: number, grant: ResetGrant): void {
      saveGrant.run(accountId, grant.phone, grant.codeHash, grant.expiresAt)
    },

    /** Uses the grant up; false when there was none. */
    takeResetGrant: (accountId: number): boolean => dropGrant.run(accountId).changes > 0,
  }
}

export type PayPasswordsRepository = ReturnType<typeof createPayPasswordsRepository>
