-- The exports of the bill, the settlement list and the withdrawal list read a shop's rows by time.
CREATE INDEX money_log_time ON money_log(store_id, add_time);
CREATE INDEX withdrawals_time ON withdrawals(store_id, add_time);
CREATE INDEX bills_period_end ON bills(store_id, ob_enddate);
