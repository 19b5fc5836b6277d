-- The wallet: one ledger per account, in whole fen. The balances of /user/info are sums over it,
-- so they no longer live in the account record.
--
-- An income is credited at `created_at` and may be withdrawn from `available_at` on (pending until
-- then). A withdrawal takes `amount_fen` from the withdrawable money at once; the fees come out of
-- it, the rest is paid out to the payout account and counts as transferred from `transferred_at`.
-- `request_id` is the app's id of one withdrawal: at most one entry per account and id.
CREATE TABLE wallet_entries (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id       INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  kind             TEXT    NOT NULL CHECK (kind IN ('income', 'withdrawal')),
  amount_fen       INTEGER NOT NULL CHECK (amount_fen > 0),
  title            TEXT    NOT NULL,
  created_at       INTEGER NOT NULL,
  -- income only: the order it was earned with, and when it becomes withdrawable
  order_id         INTEGER,
  available_at     INTEGER,
  -- withdrawal only
  service_fee_fen  INTEGER NOT NULL DEFAULT 0 CHECK (service_fee_fen >= 0),
  handling_fee_fen INTEGER NOT NULL DEFAULT 0 CHECK (handling_fee_fen >= 0),
  payout_kind      INTEGER,
  payout_name      TEXT,
  payout_account   TEXT,
  request_id       TEXT,
  transferred_at   INTEGER,
  CHECK (kind = 'withdrawal' OR available_at IS NOT NULL),
  CHECK (kind = 'income' OR (payout_account IS NOT NULL AND request_id IS NOT NULL AND transferred_at IS NOT NULL
                             AND service_fee_fen + handling_fee_fen < amount_fen)),
  UNIQUE (account_id, request_id)
);
CREATE INDEX wallet_entries_account ON wallet_entries (account_id, created_at);

-- The wrong withdrawal passwords an account has tried in a row, the end of its lock, and its last
-- right password check (which lets it add a bank card for a while).
CREATE TABLE pay_password_guards (
  account_id    INTEGER PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
  wrong_tries   INTEGER NOT NULL DEFAULT 0,
  locked_until  INTEGER,
  checked_at    INTEGER
);

-- One password reset an identity check has granted, bound to the phone and the SMS code it used
-- (kept only as a hash).
CREATE TABLE pay_password_resets (
  account_id  INTEGER PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
  phone       TEXT    NOT NULL,
  code_hash   TEXT    NOT NULL,
  expires_at  INTEGER NOT NULL
);

-- Feedback of the help page; `images` holds the picture keys joined by ",".
CREATE TABLE advices (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id   INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  advice_type  INTEGER NOT NULL,
  content      TEXT    NOT NULL,
  phone        TEXT    NOT NULL,
  images       TEXT    NOT NULL,
  created_at   INTEGER NOT NULL
);
CREATE INDEX advices_account ON advices (account_id, created_at);

-- Older folders kept the balances in the record: carry them over as opening entries, the pending
-- money withdrawable a week after the upgrade, then drop them from the record.
INSERT INTO wallet_entries (account_id, kind, amount_fen, title, created_at, available_at)
  SELECT id, 'income', CAST(round(json_extract(record, '$.availableBalance') * 100) AS INTEGER), '期初余额', created_at, created_at
  FROM accounts WHERE json_extract(record, '$.availableBalance') >= 0.01;
INSERT INTO wallet_entries (account_id, kind, amount_fen, title, created_at, available_at)
  SELECT id, 'income', CAST(round(json_extract(record, '$.notAcountBalance') * 100) AS INTEGER), '期初待入账', created_at,
         CAST(unixepoch('subsec') * 1000 AS INTEGER) + 7 * 86400000
  FROM accounts WHERE json_extract(record, '$.notAcountBalance') >= 0.01;
UPDATE accounts SET record = json_remove(record, '$.balance', '$.recentBalance', '$.notAcountBalance', '$.availableBalance');
