-- Members (people with a marketplace login), shops, the seller accounts that run a shop, and login sessions.

CREATE TABLE members (
  member_id      INTEGER PRIMARY KEY,
  member_name    TEXT NOT NULL,
  member_truename TEXT NOT NULL DEFAULT '',
  member_email   TEXT COLLATE NOCASE UNIQUE,
  member_mobile  TEXT NOT NULL DEFAULT '',
  member_avatar  TEXT NOT NULL DEFAULT '',
  -- 1 for the platform's customer-service member
  is_service     INTEGER NOT NULL DEFAULT 0,
  member_time    INTEGER NOT NULL
);

CREATE TABLE stores (
  store_id           INTEGER PRIMARY KEY,
  store_name         TEXT NOT NULL,
  member_id          INTEGER NOT NULL REFERENCES members(member_id),
  member_name        TEXT NOT NULL DEFAULT '',
  seller_name        TEXT NOT NULL DEFAULT '',
  store_avatar       TEXT NOT NULL DEFAULT '',
  store_mainbusiness TEXT NOT NULL DEFAULT '',
  store_phone        TEXT NOT NULL DEFAULT '',
  area_info          TEXT NOT NULL DEFAULT '',
  store_address      TEXT NOT NULL DEFAULT '',
  -- 1 open, 0 closed
  store_state        INTEGER NOT NULL DEFAULT 1,
  store_time         INTEGER NOT NULL
);

CREATE TABLE sellers (
  seller_id       INTEGER PRIMARY KEY,
  seller_name     TEXT NOT NULL COLLATE NOCASE UNIQUE,
  member_id       INTEGER NOT NULL REFERENCES members(member_id),
  store_id        INTEGER NOT NULL REFERENCES stores(store_id),
  -- scrypt$N$r$p$salt$hash; never the password itself
  password_hash   TEXT NOT NULL,
  -- 1 for the shop's owner account, 0 for sub-accounts
  is_admin        INTEGER NOT NULL DEFAULT 0,
  sellergroup_id  INTEGER NOT NULL DEFAULT 0,
  last_login_time INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sellers_store ON sellers(store_id);

-- One row per login. Only SHA-256 digests of the tokens are kept.
CREATE TABLE sessions (
  session_id        INTEGER PRIMARY KEY,
  seller_id         INTEGER NOT NULL REFERENCES sellers(seller_id) ON DELETE CASCADE,
  member_id         INTEGER NOT NULL,
  store_id          INTEGER NOT NULL,
  token_hash        TEXT NOT NULL UNIQUE,
  member_token_hash TEXT NOT NULL UNIQUE,
  client_type       TEXT NOT NULL DEFAULT '',
  created_at        INTEGER NOT NULL,
  expires_at        INTEGER NOT NULL,
  revoked_at        INTEGER
);
CREATE INDEX sessions_seller ON sessions(seller_id);
