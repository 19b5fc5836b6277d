import type { Db } from '../db/db'
import { sha256Hex } from '../lib/hash'

export type OAuthProviderName = 'weixin' | 'apple'

/** What a live grant token stands for. */
export interface OAuthGrant {
  provider: OAuthProviderName
  /** the outside account: a WeChat openid or an Apple user id */
  subject: string
  unionId: string | null
}

export function createOAuthRepository(db: Db) {
  const insertGrant = db.prepare<[string, OAuthProviderName, string, string | null, number, number]>(
    'INSERT INTO oauth_grants (token_hash, provider, subject, union_id, issued_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const liveGrant = db.prepare<[string, OAuthProviderName, number], { subject: string; union_id: string | null }>(
    'SELECT subject, union_id FROM oauth_grants WHERE token_hash = ? AND provider = ? AND expires_at > ?',
  )
  const accountOfIdentity = db.prepare<[OAuthProviderName, string], { account_id: number }>('SELECT account_id FROM oauth_identities WHERE provider = ? AND subject = ?')
  const subjectOfAccount = db.prepare<[number, OAuthProviderName], { subject: string }>('SELECT subject FROM oauth_identities WHERE account_id = ? AND provider = ?')
  const insertIdentity = db.prepare<[OAuthProviderName, string, number, number]>('INSERT INTO oauth_identities (provider, subject, account_id, bound_at) VALUES (?, ?, ?, ?)')

  return {
    /** Keeps a token the test provider issued; only its hash is stored. */
    saveGrant(token: string, grant: OAuthGrant, issuedAt: number, expiresAt: number): void {
      insertGrant.run(sha256Hex(token), grant.provider, grant.subject, grant.unionId, issuedAt, expiresAt)
    },

    /** The outside account a token of that provider stands for, or null for an unknown or expired one. */
    grantOf(provider: OAuthProviderName, token: string, now: number): OAuthGrant | null {
      const row = liveGrant.get(sha256Hex(token), provider, now)
      return row ? { provider, subject: row.subject, unionId: row.union_id } : null
    },

    accountIdOf: (provider: OAuthProviderName, subject: string) => accountOfIdentity.get(provider, subject)?.account_id ?? null,

    /** The outside account of that provider bound to the account, if any. */
    subjectOf: (accountId: number, provider: OAuthProviderName) => subjectOfAccount.get(accountId, provider)?.subject ?? null,

    bind(provider: OAuthProviderName, subject: string, accountId: number, now: number): void {
      insertIdentity.run(provider, subject, accountId, now)
    },
  }
}

export type OAuthRepository = ReturnType<typeof createOAuthRepository>
