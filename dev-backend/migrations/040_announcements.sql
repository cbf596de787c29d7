-- Announcements written in the app, the per-member read flag and the news of outside sites.
CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  image TEXT,
  scheduled TEXT NOT NULL,
  choice INTEGER NOT NULL DEFAULT 1,
  created_by INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created TEXT NOT NULL
);
CREATE INDEX announcements_scheduled ON announcements(scheduled);

CREATE TABLE announcement_reads (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  read_at TEXT NOT NULL
);

CREATE TABLE news_sources (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  banner TEXT NOT NULL
);

CREATE TABLE news_items (
  id INTEGER PRIMARY KEY,
  source_id INTEGER NOT NULL REFERENCES news_sources(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  site TEXT NOT NULL,
  details TEXT NOT NULL
);
CREATE INDEX news_items_source ON news_items(source_id, position);
