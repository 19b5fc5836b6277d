-- One row per work-log entry of an order. `images` is the entry's media list as JSON text, as the
-- app sends and reads it; `created_at` is when the entry was written.
CREATE TABLE work_logs (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id    INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  content     TEXT    NOT NULL,
  images      TEXT    NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX work_logs_order ON work_logs (order_id, created_at);

-- Orders made before this table show their latest entry on the card; the list gets that entry too,
-- at the time the card names (local time, as the stand-in wrote it), else at the order's time.
INSERT INTO work_logs (id, order_id, content, images, created_at)
SELECT
  json_extract(record, '$.orderProcess.id'),
  id,
  COALESCE(json_extract(record, '$.orderProcess.content'), ''),
  COALESCE(json_extract(record, '$.orderProcess.images'), '[]'),
  COALESCE(CAST(strftime('%s', json_extract(record, '$.orderProcessTimeStr'), 'utc') AS INTEGER) * 1000, created_at)
FROM orders
WHERE json_type(record, '$.orderProcess') = 'object';
