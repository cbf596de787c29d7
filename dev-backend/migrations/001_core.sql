-- Members, sessions and permission keys.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  salutation TEXT NOT NULL DEFAULT 'Dr.',
  firstname TEXT NOT NULL DEFAULT '',
  lastname TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  profile_image TEXT NOT NULL DEFAULT '',
  is_expert INTEGER NOT NULL DEFAULT 0,
  is_faculty INTEGER NOT NULL DEFAULT 0,
  current_position TEXT NOT NULL DEFAULT '',
  qualification TEXT NOT NULL DEFAULT '',
  experience TEXT NOT NULL DEFAULT '',
  area_of_interest TEXT,
  receive_email INTEGER NOT NULL DEFAULT 1,
  created TEXT NOT NULL
);

CREATE TABLE social_accounts (
  provider TEXT NOT NULL,
  uid TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (provider, uid)
);

-- Only a hash of each token is kept.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created TEXT NOT NULL,
  platform TEXT NOT NULL DEFAULT ''
);

-- A reset password waits here (hashed) until first used; the old one keeps working until then.
CREATE TABLE password_resets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  password_hash TEXT NOT NULL,
  created TEXT NOT NULL
);

CREATE TABLE permissions (
  permissionkey TEXT PRIMARY KEY,
  description TEXT NOT NULL
);

CREATE TABLE user_permissions (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  permissionkey TEXT NOT NULL REFERENCES permissions(permissionkey),
  PRIMARY KEY (user_id, permissionkey)
);

CREATE TABLE user_trainings (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  training_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, training_id)
);

CREATE TABLE terms (
  id INTEGER PRIMARY KEY,
  body TEXT NOT NULL
);
