-- The data center's trend sums a shop's payments and refund requests per day from these indexes alone,
-- without reading table rows. The first one also serves what orders_store_time did, which it replaces.
CREATE INDEX orders_store_paid_day ON orders(store_id, payment_time, order_amount);
DROP INDEX orders_store_time;
CREATE INDEX refunds_store_day ON refunds(store_id, add_time, seller_state, refund_amount);
