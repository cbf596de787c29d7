-- Poll groups of the realtime server, their polls, choices and the members' answers.
CREATE TABLE poll_groups (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  -- JSON text of a list of media names.
  files TEXT NOT NULL DEFAULT '[]',
  dated TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  -- Who created it, for the bound on groups per member; NULL for the demo's own.
  createdby INTEGER REFERENCES users(id) ON DELETE SET NULL
);
CREATE INDEX poll_groups_createdby ON poll_groups(createdby);

CREATE TABLE group_polls (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES poll_groups(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  userid INTEGER NOT NULL REFERENCES users(id),
  closed INTEGER NOT NULL DEFAULT 0,
  -- Seconds: the length of the poll, and how much of it has passed.
  duration INTEGER NOT NULL,
  counter INTEGER NOT NULL DEFAULT 0,
  dated TEXT NOT NULL
);
CREATE INDEX group_polls_group ON group_polls(group_id);

CREATE TABLE group_poll_choices (
  id INTEGER PRIMARY KEY,
  poll_id INTEGER NOT NULL REFERENCES group_polls(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title TEXT NOT NULL
);
CREATE INDEX group_poll_choices_poll ON group_poll_choices(poll_id, position);

-- The primary key lets a member answer a poll once, whatever arrives twice.
CREATE TABLE group_poll_answers (
  poll_id INTEGER NOT NULL REFERENCES group_polls(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  choice_id INTEGER NOT NULL REFERENCES group_poll_choices(id) ON DELETE CASCADE,
  answered TEXT NOT NULL,
  PRIMARY KEY (poll_id, user_id)
);
CREATE INDEX group_poll_answers_choice ON group_poll_answers(choice_id);
