-- The task hall: demand categories, banners and hot words; the demands' full record (extending `demands`),
-- the shops' bids and submissions, the buyers' supplements, shop grades and the relay numbers of calls.
-- Times are Unix seconds, amounts REAL yuan.

CREATE TABLE demand_categories (
  cate_id    INTEGER PRIMARY KEY,
  cate_name  TEXT NOT NULL UNIQUE,
  -- address of the category's icon
  pic        TEXT NOT NULL DEFAULT '',
  sort       INTEGER NOT NULL DEFAULT 255
);

CREATE TABLE demand_banners (
  banner_id  INTEGER PRIMARY KEY,
  -- address of the banner's picture
  adv_code   TEXT NOT NULL,
  sort       INTEGER NOT NULL DEFAULT 255
);

CREATE TABLE demand_hot_words (
  word_id    INTEGER PRIMARY KEY,
  word       TEXT NOT NULL,
  sort       INTEGER NOT NULL DEFAULT 255
);

ALTER TABLE demands ADD COLUMN cate_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE demands ADD COLUMN demand_code TEXT NOT NULL DEFAULT '';
ALTER TABLE demands ADD COLUMN demand_content TEXT NOT NULL DEFAULT '';
-- work period in days of a hire (pattern 3); 0 for demands that run to a deadline
ALTER TABLE demands ADD COLUMN cycle_day INTEGER NOT NULL DEFAULT 0;
-- pattern 2: 1 design concept with files, 2 schemes
ALTER TABLE demands ADD COLUMN submit_type INTEGER NOT NULL DEFAULT 1;
-- 1 when a bid must name a region
ALTER TABLE demands ADD COLUMN area_limit INTEGER NOT NULL DEFAULT 0;
-- 1 when the buyer accepts phone calls; the contact the buyer left with the demand
ALTER TABLE demands ADD COLUMN call_mobile INTEGER NOT NULL DEFAULT 0;
ALTER TABLE demands ADD COLUMN mobile TEXT NOT NULL DEFAULT '';
ALTER TABLE demands ADD COLUMN wx_number TEXT NOT NULL DEFAULT '';
-- escrow of the reward: 1 not hosted, 2 hosted, 3 settled, 4 refund requested, 5 refunded
ALTER TABLE demands ADD COLUMN hosting_status INTEGER NOT NULL DEFAULT 1;
ALTER TABLE demands ADD COLUMN browse_num INTEGER NOT NULL DEFAULT 0;
-- 1 shown under "任务推荐" in the hall
ALTER TABLE demands ADD COLUMN is_recommended INTEGER NOT NULL DEFAULT 0;
-- the shop hired (pattern 3) or whose bid or submission won (patterns 1, 2); 0 none yet
ALTER TABLE demands ADD COLUMN winning_store_id INTEGER NOT NULL DEFAULT 0;
-- pattern 3 work state: 0 no shop hired yet, 1 waiting for the shop to accept, 2 accepted, 3 at work,
-- 4 delivered (the buyer checks), 5 finished, 6 given up by the shop
ALTER TABLE demands ADD COLUMN work_state INTEGER NOT NULL DEFAULT 0;
ALTER TABLE demands ADD COLUMN hire_time INTEGER NOT NULL DEFAULT 0;
ALTER TABLE demands ADD COLUMN accept_time INTEGER NOT NULL DEFAULT 0;
ALTER TABLE demands ADD COLUMN start_time INTEGER NOT NULL DEFAULT 0;
ALTER TABLE demands ADD COLUMN deliver_time INTEGER NOT NULL DEFAULT 0;
ALTER TABLE demands ADD COLUMN finish_time INTEGER NOT NULL DEFAULT 0;
CREATE INDEX demands_listing ON demands(add_time, demand_id);
CREATE INDEX demands_category ON demands(cate_id, add_time);

-- The shop's grade, shown beside its name on bids and submissions (empty: none).
ALTER TABLE stores ADD COLUMN grade_name TEXT NOT NULL DEFAULT '';

-- A shop's bid (pattern 1) or submission (pattern 2) for a demand; one per shop and demand.
CREATE TABLE demand_tenders (
  tender_id      INTEGER PRIMARY KEY,
  demand_id      INTEGER NOT NULL REFERENCES demands(demand_id),
  store_id       INTEGER NOT NULL REFERENCES stores(store_id),
  -- the number of the tender within its demand, from 1
  serial_number  INTEGER NOT NULL,
  -- 1 hand the content only to its shop
  is_hidden      INTEGER NOT NULL DEFAULT 0,
  -- 1 made, 2 won, 3 not chosen
  status         INTEGER NOT NULL DEFAULT 1,
  -- bid
  offer_price    REAL NOT NULL DEFAULT 0,
  cycle_day      INTEGER NOT NULL DEFAULT 0,
  province       TEXT NOT NULL DEFAULT '',
  city           TEXT NOT NULL DEFAULT '',
  offer_content  TEXT NOT NULL DEFAULT '',
  -- submission: type 1 a design concept with up to three stored files (JSON list of file names),
  -- type 2 schemes (JSON list of { programme, introduce })
  submit_type    INTEGER NOT NULL DEFAULT 0,
  design_concept TEXT NOT NULL DEFAULT '',
  manuscript     TEXT NOT NULL DEFAULT '[]',
  programme      TEXT NOT NULL DEFAULT '[]',
  create_time    INTEGER NOT NULL,
  UNIQUE (demand_id, store_id)
);
CREATE INDEX demand_tenders_store ON demand_tenders(store_id);

-- Supplements a shop added to a demand's description: a text and stored files (JSON list of names).
CREATE TABLE demand_supplements (
  supplement_id      INTEGER PRIMARY KEY,
  demand_id          INTEGER NOT NULL REFERENCES demands(demand_id),
  store_id           INTEGER NOT NULL REFERENCES stores(store_id),
  member_id          INTEGER NOT NULL,
  supplement_content TEXT NOT NULL DEFAULT '',
  files              TEXT NOT NULL DEFAULT '[]',
  create_time        INTEGER NOT NULL
);
CREATE INDEX demand_supplements_demand ON demand_supplements(demand_id);

-- Relay numbers: a shop calls a buyer through a number bound to the buyer's for a while.
CREATE TABLE demand_call_bindings (
  binding_id    INTEGER PRIMARY KEY,
  store_id      INTEGER NOT NULL REFERENCES stores(store_id),
  buyer_mobile  TEXT NOT NULL,
  relay_mobile  TEXT NOT NULL,
  expires_at    INTEGER NOT NULL
);
CREATE INDEX demand_call_bindings_pair ON demand_call_bindings(store_id, buyer_mobile, expires_at);
