-- Applied at every start; every statement must be safe to run again on an existing database.

-- One row per account. `record` is the account's WorkerRecord or SellerRecord as JSON text without
-- the fields derived on the way out (id, phone, imUserid, sign, isPayPwd, createTime), so new
-- record fields need no migration.
CREATE TABLE IF NOT EXISTS accounts (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  phone         TEXT    NOT NULL UNIQUE,
  kind          TEXT    NOT NULL CHECK (kind IN ('worker', 'seller')),
  record        TEXT    NOT NULL,
  pay_pwd_hash  TEXT,
  created_at    INTEGER NOT NULL
);

-- Sign-in tokens, kept only as SHA-256 hashes.
CREATE TABLE IF NOT EXISTS tokens (
  token_hash  TEXT    PRIMARY KEY,
  account_id  INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  expired     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_account ON tokens (account_id);

-- The latest SMS code of each phone, kept as a hash; the row stays after use for the resend limit.
CREATE TABLE IF NOT EXISTS sms_codes (
  phone       TEXT    PRIMARY KEY,
  code_hash   TEXT    NOT NULL,
  issued_at   INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  attempts    INTEGER NOT NULL DEFAULT 0,
  used        INTEGER NOT NULL DEFAULT 0
);
