-- The layout of version 1.4.3, the last one without numbered migrations. A data folder made by it
-- already has these tables and no schema_version row, so this one file must stay safe to run
-- again there: every statement says IF NOT EXISTS. Later migrations are plain statements.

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

-- The object store: one row per stored file under DATA_DIR/objects, named by its key.
CREATE TABLE IF NOT EXISTS objects (
  key           TEXT    PRIMARY KEY,
  content_type  TEXT    NOT NULL,
  size          INTEGER NOT NULL,
  account_id    INTEGER REFERENCES accounts (id) ON DELETE SET NULL,
  created_at    INTEGER NOT NULL
);

-- Upload tokens, each tied to an account and valid for an hour; only their hashes are kept.
CREATE TABLE IF NOT EXISTS upload_tokens (
  token_hash  TEXT    PRIMARY KEY,
  account_id  INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS upload_tokens_expiry ON upload_tokens (expires_at);

-- IM users that are not accounts (the customers). Accounts are IM users under their own imUserid.
CREATE TABLE IF NOT EXISTS im_users (
  user_id  TEXT PRIMARY KEY,
  nick     TEXT NOT NULL,
  avatar   TEXT NOT NULL DEFAULT ''
);

-- One-to-one messages; `pair` is the two user ids in sorted order as a JSON list, so both
-- directions of a conversation share one index. `seq` orders messages sent in the same second.
CREATE TABLE IF NOT EXISTS im_messages (
  seq       INTEGER PRIMARY KEY AUTOINCREMENT,
  id        TEXT    NOT NULL UNIQUE,
  pair      TEXT    NOT NULL,
  sender    TEXT    NOT NULL,
  receiver  TEXT    NOT NULL,
  type      TEXT    NOT NULL,
  payload   TEXT    NOT NULL,
  time      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS im_messages_pair ON im_messages (pair, seq);

-- Each side's view of a conversation: its unread count and its last message.
CREATE TABLE IF NOT EXISTS im_conversations (
  owner     TEXT    NOT NULL,
  peer      TEXT    NOT NULL,
  unread    INTEGER NOT NULL DEFAULT 0,
  last_seq  INTEGER NOT NULL REFERENCES im_messages (seq),
  PRIMARY KEY (owner, peer)
);
