import { Injectable, inject } from '@angular/core';
import { APP_NAME } from '../../config/settings';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import type { UploadEntry, UploadTable } from './upload-types';

export const UPLOAD_RECORD_KEY = APP_NAME + '_uploadProgress';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const isEntry = (v: unknown): v is UploadEntry =>
  isRecord(v) &&
  isRecord(v['file']) &&
  typeof v['file']['id'] === 'string' &&
  typeof v['progress'] === 'number';

/** Keeps the groups and entries that have the record's shape; anything unreadable is dropped. */
export function parseUploadRecord(raw: string | null): UploadTable {
  let parsed: unknown;
  try {
    parsed = raw === null ? null : JSON.parse(raw);
  } catch {
    return {};
  }
  const table: Record<string, UploadTable[string]> = {};
  if (!isRecord(parsed) || !isRecord(parsed['uploads'])) return table;
  for (const [groupId, group] of Object.entries(parsed['uploads'])) {
    if (!isRecord(group)) continue;
    const entries = Object.entries(group).filter(([, e]) => isEntry(e)) as Array<
      [string, UploadEntry]
    >;
    if (entries.length)
      table[groupId] = Object.fromEntries(entries.map(([id, e]) => [id, { ...e, ft: {} }]));
  }
  return table;
}

/** The upload record on the device. Writes are chained so the last state always lands last. */
@Injectable({ providedIn: 'root' })
export class UploadStore {
  private readonly device = inject(KEY_VALUE_STORAGE);
  private writing: Promise<void> = Promise.resolve();
  private latest: UploadTable | null = null;

  async read(): Promise<UploadTable> {
    try {
      return parseUploadRecord(await this.device.get(UPLOAD_RECORD_KEY));
    } catch {
      return {};
    }
  }

  /** Coalesces bursts of progress into one write per turn of the chain; the latest table is written. */
  save(table: UploadTable): void {
    const queued = this.latest !== null;
    this.latest = table;
    if (queued) return;
    this.writing = this.writing.then(async () => {
      const uploads = this.latest;
      this.latest = null;
      try {
        await this.device.set(UPLOAD_RECORD_KEY, JSON.stringify({ uploads }));
      } catch (e) {
        console.warn('The upload record could not be stored', e);
      }
    });
  }

  /** Resolves once every write asked for so far has been made. */
  flushed(): Promise<void> {
    return this.writing;
  }
}
