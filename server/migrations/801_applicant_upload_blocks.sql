-- The address block (an IPv4 /24 or an IPv6 /48) of the client an applicant's upload came from, so the
-- pictures of one network can be limited together; '' for shops' uploads and for earlier ones.
ALTER TABLE uploads ADD COLUMN client_block TEXT NOT NULL DEFAULT '';
CREATE INDEX uploads_block ON uploads(client_block, created_at) WHERE client_block != '';
CREATE INDEX uploads_applicants ON uploads(created_at) WHERE store_id = 0;
