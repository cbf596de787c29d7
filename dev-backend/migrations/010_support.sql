-- Help desk: members' queries with their answers, the staff who answer them, and the FAQ list.
ALTER TABLE users ADD COLUMN is_helpdesk INTEGER NOT NULL DEFAULT 0;

CREATE TABLE issues (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  issue TEXT NOT NULL,
  created_date TEXT NOT NULL,
  reply TEXT,
  reply_date TEXT,
  replied_by INTEGER REFERENCES users(id),
  -- 1 once the asker has opened the contact screen after the answer arrived.
  reply_read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX issues_by_user ON issues(user_id);

CREATE TABLE faqs (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  category TEXT NOT NULL,
  question TEXT NOT NULL,
  answer TEXT NOT NULL
);
