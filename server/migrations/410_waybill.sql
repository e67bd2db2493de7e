-- Waybills (an extension of the app's own): the express companies a shop ships with, the receiver of
-- an order, and the company and waybill number an order was shipped with.

CREATE TABLE express (
  express_id   INTEGER PRIMARY KEY,
  express_name TEXT NOT NULL,
  -- the short code the app matches against the waybill patterns it knows
  express_code TEXT NOT NULL UNIQUE,
  sort         INTEGER NOT NULL DEFAULT 0
);

INSERT INTO express (express_id, express_name, express_code, sort) VALUES
  (1, '顺丰速运', 'SF', 1),
  (2, '中通快递', 'ZTO', 2),
  (3, '圆通速递', 'YTO', 3),
  (4, '韵达快递', 'YD', 4),
  (5, '申通快递', 'STO', 5),
  (6, '极兔速递', 'JTSD', 6),
  (7, '京东物流', 'JD', 7),
  (8, '邮政EMS', 'EMS', 8),
  (9, '德邦快递', 'DBL', 9);

ALTER TABLE orders ADD COLUMN receiver_name TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN receiver_phone TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN receiver_address TEXT NOT NULL DEFAULT '';
-- 0 and '' when the order was shipped without a waybill (or not yet)
ALTER TABLE orders ADD COLUMN express_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN shipping_code TEXT NOT NULL DEFAULT '';
