-- Join-in applications of new shops, handed in without a login, and the SMS codes sent for them.

-- state: 0 waiting for the platform's review, 1 approved, 2 refused. A waiting or approved application
-- holds its shop name and its account; a refused one frees them.
CREATE TABLE joinin_applications (
  apply_id          INTEGER PRIMARY KEY,
  -- personal | individual | company
  joinin_type       TEXT NOT NULL,
  state             INTEGER NOT NULL DEFAULT 0,
  store_name        TEXT NOT NULL,
  -- the login name of the shop's account once approved
  seller_name       TEXT NOT NULL,
  -- scrypt hash of the account's password; never the password itself
  password_hash     TEXT NOT NULL,
  sg_id             INTEGER NOT NULL,
  sc_id             INTEGER NOT NULL,
  -- JSON array of the main categories' ids
  class_ids         TEXT NOT NULL,
  -- the shop's (personal) or the company's location
  area              TEXT NOT NULL,
  contacts_name     TEXT NOT NULL,
  contacts_phone    TEXT NOT NULL,
  contacts_email    TEXT NOT NULL,
  id_number         TEXT NOT NULL,
  -- stored file names of the uploads (never addresses); '' when the variant has none
  id_card_front     TEXT NOT NULL,
  id_card_back      TEXT NOT NULL,
  company_name      TEXT NOT NULL DEFAULT '',
  company_address   TEXT NOT NULL DEFAULT '',
  company_capital   TEXT NOT NULL DEFAULT '',
  licence_number    TEXT NOT NULL DEFAULT '',
  licence_address   TEXT NOT NULL DEFAULT '',
  licence_validity  TEXT NOT NULL DEFAULT '',
  business_scope    TEXT NOT NULL DEFAULT '',
  licence_pic       TEXT NOT NULL DEFAULT '',
  bank_account_name TEXT NOT NULL,
  bank_accno        TEXT NOT NULL,
  bank_name         TEXT NOT NULL,
  bank_branch       TEXT NOT NULL,
  bank_area         TEXT NOT NULL,
  bank_phone        TEXT NOT NULL,
  add_time          INTEGER NOT NULL
);
CREATE UNIQUE INDEX joinin_applications_account ON joinin_applications(seller_name COLLATE NOCASE) WHERE state != 2;
CREATE UNIQUE INDEX joinin_applications_store ON joinin_applications(store_name COLLATE NOCASE) WHERE state != 2;

-- SMS codes sent to applicants' phones (type 2 of connect/get_sms_captcha): only a digest is kept.
CREATE TABLE joinin_sms_codes (
  sms_id     INTEGER PRIMARY KEY,
  phone      TEXT NOT NULL,
  code_hash  TEXT NOT NULL,
  sent_at    INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries      INTEGER NOT NULL DEFAULT 0,
  used       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX joinin_sms_codes_phone ON joinin_sms_codes(phone, sms_id);

-- Uploads without a login (applicants) are counted per client: an IPv4 address or an IPv6 /64.
ALTER TABLE uploads ADD COLUMN client TEXT NOT NULL DEFAULT '';
CREATE INDEX uploads_client ON uploads(client, created_at) WHERE client != '';
