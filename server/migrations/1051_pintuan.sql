-- The shop's group buys: goods sold at `pintuan_zhe` (in tenths, 8.5 = 85 per cent of the price) once
-- `limit_number` buyers join a group within `limit_hour` hours of its opening, each buying at most
-- `limit_quantity`. `pintuan_type` 0 the shop's own, 1 the platform's; `verify` 0 waiting for review,
-- 1 approved, 2 refused. Times are Unix seconds.
CREATE TABLE pintuans (
  pintuan_id     INTEGER PRIMARY KEY,
  store_id       INTEGER NOT NULL REFERENCES stores(store_id),
  goods_commonid INTEGER NOT NULL REFERENCES goods(goods_commonid),
  pintuan_name   TEXT NOT NULL,
  pintuan_image  TEXT NOT NULL DEFAULT '',
  pintuan_type   INTEGER NOT NULL CHECK (pintuan_type IN (0, 1)),
  start_time     INTEGER NOT NULL,
  end_time       INTEGER NOT NULL,
  pintuan_zhe    REAL NOT NULL,
  limit_number   INTEGER NOT NULL,
  limit_hour     INTEGER NOT NULL,
  limit_quantity INTEGER NOT NULL,
  verify         INTEGER NOT NULL DEFAULT 0,
  add_time       INTEGER NOT NULL
);
CREATE INDEX pintuans_store ON pintuans(store_id, pintuan_id);
CREATE INDEX pintuans_goods ON pintuans(goods_commonid, end_time);
