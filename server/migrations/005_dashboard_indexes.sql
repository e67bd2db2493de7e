-- Covering indexes for the dashboard's counts and sums, so they read no table rows.
CREATE INDEX orders_store_paid ON orders(store_id, order_state, payment_time, order_amount, refund_state);
CREATE INDEX orders_store_lock ON orders(store_id, lock_state, order_state);
CREATE INDEX goods_store_figures ON goods(store_id, is_deleted, goods_state, goods_verify, goods_click);
-- Paged lists of a shop's orders and goods, newest first, without sorting.
CREATE INDEX orders_store_order ON orders(store_id, order_id);
CREATE INDEX goods_store_order ON goods(store_id, is_deleted, goods_commonid);
