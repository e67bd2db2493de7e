-- Wrong payment passwords of a shop: five lock its payments for half an hour (`pay_locked_until`, Unix
-- seconds); `pay_failures` counts the wrong ones since the last right one or the last lock.
ALTER TABLE store_funds ADD COLUMN pay_failures INTEGER NOT NULL DEFAULT 0;
ALTER TABLE store_funds ADD COLUMN pay_locked_until INTEGER NOT NULL DEFAULT 0;
