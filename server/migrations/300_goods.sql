-- Goods as the publishing and editing forms keep them, the category tree, brands, variants and
-- further pictures; then the shop's cases with their platforms and categories.

ALTER TABLE goods ADD COLUMN type_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods ADD COLUMN goods_marketprice REAL NOT NULL DEFAULT 0;
-- NULL when the shop set no separate price for the phone
ALTER TABLE goods ADD COLUMN goods_mobileprice REAL;
ALTER TABLE goods ADD COLUMN brand_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods ADD COLUMN goods_vat INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods ADD COLUMN goods_commend INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods ADD COLUMN goods_edittime INTEGER NOT NULL DEFAULT 0;
CREATE INDEX goods_store_name ON goods(store_id, goods_name);

-- The platform's category tree: deep 1 to 3, gc_parent_id 0 at the first level.
CREATE TABLE goods_class (
  gc_id        INTEGER PRIMARY KEY,
  gc_name      TEXT NOT NULL,
  gc_parent_id INTEGER NOT NULL DEFAULT 0,
  deep         INTEGER NOT NULL CHECK (deep BETWEEN 1 AND 3),
  type_id      INTEGER NOT NULL DEFAULT 0,
  gc_sort      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_class_parent ON goods_class(gc_parent_id, gc_sort, gc_id);

CREATE TABLE brands (
  brand_id   INTEGER PRIMARY KEY,
  brand_name TEXT NOT NULL,
  brand_sort INTEGER NOT NULL DEFAULT 0
);

-- The variants of goods that have several; their stock adds up to the goods' stock.
CREATE TABLE goods_sku (
  goods_id       INTEGER PRIMARY KEY,
  goods_commonid INTEGER NOT NULL REFERENCES goods(goods_commonid) ON DELETE CASCADE,
  spec_name      TEXT NOT NULL,
  goods_price    REAL NOT NULL,
  goods_storage  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_sku_common ON goods_sku(goods_commonid);

-- Further pictures of goods, in their order; `file_name` is the stored name (or a picture path of the seed).
CREATE TABLE goods_images (
  image_id       INTEGER PRIMARY KEY,
  goods_commonid INTEGER NOT NULL REFERENCES goods(goods_commonid) ON DELETE CASCADE,
  file_name      TEXT NOT NULL,
  sort           INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_images_common ON goods_images(goods_commonid, sort);

-- Platforms a case can belong to (iOS, Android, web ...).
CREATE TABLE case_systems (
  system_id   INTEGER PRIMARY KEY,
  system_name TEXT NOT NULL,
  system_sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE cases (
  case_id      INTEGER PRIMARY KEY,
  store_id     INTEGER NOT NULL REFERENCES stores(store_id),
  case_title   TEXT NOT NULL,
  -- stored name of the picture (or a picture path of the seed)
  case_pic     TEXT NOT NULL,
  deal_price   REAL NOT NULL DEFAULT 0,
  case_url     TEXT NOT NULL DEFAULT '',
  -- labels as the shop typed them, comma-separated
  case_label   TEXT NOT NULL DEFAULT '',
  case_commend INTEGER NOT NULL DEFAULT 0,
  case_show    INTEGER NOT NULL DEFAULT 0,
  case_sort    INTEGER NOT NULL DEFAULT 0,
  view_num     INTEGER NOT NULL DEFAULT 0,
  add_time     INTEGER NOT NULL,
  edit_time    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX cases_store ON cases(store_id, case_show, case_sort, case_id);

CREATE TABLE case_system_link (
  case_id   INTEGER NOT NULL REFERENCES cases(case_id) ON DELETE CASCADE,
  system_id INTEGER NOT NULL REFERENCES case_systems(system_id),
  PRIMARY KEY (case_id, system_id)
);

-- Categories of a case: first-level goods categories.
CREATE TABLE case_class_link (
  case_id INTEGER NOT NULL REFERENCES cases(case_id) ON DELETE CASCADE,
  gc_id   INTEGER NOT NULL REFERENCES goods_class(gc_id),
  PRIMARY KEY (case_id, gc_id)
);
