-- One row per good of a shop, as its cards show it: `price` is the shown text, `price_value` the
-- number the price bounds compare; `options` lists the shop's filter options the good matches as
-- JSON text of "type:key" entries; `position` is the shop's own order of its goods.
CREATE TABLE goods (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  seller_id     INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  type_id       INTEGER NOT NULL,
  title         TEXT    NOT NULL,
  goods_image   TEXT    NOT NULL DEFAULT '',
  price         TEXT    NOT NULL,
  price_value   REAL    NOT NULL,
  goods_status  INTEGER NOT NULL DEFAULT 0,
  options       TEXT    NOT NULL DEFAULT '[]',
  position      INTEGER NOT NULL
);
CREATE INDEX goods_of_seller ON goods (seller_id, position, id);

-- The filter groups of a shop's storefront in their order; `content` is the JSON text of the
-- group's options [{name, key, type}].
CREATE TABLE goods_filter_groups (
  seller_id         INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  position          INTEGER NOT NULL,
  content_name      TEXT    NOT NULL,
  is_single_choice  INTEGER NOT NULL,
  content           TEXT    NOT NULL,
  PRIMARY KEY (seller_id, position)
);
