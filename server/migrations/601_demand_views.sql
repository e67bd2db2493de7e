-- Who saw a demand on a day ('YYYY-MM-DD' in the server's time zone): a shop ('shop:<store_id>') or a
-- visitor without a login ('client:<address>'). A demand's browse_num grows once per viewer and day; rows
-- of past days are deleted by the housekeeping.
CREATE TABLE demand_views (
  demand_id INTEGER NOT NULL,
  viewer    TEXT NOT NULL,
  day       TEXT NOT NULL,
  PRIMARY KEY (demand_id, viewer, day)
) WITHOUT ROWID;
CREATE INDEX demand_views_day ON demand_views(day);
