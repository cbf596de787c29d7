-- Sessions expire after a time without use.
ALTER TABLE sessions ADD COLUMN last_used TEXT NOT NULL DEFAULT '';
UPDATE sessions SET last_used = created;
