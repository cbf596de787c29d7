import type { DB } from '../db.js';
import { now } from '../db.js';

/** The member id that picked files carry in their names ("<userid>-<clock>.<ext>"), or null. */
export function namedOwner(name: string): number | null {
  const m = /^(\d+)-\d+\./.exec(name);
  return m ? Number(m[1]) : null;
}

/**
 * Ownership of upload keys: a name that carries a member id belongs to that member; any other key
 * to whoever had it signed first. An object already stored that nobody had signed belongs to nobody.
 */
export class UploadGrants {
  constructor(
    private readonly db: DB,
    private readonly stored: (key: string) => boolean,
  ) {}

  private granted(key: string): number | undefined {
    return this.db.prepare('SELECT user_id FROM storage_grants WHERE key = ?').pluck().get(key) as
      number | undefined;
  }

  /** The key's owner: a member id, or null for a key that is free to claim. */
  owner(key: string, name: string): number | 'nobody' | null {
    const named = namedOwner(name);
    if (named !== null) return named;
    const granted = this.granted(key);
    if (granted !== undefined) return granted;
    return this.stored(key) ? 'nobody' : null;
  }

  /** Claims a free key for the member; true when the key is (now) theirs. */
  claim(key: string, name: string, userId: number): boolean {
    const owner = this.owner(key, name);
    if (owner === null)
      this.db
        .prepare('INSERT OR IGNORE INTO storage_grants (key, user_id, created) VALUES (?, ?, ?)')
        .run(key, userId, now());
    return (owner ?? this.granted(key)) === userId;
  }
}
