-- Who an upload key was first signed for; nobody else gets it signed again.
CREATE TABLE storage_grants (
  key TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created TEXT NOT NULL
);
