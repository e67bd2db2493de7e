-- Account groups of a shop: what its sub-accounts (sellers.is_admin = 0) may do. A sub-account belongs to
-- the group named by sellers.sellergroup_id; a missing group allows nothing.
CREATE TABLE seller_groups (
  sellergroup_id   INTEGER PRIMARY KEY,
  store_id         INTEGER NOT NULL REFERENCES stores(store_id),
  sellergroup_name TEXT NOT NULL,
  -- the permission keys the group allows: a JSON array of texts, in the order they were chosen
  group_limits     TEXT NOT NULL DEFAULT '[]',
  add_time         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX seller_groups_store ON seller_groups(store_id);
