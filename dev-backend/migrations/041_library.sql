-- The clinical video library and the published documents; files live in the storage stand-in.
CREATE TABLE clinical_videos (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  userid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  thumbnail TEXT NOT NULL
);

CREATE TABLE folios (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  path TEXT NOT NULL,
  published_on TEXT NOT NULL
);
