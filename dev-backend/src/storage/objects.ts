/*
 * Keeps uploaded objects in two places: the bytes as files in one flat folder, the metadata as
 * rows in storage_objects. The file name follows from bucket and key, so storing the same key
 * again replaces its file and updates its row. Reading goes the other way, from the row to the
 * file it names.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { DB } from '../db.js';
import { now } from '../db.js';

export interface StoredObject {
  bucket: string;
  key: string;
  content_type: string;
  size: number;
  file: string;
}

/** Objects of the storage stand-in: bytes in files named by a hash of bucket and key, metadata in SQLite. */
export class ObjectStore {
  constructor(
    private readonly db: DB,
    private readonly dir: string,
  ) {
    fs.mkdirSync(dir, { recursive: true });
  }

  private fileFor(bucket: string, key: string): string {
    // The line break keeps pairs apart that would otherwise join to the same text, such as "a"
    // with "bc" and "ab" with "c". The hex digest also turns a key with slashes into a plain file
    // name.
    return crypto.createHash('sha256').update(`${bucket}\n${key}`).digest('hex');
  }

  put(bucket: string, key: string, contentType: string, data: Buffer): void {
    const file = this.fileFor(bucket, key);
    // Write aside and rename, so a reader never sees half an object.
    const tmp = path.join(this.dir, `${file}.${process.pid}.tmp`);
    fs.writeFileSync(tmp, data);
    fs.renameSync(tmp, path.join(this.dir, file));
    // The row follows the file, so a new key is not listed before its bytes exist. On conflict the
    // file column can stay, as the same bucket and key give the same name.
    this.db
      .prepare(
        `INSERT INTO storage_objects (bucket, key, content_type, size, file, created) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (bucket, key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, created = excluded.created`,
      )
      .run(bucket, key, contentType, data.length, file, now());
  }

  head(bucket: string, key: string): StoredObject | undefined {
    return this.db
      .prepare('SELECT * FROM storage_objects WHERE bucket = ? AND key = ?')
      .get(bucket, key) as StoredObject | undefined;
  }

  read(o: StoredObject): Buffer {
    return fs.readFileSync(path.join(this.dir, o.file));
  }

  get(bucket: string, key: string): { meta: StoredObject; data: Buffer } | undefined {
    const meta = this.head(bucket, key);
    // An unknown key gives undefined, but a row whose file is gone makes read throw.
    return meta ? { meta, data: this.read(meta) } : undefined;
  }

  keys(bucket?: string): { bucket: string; key: string; content_type: string; size: number }[] {
    const sql = 'SELECT bucket, key, content_type, size FROM storage_objects';
    return (
      bucket
        ? this.db.prepare(`${sql} WHERE bucket = ? ORDER BY key`).all(bucket)
        : this.db.prepare(`${sql} ORDER BY bucket, key`).all()
    ) as {
      bucket: string;
      key: string;
      content_type: string;
      size: number;
    }[];
  }
}
