-- Cases, their groups, replies, comments, abuse reports, notifications and devices.
CREATE TABLE cases (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  created TEXT NOT NULL,
  published_date TEXT NOT NULL DEFAULT '',
  published INTEGER NOT NULL DEFAULT 0,
  hidden INTEGER NOT NULL DEFAULT 0,
  createdby INTEGER NOT NULL REFERENCES users(id),
  receiver INTEGER NOT NULL DEFAULT 0,
  category_id TEXT NOT NULL DEFAULT '',
  attachments TEXT NOT NULL DEFAULT '',
  removed INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE case_groups (
  case_id INTEGER NOT NULL REFERENCES cases(id) ON DELETE CASCADE,
  group_id INTEGER NOT NULL REFERENCES groups(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (case_id, group_id)
);
CREATE INDEX case_groups_group ON case_groups(group_id);

CREATE TABLE replies (
  id INTEGER PRIMARY KEY,
  case_id INTEGER NOT NULL REFERENCES cases(id) ON DELETE CASCADE,
  description TEXT NOT NULL,
  created TEXT NOT NULL,
  createdby INTEGER NOT NULL REFERENCES users(id),
  anonymous INTEGER NOT NULL DEFAULT 0,
  attachments TEXT NOT NULL DEFAULT '',
  published INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX replies_case ON replies(case_id);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  case_id INTEGER NOT NULL REFERENCES cases(id) ON DELETE CASCADE,
  description TEXT NOT NULL,
  created TEXT NOT NULL,
  createdby INTEGER NOT NULL REFERENCES users(id)
);

CREATE TABLE abuse_reports (
  id INTEGER PRIMARY KEY,
  case_title TEXT NOT NULL,
  group_id INTEGER,
  userid INTEGER NOT NULL REFERENCES users(id),
  options TEXT NOT NULL,
  comments TEXT NOT NULL,
  created TEXT NOT NULL
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  case_id INTEGER NOT NULL,
  type INTEGER NOT NULL,
  item_id INTEGER NOT NULL DEFAULT 0,
  group_title TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  created TEXT NOT NULL,
  createdby INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX notifications_user ON notifications(user_id, id);

CREATE TABLE devices (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  updated TEXT NOT NULL
);

-- Metadata of objects in the storage stand-in; the bytes are files under the data folder.
CREATE TABLE storage_objects (
  bucket TEXT NOT NULL,
  key TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  file TEXT NOT NULL,
  created TEXT NOT NULL,
  PRIMARY KEY (bucket, key)
);
