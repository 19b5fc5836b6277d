-- The workers' cases: one row per case, its pictures and videos in case_media in their order.
-- `collect_id` is the case id the app sees.
CREATE TABLE cases (
  collect_id   INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id   INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  description  TEXT    NOT NULL,
  position     INTEGER NOT NULL,
  created_at   INTEGER NOT NULL
);
CREATE INDEX cases_account ON cases (account_id, position);

CREATE TABLE case_media (
  collect_id   INTEGER NOT NULL REFERENCES cases (collect_id) ON DELETE CASCADE,
  position     INTEGER NOT NULL,
  source_type  INTEGER NOT NULL,
  video_url    TEXT    NOT NULL,
  time         REAL    NOT NULL DEFAULT 0,
  PRIMARY KEY (collect_id, position)
);

-- Groups and items an account added to a work type's tree (a design category's grades too).
-- `parent_id` is a node of the tree or another row here; ids start above every tree node's id.
CREATE TABLE custom_attributes (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id    INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  work_type_id  INTEGER NOT NULL,
  parent_id     INTEGER NOT NULL,
  type_name     TEXT    NOT NULL,
  unit          TEXT    NOT NULL DEFAULT '',
  position      INTEGER NOT NULL
);
CREATE INDEX custom_attributes_account ON custom_attributes (account_id, work_type_id);
INSERT INTO sqlite_sequence (name, seq) VALUES ('custom_attributes', 99999999);

-- An account's price of a node (a tree item or one of its own), in whole fen; `unit` is the
-- account's own unit for a tree item, null for the tree's.
CREATE TABLE attribute_prices (
  account_id    INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  node_id       INTEGER NOT NULL,
  work_type_id  INTEGER NOT NULL,
  price_fen     INTEGER NOT NULL CHECK (price_fen >= 0),
  unit          TEXT,
  PRIMARY KEY (account_id, node_id)
);
CREATE INDEX attribute_prices_type ON attribute_prices (account_id, work_type_id);
