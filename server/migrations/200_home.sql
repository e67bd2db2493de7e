-- The shop's home and messages: system notices to a shop, violation messages, visits of the shop's pages,
-- and the buyers' demands that a shop follows or that the platform pushes to it (the task hall builds on
-- `demands`: extend it with ALTER TABLE). Times are Unix seconds, amounts REAL yuan.

CREATE TABLE store_messages (
  storemsg_id      INTEGER PRIMARY KEY,
  store_id         INTEGER NOT NULL REFERENCES stores(store_id),
  -- rich text written by the platform
  storemsg_content TEXT NOT NULL,
  -- 0 unread, 1 read
  read_status      INTEGER NOT NULL DEFAULT 0,
  add_time         INTEGER NOT NULL,
  -- 1 deleted by the shop
  is_deleted       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX store_messages_store ON store_messages(store_id, is_deleted, storemsg_id);

CREATE TABLE violations (
  inform_id               INTEGER PRIMARY KEY,
  store_id                INTEGER NOT NULL REFERENCES stores(store_id),
  -- the kind of violation, e.g. 虚假宣传
  informsubject_type_name TEXT NOT NULL,
  -- the rule broken
  informsubject_content   TEXT NOT NULL,
  inform_content          TEXT NOT NULL DEFAULT '',
  inform_datetime         INTEGER NOT NULL,
  -- 0 not yet seen by the shop, 1 seen
  read_state              INTEGER NOT NULL DEFAULT 0,
  -- 0 waiting for the shop to put it right, 1 handled
  handle_state            INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX violations_store ON violations(store_id, inform_datetime);

CREATE TABLE store_visits (
  visit_id   INTEGER PRIMARY KEY,
  store_id   INTEGER NOT NULL REFERENCES stores(store_id),
  -- the visiting member, 0 for a guest
  member_id  INTEGER NOT NULL DEFAULT 0,
  visit_time INTEGER NOT NULL
);
CREATE INDEX store_visits_store ON store_visits(store_id, visit_time);

CREATE TABLE demands (
  demand_id     INTEGER PRIMARY KEY,
  -- the buyer who published it
  member_id     INTEGER NOT NULL,
  demand_title  TEXT NOT NULL,
  cate_name     TEXT NOT NULL DEFAULT '',
  -- the commission offered
  demand_price  REAL NOT NULL DEFAULT 0,
  -- 1 bidding, 2 submissions, 3 hire
  pattern       INTEGER NOT NULL DEFAULT 1,
  -- 1 open for bids, 2 at work, 3 being checked, 4 finished, 0 closed
  demand_state  INTEGER NOT NULL DEFAULT 1,
  -- end of bidding
  bid_end_time  INTEGER NOT NULL DEFAULT 0,
  add_time      INTEGER NOT NULL
);

-- The demands a shop takes part in, with the time of its latest follow-up.
CREATE TABLE demand_follows (
  store_id  INTEGER NOT NULL REFERENCES stores(store_id),
  demand_id INTEGER NOT NULL REFERENCES demands(demand_id),
  new_time  INTEGER NOT NULL,
  PRIMARY KEY (store_id, demand_id)
);

-- The demands the platform recommends to a shop.
CREATE TABLE demand_pushes (
  store_id  INTEGER NOT NULL REFERENCES stores(store_id),
  demand_id INTEGER NOT NULL REFERENCES demands(demand_id),
  push_time INTEGER NOT NULL,
  PRIMARY KEY (store_id, demand_id)
);
