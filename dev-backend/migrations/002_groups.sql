-- Home tiles, group catalogue and restricted-group membership.
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  short_title TEXT NOT NULL,
  image TEXT NOT NULL,
  url TEXT NOT NULL
);

CREATE TABLE groups (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  short_title TEXT NOT NULL DEFAULT '',
  thumb TEXT NOT NULL DEFAULT '',
  type INTEGER NOT NULL REFERENCES categories(id),
  category_id INTEGER NOT NULL,
  group_type TEXT NOT NULL CHECK (group_type IN ('ALLOW', 'ENROLL', 'ACCESS')),
  isOpen TEXT NOT NULL DEFAULT '1',
  message TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  isTraining INTEGER NOT NULL DEFAULT 0,
  section TEXT NOT NULL DEFAULT '',
  ordering INTEGER NOT NULL DEFAULT 0,
  createdby INTEGER REFERENCES users(id),
  banners TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);

-- status: 0 blocked, 1 access requested, 2 active member.
CREATE TABLE group_members (
  group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status INTEGER NOT NULL CHECK (status IN (0, 1, 2)),
  updated TEXT NOT NULL,
  PRIMARY KEY (group_id, user_id)
);

CREATE TABLE explore_entries (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  thumb TEXT NOT NULL,
  url TEXT NOT NULL
);

CREATE TABLE myapp_entries (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  thumb TEXT NOT NULL,
  url TEXT NOT NULL
);
