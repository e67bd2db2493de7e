-- Marketing: the shop classes of the platform and which shops are the platform's own, voucher templates,
-- and the shop's applications to the platform's activities (the 9.9 special sale and the flash sale with
-- its hourly slots). Times are Unix seconds, amounts REAL yuan.

-- The platform's classes of shops; a platform shop files its vouchers under any of them.
CREATE TABLE store_classes (
  storeclass_id   INTEGER PRIMARY KEY,
  storeclass_name TEXT NOT NULL,
  storeclass_sort INTEGER NOT NULL DEFAULT 0
);

ALTER TABLE stores ADD COLUMN storeclass_id INTEGER NOT NULL DEFAULT 0;
-- 1 for the platform's own shops
ALTER TABLE stores ADD COLUMN is_platform_store INTEGER NOT NULL DEFAULT 0;

-- The kinds of getting a voucher; `offered` 0 for kinds that old templates may still carry.
CREATE TABLE voucher_gettypes (
  gettype_value INTEGER PRIMARY KEY,
  gettype_name  TEXT NOT NULL,
  offered       INTEGER NOT NULL DEFAULT 1,
  gettype_sort  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE voucher_templates (
  vouchertemplate_id        INTEGER PRIMARY KEY,
  store_id                  INTEGER NOT NULL REFERENCES stores(store_id),
  vouchertemplate_title     TEXT NOT NULL,
  vouchertemplate_desc      TEXT NOT NULL DEFAULT '',
  -- face value, and the spending needed to use one
  vouchertemplate_price     REAL NOT NULL,
  vouchertemplate_limit     REAL NOT NULL,
  -- how many may be handed out, and how many one buyer may take
  vouchertemplate_total     INTEGER NOT NULL,
  vouchertemplate_eachlimit INTEGER NOT NULL,
  vouchertemplate_giveout   INTEGER NOT NULL DEFAULT 0,
  vouchertemplate_startdate INTEGER NOT NULL,
  -- the end of the last day of validity
  vouchertemplate_enddate   INTEGER NOT NULL,
  storeclass_id             INTEGER NOT NULL DEFAULT 0,
  vouchertemplate_gettype   INTEGER NOT NULL,
  -- the stored picture's file name (or a picture path of the seed), '' for none
  vouchertemplate_customimg TEXT NOT NULL DEFAULT '',
  vouchertemplate_adddate   INTEGER NOT NULL
);
CREATE INDEX voucher_templates_store ON voucher_templates(store_id, vouchertemplate_id);

-- Applications to the 9.9 special sale. `verify`: 0 waiting for review, 1 approved, 2 refused.
CREATE TABLE groupbuys (
  groupbuy_id      INTEGER PRIMARY KEY,
  store_id         INTEGER NOT NULL REFERENCES stores(store_id),
  goods_commonid   INTEGER NOT NULL REFERENCES goods(goods_commonid),
  groupbuy_name    TEXT NOT NULL,
  goods_image      TEXT NOT NULL DEFAULT '',
  start_time       INTEGER NOT NULL,
  end_time         INTEGER NOT NULL,
  virtual_quantity INTEGER NOT NULL DEFAULT 0,
  upper_limit      INTEGER NOT NULL DEFAULT 0,
  verify           INTEGER NOT NULL DEFAULT 0,
  add_time         INTEGER NOT NULL
);
CREATE INDEX groupbuys_store ON groupbuys(store_id, groupbuy_id);
CREATE INDEX groupbuys_goods ON groupbuys(goods_commonid, end_time);

-- The flash sale's slots: one a day at each `gclass_hour`, lasting `gclass_length` hours.
CREATE TABLE secondskill_classes (
  gclass_id     INTEGER PRIMARY KEY,
  gclass_name   TEXT NOT NULL,
  gclass_hour   INTEGER NOT NULL CHECK (gclass_hour BETWEEN 0 AND 23),
  gclass_length INTEGER NOT NULL DEFAULT 2
);

-- Applications to the flash sale, one slot of one day each. `verify` as for groupbuys.
CREATE TABLE secondskills (
  secondskill_id    INTEGER PRIMARY KEY,
  store_id          INTEGER NOT NULL REFERENCES stores(store_id),
  goods_commonid    INTEGER NOT NULL REFERENCES goods(goods_commonid),
  goods_name        TEXT NOT NULL,
  goods_image       TEXT NOT NULL DEFAULT '',
  gclass_id         INTEGER NOT NULL REFERENCES secondskill_classes(gclass_id),
  start_time        INTEGER NOT NULL,
  end_time          INTEGER NOT NULL,
  secondskill_price REAL NOT NULL,
  virtual_quantity  INTEGER NOT NULL DEFAULT 0,
  upper_limit       INTEGER NOT NULL DEFAULT 0,
  verify            INTEGER NOT NULL DEFAULT 0,
  add_time          INTEGER NOT NULL
);
CREATE INDEX secondskills_store ON secondskills(store_id, secondskill_id);
CREATE INDEX secondskills_goods ON secondskills(goods_commonid, end_time);
