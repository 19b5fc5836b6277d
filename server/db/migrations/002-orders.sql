-- One row per order. `record` is the order's record as JSON without `id` and `status`, which have
-- their own columns (the status as text for every kind, goods orders too); `kind` tells which
-- record it is, and an account has orders of one kind only.
CREATE TABLE orders (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id  INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  kind        TEXT    NOT NULL CHECK (kind IN ('worker', 'designer', 'goods')),
  status      TEXT    NOT NULL,
  record      TEXT    NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX orders_list ON orders (account_id, kind, status, created_at);
