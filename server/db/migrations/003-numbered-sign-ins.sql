-- Sign-in tokens get a number, so an IM credential can name the sign-in it was issued with, and a
-- mark for the IM logout that ended that sign-in's IM credential.
CREATE TABLE tokens_numbered (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  token_hash  TEXT    NOT NULL UNIQUE,
  account_id  INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  expired     INTEGER NOT NULL DEFAULT 0,
  im_ended    INTEGER NOT NULL DEFAULT 0
);
INSERT INTO tokens_numbered (token_hash, account_id, created_at, expires_at, expired)
  SELECT token_hash, account_id, created_at, expires_at, expired FROM tokens ORDER BY created_at, rowid;
DROP TABLE tokens;
ALTER TABLE tokens_numbered RENAME TO tokens;
CREATE INDEX tokens_account ON tokens (account_id, id);
