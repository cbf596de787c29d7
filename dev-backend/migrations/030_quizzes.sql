-- Quizzes: one question, options of which one is correct, one answer per member, a winner once closed.
CREATE TABLE quizzes (
  id INTEGER PRIMARY KEY,
  -- Kept as sent: an absent title or description stays NULL.
  title TEXT,
  description TEXT,
  media TEXT NOT NULL DEFAULT '',
  userid INTEGER NOT NULL REFERENCES users(id),
  closed INTEGER NOT NULL DEFAULT 0,
  winner INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL
);

CREATE TABLE quiz_options (
  id INTEGER PRIMARY KEY,
  quiz_id INTEGER NOT NULL REFERENCES quizzes(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  opt TEXT NOT NULL DEFAULT '',
  answer INTEGER NOT NULL DEFAULT 0,
  ans_desc TEXT NOT NULL DEFAULT ''
);
CREATE INDEX quiz_options_quiz ON quiz_options(quiz_id);

CREATE TABLE quiz_answers (
  quiz_id INTEGER NOT NULL REFERENCES quizzes(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  option_id INTEGER NOT NULL REFERENCES quiz_options(id),
  created TEXT NOT NULL,
  PRIMARY KEY (quiz_id, user_id)
);
