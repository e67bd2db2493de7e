-- SMS codes are counted by the time they were sent: per shop and a day, and all together per minute and day.
CREATE INDEX sms_codes_sent ON sms_codes(sent_at);
CREATE INDEX sms_codes_store_sent ON sms_codes(store_id, sent_at);
