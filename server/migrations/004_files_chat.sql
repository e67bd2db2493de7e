-- Uploaded files (who uploaded what) and the messages of the web chat page.

CREATE TABLE uploads (
  upload_id     INTEGER PRIMARY KEY,
  -- the generated name the file is stored and served under
  file_name     TEXT NOT NULL UNIQUE,
  store_id      INTEGER NOT NULL DEFAULT 0,
  member_id     INTEGER NOT NULL DEFAULT 0,
  -- image | document
  kind          TEXT NOT NULL,
  mime          TEXT NOT NULL,
  size          INTEGER NOT NULL,
  -- the route it came through, e.g. mobile_mall/upload_img
  source        TEXT NOT NULL,
  created_at    INTEGER NOT NULL
);
CREATE INDEX uploads_store ON uploads(store_id);

CREATE TABLE chat_messages (
  msg_id    INTEGER PRIMARY KEY,
  f_id      INTEGER NOT NULL,
  t_id      INTEGER NOT NULL,
  store_id  INTEGER NOT NULL DEFAULT 0,
  goods_id  INTEGER NOT NULL DEFAULT 0,
  content   TEXT NOT NULL,
  -- 0 unread by t_id, 1 read
  read_state INTEGER NOT NULL DEFAULT 0,
  add_time  INTEGER NOT NULL
);
CREATE INDEX chat_pair ON chat_messages(f_id, t_id, msg_id);
CREATE INDEX chat_to ON chat_messages(t_id, read_state);
