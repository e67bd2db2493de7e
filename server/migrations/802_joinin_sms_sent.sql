-- Applicants' SMS codes are counted with the shops' by the time they were sent (see 702).
CREATE INDEX joinin_sms_codes_sent ON joinin_sms_codes(sent_at);
