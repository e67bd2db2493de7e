-- Platform settings the app reads, and the platform's articles (notices, the privacy policy ...).

CREATE TABLE config (
  name      TEXT PRIMARY KEY,
  value     TEXT NOT NULL,
  -- 1: listed by index/getConfigList; 0: server-side only
  is_public INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE articles (
  article_id      INTEGER PRIMARY KEY,
  -- article class: 1 platform notices, 2 help, 3 agreements and policies
  ac_id           INTEGER NOT NULL,
  article_title   TEXT NOT NULL,
  article_content TEXT NOT NULL DEFAULT '',
  -- 1 shown, 0 hidden
  article_show    INTEGER NOT NULL DEFAULT 1,
  article_sort    INTEGER NOT NULL DEFAULT 255,
  article_time    INTEGER NOT NULL
);
CREATE INDEX articles_class ON articles(ac_id, article_show);
