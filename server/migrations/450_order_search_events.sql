-- Searching the shop's orders and refund requests, and the events the app's alerts are made of.

-- The words of each order a merchant searches by, in rows of their own (full-text index; rowid = order_id):
-- `sn` the order number reversed (its last digits are the start of the word), `buyer` the buyer's name,
-- `phone` the last four digits of the buyer's phone (nothing more of it), `goods` the goods names. Chinese
-- text is written one character to a word, so a phrase of characters finds any part of a name.
CREATE VIRTUAL TABLE order_search USING fts5(sn, buyer, phone, goods, tokenize = 'unicode61 remove_diacritics 0');

-- The same for refund and return requests (rowid = refund_id); `sn` holds the request's and the order's
-- numbers, both reversed.
CREATE VIRTUAL TABLE refund_search USING fts5(sn, buyer, phone, goods, tokenize = 'unicode61 remove_diacritics 0');

-- What the shop is alerted to: a paid order ('order', ref_id = order_id) or a refund or return request
-- ('refund', ref_id = refund_id). The app asks for the events after the last one it has seen.
CREATE TABLE shop_events (
  event_id   INTEGER PRIMARY KEY,
  store_id   INTEGER NOT NULL REFERENCES stores(store_id),
  kind       TEXT NOT NULL CHECK (kind IN ('order', 'refund')),
  ref_id     INTEGER NOT NULL,
  order_sn   TEXT NOT NULL,
  amount     REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX shop_events_store ON shop_events(store_id, event_id);
