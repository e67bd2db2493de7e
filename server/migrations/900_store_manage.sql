-- Store management: the shop account name of sub-accounts, fans, member-level discounts and the team.

-- The shop account name of a sub-account ("店铺账号名"), shown in the sub-account list; its login name
-- stays in seller_name. Empty for owner accounts.
ALTER TABLE sellers ADD COLUMN account_name TEXT NOT NULL DEFAULT '';

-- The platform's membership levels (V1, V2 …).
CREATE TABLE member_levels (
  level      INTEGER PRIMARY KEY,
  level_name TEXT NOT NULL
);

-- Whether a shop gives members a discount by level (1 on, 0 off); no row is off.
CREATE TABLE store_mgdiscount (
  store_id INTEGER PRIMARY KEY REFERENCES stores(store_id),
  state    INTEGER NOT NULL DEFAULT 0
);

-- A shop's discount for one level in 折 (tenths of the full price, 0.4 to 10; 10 is no discount). A
-- level without a row is full price.
CREATE TABLE store_level_discounts (
  store_id       INTEGER NOT NULL REFERENCES stores(store_id),
  level          INTEGER NOT NULL REFERENCES member_levels(level),
  level_discount REAL NOT NULL,
  PRIMARY KEY (store_id, level)
);

-- Buyers who follow a shop, since fav_time.
CREATE TABLE store_fans (
  fav_id    INTEGER PRIMARY KEY,
  store_id  INTEGER NOT NULL REFERENCES stores(store_id),
  member_id INTEGER NOT NULL REFERENCES members(member_id),
  fav_time  INTEGER NOT NULL,
  UNIQUE (store_id, member_id)
);
CREATE INDEX store_fans_list ON store_fans(store_id, fav_time DESC, fav_id DESC);

-- The people a shop presents as its team; user_img is a stored upload's file name (or a seed picture).
CREATE TABLE seller_team (
  team_id   INTEGER PRIMARY KEY,
  store_id  INTEGER NOT NULL REFERENCES stores(store_id),
  username  TEXT NOT NULL,
  team_desc TEXT NOT NULL DEFAULT '',
  user_img  TEXT NOT NULL DEFAULT '',
  add_time  INTEGER NOT NULL
);
CREATE INDEX seller_team_list ON seller_team(store_id, team_id DESC);
