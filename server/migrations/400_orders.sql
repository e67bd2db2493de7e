-- Orders and after-sales: what the order pages need beyond the basic orders table, settlement bills,
-- refund requests, evaluations and complaints.

-- Time at which an unpaid order closes by itself (0 for orders that are paid or closed).
ALTER TABLE orders ADD COLUMN order_cancel_day INTEGER NOT NULL DEFAULT 0;
-- The voucher discount on the order; NULL when no voucher was used.
ALTER TABLE orders ADD COLUMN voucher_price REAL;

-- What happened to an order and who did it (buyer, shop, platform); the last closing entry is the
-- order's closing record.
CREATE TABLE order_log (
  log_id         INTEGER PRIMARY KEY,
  order_id       INTEGER NOT NULL REFERENCES orders(order_id) ON DELETE CASCADE,
  log_role       TEXT NOT NULL,
  log_msg        TEXT NOT NULL DEFAULT '',
  log_time       INTEGER NOT NULL,
  -- the order state the entry led to
  log_orderstate INTEGER NOT NULL
);
CREATE INDEX order_log_order ON order_log(order_id, log_orderstate, log_id);

-- Settlement bills: what the platform owes the shop for a period.
CREATE TABLE bills (
  ob_no              INTEGER PRIMARY KEY,
  store_id           INTEGER NOT NULL REFERENCES stores(store_id),
  ob_store_name      TEXT NOT NULL DEFAULT '',
  ob_startdate       INTEGER NOT NULL,
  ob_enddate         INTEGER NOT NULL,
  ob_createdate      INTEGER NOT NULL,
  ob_order_totals    REAL NOT NULL DEFAULT 0,
  ob_commis_totals   REAL NOT NULL DEFAULT 0,
  ob_refund_totals   REAL NOT NULL DEFAULT 0,
  ob_result_totals   REAL NOT NULL DEFAULT 0,
  -- 1 issued, waiting for the shop; 2 confirmed by the shop; 3 checked by the platform; 4 paid out
  ob_state           INTEGER NOT NULL DEFAULT 1,
  ob_seller_content  TEXT NOT NULL DEFAULT '',
  ob_confirm_time    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX bills_store ON bills(store_id, ob_no);

-- Refund and return requests of buyers.
CREATE TABLE refunds (
  refund_id      INTEGER PRIMARY KEY,
  refund_sn      TEXT NOT NULL UNIQUE,
  store_id       INTEGER NOT NULL REFERENCES stores(store_id),
  order_id       INTEGER NOT NULL REFERENCES orders(order_id),
  buyer_id       INTEGER NOT NULL DEFAULT 0,
  buyer_name     TEXT NOT NULL DEFAULT '',
  goods_id       INTEGER NOT NULL DEFAULT 0,
  goods_name     TEXT NOT NULL DEFAULT '',
  goods_image    TEXT NOT NULL DEFAULT '',
  -- 1 refund only, 2 return and refund
  refund_type    INTEGER NOT NULL DEFAULT 1,
  refund_amount  REAL NOT NULL,
  reason_info    TEXT NOT NULL DEFAULT '',
  buyer_message  TEXT NOT NULL DEFAULT '',
  add_time       INTEGER NOT NULL,
  -- the shop's decision: 1 waiting, 2 agreed, 3 refused
  seller_state   INTEGER NOT NULL DEFAULT 1,
  seller_message TEXT,
  seller_time    INTEGER NOT NULL DEFAULT 0,
  -- the platform's progress: 1 under way, 2 waiting for the platform, 3 done
  refund_state   INTEGER NOT NULL DEFAULT 1,
  admin_time     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX refunds_store ON refunds(store_id, refund_id);

-- Buyers' evaluations of the goods they bought.
CREATE TABLE evaluations (
  geval_id                INTEGER PRIMARY KEY,
  store_id                INTEGER NOT NULL REFERENCES stores(store_id),
  order_id                INTEGER NOT NULL DEFAULT 0,
  goods_id                INTEGER NOT NULL DEFAULT 0,
  goods_name              TEXT NOT NULL DEFAULT '',
  goods_price             REAL NOT NULL DEFAULT 0,
  goods_image             TEXT NOT NULL DEFAULT '',
  frommember_id           INTEGER NOT NULL DEFAULT 0,
  frommember_name         TEXT NOT NULL DEFAULT '',
  frommember_avatar       TEXT NOT NULL DEFAULT '',
  content                 TEXT NOT NULL DEFAULT '',
  -- JSON array of picture addresses
  images                  TEXT NOT NULL DEFAULT '[]',
  -- JSON array of tag names the buyer ticked
  tags                    TEXT NOT NULL DEFAULT '[]',
  -- overall score 1 to 5, and the three shop scores
  scores                  INTEGER NOT NULL,
  desccredit              INTEGER NOT NULL DEFAULT 5,
  deliverycredit          INTEGER NOT NULL DEFAULT 5,
  servicecredit           INTEGER NOT NULL DEFAULT 5,
  addtime                 INTEGER NOT NULL,
  explain                 TEXT NOT NULL DEFAULT '',
  explain_time            INTEGER NOT NULL DEFAULT 0,
  -- 1 removed by the shop
  is_deleted              INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX evaluations_store ON evaluations(store_id, is_deleted, scores, geval_id);

-- Buyers' complaints against a shop, with the shop's appeal and the platform's decision.
CREATE TABLE complaints (
  complain_id              INTEGER PRIMARY KEY,
  store_id                 INTEGER NOT NULL REFERENCES stores(store_id),
  order_id                 INTEGER NOT NULL DEFAULT 0,
  accuser_id               INTEGER NOT NULL DEFAULT 0,
  accuser_name             TEXT NOT NULL DEFAULT '',
  accuser_avatar           TEXT NOT NULL DEFAULT '',
  goods_id                 INTEGER NOT NULL DEFAULT 0,
  goods_name               TEXT NOT NULL DEFAULT '',
  goods_image              TEXT NOT NULL DEFAULT '',
  goods_pay_price          REAL NOT NULL DEFAULT 0,
  complain_subject_content TEXT NOT NULL DEFAULT '',
  complain_content         TEXT NOT NULL DEFAULT '',
  -- JSON array of evidence picture addresses
  complain_pic             TEXT NOT NULL DEFAULT '[]',
  complain_datetime        INTEGER NOT NULL,
  complain_handle_datetime INTEGER NOT NULL DEFAULT 0,
  -- 10 new, 20 waiting for the shop's appeal, 30 appealed (in arbitration), 99 decided
  complain_state           INTEGER NOT NULL DEFAULT 10,
  appeal_message           TEXT NOT NULL DEFAULT '',
  appeal_datetime          INTEGER NOT NULL DEFAULT 0,
  -- JSON array of the stored file names of the appeal's pictures
  appeal_pic               TEXT NOT NULL DEFAULT '[]',
  final_handle_message     TEXT NOT NULL DEFAULT '',
  final_handle_datetime    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX complaints_store ON complaints(store_id, complain_id);
