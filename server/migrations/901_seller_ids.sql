-- Seller accounts' ids are never given again: a deleted sub-account's id stays its own, so records that
-- name it (feedback, past logins) never point at a newer account. The table is made again with
-- AUTOINCREMENT, its rows and their logins kept; the next id also passes every id a record still names.

-- dropping the old table would delete the logins through their ON DELETE CASCADE: they wait aside
CREATE TEMP TABLE sessions_kept AS SELECT * FROM sessions;

CREATE TABLE sellers_new (
  seller_id       INTEGER PRIMARY KEY AUTOINCREMENT,
  seller_name     TEXT NOT NULL COLLATE NOCASE UNIQUE,
  member_id       INTEGER NOT NULL REFERENCES members(member_id),
  store_id        INTEGER NOT NULL REFERENCES stores(store_id),
  -- scrypt$N$r$p$salt$hash; never the password itself
  password_hash   TEXT NOT NULL,
  -- 1 for the shop's owner account, 0 for sub-accounts
  is_admin        INTEGER NOT NULL DEFAULT 0,
  sellergroup_id  INTEGER NOT NULL DEFAULT 0,
  last_login_time INTEGER NOT NULL DEFAULT 0,
  -- the shop account name of a sub-account ("店铺账号名"); empty for owner accounts
  account_name    TEXT NOT NULL DEFAULT ''
);
INSERT INTO sellers_new (seller_id, seller_name, member_id, store_id, password_hash, is_admin, sellergroup_id, last_login_time, account_name)
  SELECT seller_id, seller_name, member_id, store_id, password_hash, is_admin, sellergroup_id, last_login_time, account_name FROM sellers;
DROP TABLE sellers;
ALTER TABLE sellers_new RENAME TO sellers;
CREATE INDEX sellers_store ON sellers(store_id);

INSERT INTO sessions SELECT * FROM sessions_kept;
DROP TABLE sessions_kept;

INSERT INTO sqlite_sequence (name, seq)
  SELECT 'sellers', MAX(COALESCE((SELECT MAX(seller_id) FROM sellers), 0), COALESCE((SELECT MAX(seller_id) FROM feedback), 0))
  WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'sellers');
UPDATE sqlite_sequence SET seq = MAX(seq, COALESCE((SELECT MAX(seller_id) FROM feedback), 0)) WHERE name = 'sellers';
