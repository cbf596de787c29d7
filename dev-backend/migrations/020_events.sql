-- Events with their hosts, attendance and live polls.
CREATE TABLE event_hosts (
  host_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  event_banner_default TEXT NOT NULL DEFAULT ''
);

CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  -- JSON text of a list of media names, as the app reads it.
  files TEXT NOT NULL DEFAULT '[]',
  status INTEGER NOT NULL DEFAULT 0,
  owner INTEGER NOT NULL REFERENCES users(id),
  case_id INTEGER REFERENCES cases(id) ON DELETE SET NULL,
  external_url TEXT NOT NULL DEFAULT '',
  created TEXT NOT NULL,
  closed_date TEXT NOT NULL
);
CREATE INDEX events_owner ON events(owner, closed_date);

-- One row per opening of a published event.
CREATE TABLE event_attendance (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  attended TEXT NOT NULL
);
CREATE INDEX event_attendance_event ON event_attendance(event_id, user_id);

CREATE TABLE event_polls (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  question TEXT NOT NULL,
  userid INTEGER NOT NULL REFERENCES users(id),
  status INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL
);
CREATE INDEX event_polls_event ON event_polls(event_id, created);

CREATE TABLE event_poll_options (
  id INTEGER PRIMARY KEY,
  poll_id INTEGER NOT NULL REFERENCES event_polls(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  opt TEXT NOT NULL
);
CREATE INDEX event_poll_options_poll ON event_poll_options(poll_id, position);

-- The primary key lets a member vote once per poll.
CREATE TABLE event_poll_votes (
  poll_id INTEGER NOT NULL REFERENCES event_polls(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  option_id INTEGER NOT NULL REFERENCES event_poll_options(id) ON DELETE CASCADE,
  voted TEXT NOT NULL,
  PRIMARY KEY (poll_id, user_id)
);
CREATE INDEX event_poll_votes_option ON event_poll_votes(option_id);
