-- The IM service's tables. Applied at every start; every statement must be safe to run again.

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
