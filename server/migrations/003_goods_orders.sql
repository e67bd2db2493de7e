-- The shop's goods and orders, as far as the dashboard and the load benchmark need them. Later areas add
-- their columns with ALTER TABLE and their own tables. Amounts are REAL yuan, rounded to cents on output.

CREATE TABLE goods (
  goods_commonid    INTEGER PRIMARY KEY,
  store_id          INTEGER NOT NULL REFERENCES stores(store_id),
  goods_name        TEXT NOT NULL,
  gc_id             INTEGER NOT NULL DEFAULT 0,
  goods_image       TEXT NOT NULL DEFAULT '',
  goods_price       REAL NOT NULL DEFAULT 0,
  goods_storage_sum INTEGER NOT NULL DEFAULT 0,
  -- 1 on the shelf, 0 off the shelf, 10 taken down for a violation
  goods_state       INTEGER NOT NULL DEFAULT 1,
  -- 1 approved, 10 waiting for review, 0 refused
  goods_verify      INTEGER NOT NULL DEFAULT 1,
  -- 1 locked by the platform (cannot be taken off the shelf)
  goods_lock        INTEGER NOT NULL DEFAULT 0,
  goods_click       INTEGER NOT NULL DEFAULT 0,
  goods_salenum     INTEGER NOT NULL DEFAULT 0,
  goods_addtime     INTEGER NOT NULL,
  -- 1 deleted by the shop (kept for old orders)
  is_deleted        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_store_state ON goods(store_id, is_deleted, goods_state, goods_verify, goods_commonid);

CREATE TABLE orders (
  order_id      INTEGER PRIMARY KEY,
  order_sn      TEXT NOT NULL UNIQUE,
  store_id      INTEGER NOT NULL REFERENCES stores(store_id),
  store_name    TEXT NOT NULL DEFAULT '',
  buyer_id      INTEGER NOT NULL DEFAULT 0,
  buyer_name    TEXT NOT NULL DEFAULT '',
  -- 0 closed, 10 waiting for payment, 20 paid, 30 shipped, 40 completed
  order_state   INTEGER NOT NULL,
  goods_amount  REAL NOT NULL DEFAULT 0,
  order_amount  REAL NOT NULL DEFAULT 0,
  shipping_fee  REAL NOT NULL DEFAULT 0,
  -- 0 none, 1 refund under way, 2 part refunded, 3 all refunded
  refund_state  INTEGER NOT NULL DEFAULT 0,
  -- >0 while a refund or return holds the order
  lock_state    INTEGER NOT NULL DEFAULT 0,
  add_time      INTEGER NOT NULL,
  payment_time  INTEGER NOT NULL DEFAULT 0,
  delivery_time INTEGER NOT NULL DEFAULT 0,
  finnshed_time INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX orders_store_state ON orders(store_id, order_state, order_id);
CREATE INDEX orders_store_time ON orders(store_id, payment_time);

CREATE TABLE order_goods (
  rec_id      INTEGER PRIMARY KEY,
  order_id    INTEGER NOT NULL REFERENCES orders(order_id) ON DELETE CASCADE,
  store_id    INTEGER NOT NULL,
  goods_id    INTEGER NOT NULL,
  goods_name  TEXT NOT NULL,
  goods_price REAL NOT NULL,
  goods_num   INTEGER NOT NULL,
  goods_image TEXT NOT NULL DEFAULT ''
);
CREATE INDEX order_goods_order ON order_goods(order_id);
