-- Finance: the shop's funds account and its money movements, withdrawals, invoices of orders, the
-- join-in record with the bank card binding, SMS codes, and pay orders.

-- One funds account per shop, opened with its first bound bank card. `available` is what can be
-- withdrawn; a queued withdrawal moves its amount to `frozen` until the platform pays it out.
CREATE TABLE store_funds (
  store_id          INTEGER PRIMARY KEY REFERENCES stores(store_id),
  available         REAL NOT NULL DEFAULT 0 CHECK (available >= 0),
  frozen            REAL NOT NULL DEFAULT 0 CHECK (frozen >= 0),
  -- scrypt hash of the payment password; never the password itself
  pay_password_hash TEXT NOT NULL
);

-- Money movements of a shop: income greater than 0, expenses below (0 counts as expense).
CREATE TABLE money_log (
  log_id   INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(store_id),
  amount   REAL NOT NULL,
  -- order, commission, refund, withdraw, adjust
  kind     TEXT NOT NULL,
  log_desc TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL
);
CREATE INDEX money_log_store ON money_log(store_id, log_id);

-- Withdrawals: 0 queued for the platform, 1 paid out, 2 refused (the amount went back).
CREATE TABLE withdrawals (
  withdraw_id INTEGER PRIMARY KEY,
  store_id    INTEGER NOT NULL REFERENCES stores(store_id),
  amount      REAL NOT NULL CHECK (amount > 0),
  bank_name   TEXT NOT NULL DEFAULT '',
  -- the receiving card, masked as shown to the merchant
  card_masked TEXT NOT NULL DEFAULT '',
  state       INTEGER NOT NULL DEFAULT 0,
  add_time    INTEGER NOT NULL
);
CREATE INDEX withdrawals_store ON withdrawals(store_id, withdraw_id);

-- Invoices buyers asked for with their orders. invoice_type 1 ordinary, 2 VAT; state 0 waiting, 1 confirmed.
CREATE TABLE invoices (
  invoice_id    INTEGER PRIMARY KEY,
  store_id      INTEGER NOT NULL REFERENCES stores(store_id),
  order_id      INTEGER NOT NULL UNIQUE REFERENCES orders(order_id),
  invoice_type  INTEGER NOT NULL DEFAULT 1,
  -- 个人 or 企业
  title_type    TEXT NOT NULL DEFAULT '个人',
  title         TEXT NOT NULL DEFAULT '',
  content       TEXT,
  tax_code      TEXT NOT NULL DEFAULT '',
  invoice_state INTEGER NOT NULL DEFAULT 0,
  confirm_time  INTEGER NOT NULL DEFAULT 0,
  add_time      INTEGER NOT NULL
);
CREATE INDEX invoices_store ON invoices(store_id, invoice_id);

-- The shop's join-in record: the bank account bound now and the one under the payment check.
-- bind_card_status: 0 nothing under check, 99 card recorded and the check payment on its way,
-- 100 check payment made and waiting for the amount, 1 the last check passed.
CREATE TABLE joinin (
  store_id         INTEGER PRIMARY KEY REFERENCES stores(store_id),
  bank_name        TEXT NOT NULL DEFAULT '',
  bank_card        TEXT NOT NULL DEFAULT '',
  bind_card_status INTEGER NOT NULL DEFAULT 0,
  -- the account under check
  new_bank_name    TEXT NOT NULL DEFAULT '',
  new_branch       TEXT NOT NULL DEFAULT '',
  new_account_name TEXT NOT NULL DEFAULT '',
  new_bank_card    TEXT NOT NULL DEFAULT '',
  province_id      INTEGER NOT NULL DEFAULT 0,
  city_id          INTEGER NOT NULL DEFAULT 0,
  district_id      INTEGER NOT NULL DEFAULT 0,
  bank_address     TEXT NOT NULL DEFAULT '',
  new_phone        TEXT NOT NULL DEFAULT '',
  check_tries      INTEGER NOT NULL DEFAULT 0,
  -- the payment service's kind of SMS code and its number of the account
  code_type        INTEGER NOT NULL DEFAULT 1,
  ex_accno         TEXT NOT NULL DEFAULT '',
  updated_at       INTEGER NOT NULL DEFAULT 0
);

-- SMS codes sent to a shop's phone: only a digest of the code is kept.
CREATE TABLE sms_codes (
  sms_id     INTEGER PRIMARY KEY,
  store_id   INTEGER NOT NULL REFERENCES stores(store_id),
  phone      TEXT NOT NULL,
  code_hash  TEXT NOT NULL,
  sent_at    INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries      INTEGER NOT NULL DEFAULT 0,
  used       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_phone ON sms_codes(store_id, phone, sms_id);

-- Pay orders: advertising orders by pay number, demand payments by demand and kind
-- (demand_kind 1 the reward, 2 the bidding margin). state 0 unpaid, 1 paid.
CREATE TABLE pay_orders (
  pay_sn      TEXT PRIMARY KEY,
  store_id    INTEGER NOT NULL REFERENCES stores(store_id),
  order_type  TEXT NOT NULL,
  pay_amount  REAL NOT NULL,
  is_presell  INTEGER NOT NULL DEFAULT 0,
  demand_id   INTEGER,
  demand_kind INTEGER,
  state       INTEGER NOT NULL DEFAULT 0,
  add_time    INTEGER NOT NULL
);
CREATE INDEX pay_orders_demand ON pay_orders(store_id, demand_id, demand_kind);
