import { issueToken } from '../auth.js';
import { now, type DB } from '../db.js';

/** A member of the load benches, with a session of its own: nobody knows its password. */
export interface LoadMember {
  userid: number;
  token: string;
}

/** Test helper: `count` new members, each signed in. */
export function addLoadMembers(db: DB, count: number): LoadMember[] {
  const add = db.prepare(
    "INSERT INTO users (email, password_hash, firstname, lastname, created) VALUES (?, '!', 'Load', ?, ?)",
  );
  return db.transaction(() =>
    Array.from({ length: count }, (_, i) => {
      const mark = `${Date.now()}-${i}`;
      const userid = Number(
        add.run(`load-${mark}@orq.test`, `Member ${i + 1}`, now()).lastInsertRowid,
      );
      return { userid, token: issueToken(db, userid) };
    }),
  )();
}
