-- Brands a shop registers for review, its applications for the brand hall and the daily good-store
-- showcase, and the advertising the platform sells: offers, orders (paid outside the app) and the
-- placements bought. Times are Unix seconds, amounts REAL yuan.

-- A brand is the platform's own (store_id 0) or registered by a shop. `brand_apply`: 0 waiting for
-- review, 1 approved, 2 refused; only approved brands are offered to goods. `class_id` is a first-level
-- goods category (0 none); the two logos are stored file names (or picture paths of the seed).
ALTER TABLE brands ADD COLUMN store_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE brands ADD COLUMN brand_initial TEXT NOT NULL DEFAULT '';
ALTER TABLE brands ADD COLUMN class_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE brands ADD COLUMN brand_pic TEXT NOT NULL DEFAULT '';
ALTER TABLE brands ADD COLUMN m_brand_pic TEXT NOT NULL DEFAULT '';
ALTER TABLE brands ADD COLUMN brand_apply INTEGER NOT NULL DEFAULT 1;
ALTER TABLE brands ADD COLUMN add_time INTEGER NOT NULL DEFAULT 0;
CREATE INDEX brands_store ON brands(store_id, brand_id);
CREATE INDEX brands_name ON brands(brand_name);

-- A shop's application to show one of its approved brands in the brand hall for a period, with the
-- picture shown there. `apply_status`: 0 waiting for review, 1 approved, 2 refused.
CREATE TABLE brand_pavilions (
  pavilion_id  INTEGER PRIMARY KEY,
  store_id     INTEGER NOT NULL REFERENCES stores(store_id),
  brand_id     INTEGER NOT NULL REFERENCES brands(brand_id),
  logo_bg      TEXT NOT NULL,
  start_time   INTEGER NOT NULL,
  end_time     INTEGER NOT NULL,
  apply_status INTEGER NOT NULL DEFAULT 0,
  add_time     INTEGER NOT NULL
);
CREATE INDEX brand_pavilions_store ON brand_pavilions(store_id, pavilion_id);
CREATE INDEX brand_pavilions_brand ON brand_pavilions(brand_id, end_time);

-- A shop's application for the daily good-store showcase for a period; `apply_status` as above.
CREATE TABLE goodstore_recs (
  rec_id       INTEGER PRIMARY KEY,
  store_id     INTEGER NOT NULL REFERENCES stores(store_id),
  start_time   INTEGER NOT NULL,
  end_time     INTEGER NOT NULL,
  apply_status INTEGER NOT NULL DEFAULT 0,
  add_time     INTEGER NOT NULL
);
CREATE INDEX goodstore_recs_store ON goodstore_recs(store_id, rec_id);

-- What the platform sells: `advgoods_type` 1 a banner placement, 2 a keyword placement, for `days`
-- days at `advgoods_price`. `advgoods_state` 1 on sale, 0 withdrawn.
CREATE TABLE adv_goods (
  advgoods_id    INTEGER PRIMARY KEY,
  advgoods_name  TEXT NOT NULL,
  advgoods_type  INTEGER NOT NULL CHECK (advgoods_type IN (1, 2)),
  advgoods_price REAL NOT NULL,
  days           INTEGER NOT NULL CHECK (days > 0),
  advgoods_desc  TEXT NOT NULL DEFAULT '',
  advgoods_state INTEGER NOT NULL DEFAULT 1,
  advgoods_sort  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX adv_goods_type ON adv_goods(advgoods_type, advgoods_state, advgoods_sort, advgoods_id);

-- An order of an offer, with the offer's name, kind, price and days as they were when ordered.
-- `order_state` 10 unpaid, 20 paid (paid on the platform's site, never in the app).
CREATE TABLE adv_orders (
  advorder_id   INTEGER PRIMARY KEY,
  store_id      INTEGER NOT NULL REFERENCES stores(store_id),
  advgoods_id   INTEGER NOT NULL REFERENCES adv_goods(advgoods_id),
  advgoods_name TEXT NOT NULL,
  advgoods_type INTEGER NOT NULL,
  order_amount  REAL NOT NULL,
  days          INTEGER NOT NULL,
  order_state   INTEGER NOT NULL DEFAULT 10,
  addtime       INTEGER NOT NULL,
  payment_time  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX adv_orders_store ON adv_orders(store_id, advorder_id);

-- A placement bought by a paid order, running from `addtime` to `endtime`.
CREATE TABLE adv_placements (
  adv_id        INTEGER PRIMARY KEY,
  store_id      INTEGER NOT NULL REFERENCES stores(store_id),
  advorder_id   INTEGER REFERENCES adv_orders(advorder_id),
  advgoods_name TEXT NOT NULL,
  advgoods_type INTEGER NOT NULL,
  addtime       INTEGER NOT NULL,
  endtime       INTEGER NOT NULL
);
CREATE INDEX adv_placements_store ON adv_placements(store_id, adv_id);
