-- One text per published item, shared by the rows of everyone it was sent to; older rows keep their own.
CREATE TABLE notification_texts (
  id INTEGER PRIMARY KEY,
  group_title TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL
);
ALTER TABLE notifications ADD COLUMN text_id INTEGER REFERENCES notification_texts(id);
