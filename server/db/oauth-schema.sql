-- Outside accounts (WeChat, Sign in with Apple). Applied with the repository at every start; every
-- statement must be safe to run again on an existing database.

-- Tokens the test provider handed out (a WeChat access token, an Apple identity token), kept only
-- as SHA-256 hashes with the outside account they stand for.
CREATE TABLE IF NOT EXISTS oauth_grants (
  token_hash  TEXT    PRIMARY KEY,
  provider    TEXT    NOT NULL CHECK (provider IN ('weixin', 'apple')),
  subject     TEXT    NOT NULL,
  union_id    TEXT,
  issued_at   INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL
);

-- Which account an outside account signs into: one per outside account, one per provider and account.
CREATE TABLE IF NOT EXISTS oauth_identities (
  provider    TEXT    NOT NULL CHECK (provider IN ('weixin', 'apple')),
  subject     TEXT    NOT NULL,
  account_id  INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  bound_at    INTEGER NOT NULL,
  PRIMARY KEY (provider, subject)
);
CREATE UNIQUE INDEX IF NOT EXISTS oauth_identities_account ON oauth_identities (account_id, provider);
