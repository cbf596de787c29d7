import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { BACKEND_ROOT } from './settings.js';

export type DB = Database.Database;

const MIGRATIONS_DIR = path.join(BACKEND_ROOT, 'migrations');

/** Opens (creating when missing) the database file and applies pending migrations in name order. */
export function openDatabase(file: string): DB {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is made at each opening.
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function migrate(db: DB): string[] {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied TEXT NOT NULL)',
  );
  const done = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map(
      (r) => r.name,
    ),
  );
  // The three-digit prefix makes text order equal number order: 002 sorts before 010. Files with
  // other names are ignored.
  const files = fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((f) => /^\d{3}_[\w-]+\.sql$/.test(f))
    .sort();
  const applied: string[] = [];
  for (const f of files) {
    if (done.has(f)) continue;
    const sql = fs.readFileSync(path.join(MIGRATIONS_DIR, f), 'utf8');
    // The SQL and its record commit together. A failing file leaves neither behind, stops the ones
    // after it and is tried again at the next run.
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied) VALUES (?, ?)').run(f, now());
    })();
    applied.push(f);
  }
  return applied;
}

/** Times travel as ISO 8601 text in UTC. */
export function now(): string {
  return new Date().toISOString();
}
