-- The platform's documents shown by their code (the user agreement), and the merchants' feedback.

CREATE TABLE documents (
  document_code    TEXT PRIMARY KEY,
  document_title   TEXT NOT NULL,
  document_content TEXT NOT NULL DEFAULT '',
  document_time    INTEGER NOT NULL
);

CREATE TABLE feedback (
  feedback_id INTEGER PRIMARY KEY,
  store_id    INTEGER NOT NULL REFERENCES stores(store_id),
  seller_id   INTEGER NOT NULL,
  member_id   INTEGER NOT NULL,
  feedback    TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX feedback_store ON feedback(store_id, created_at);
