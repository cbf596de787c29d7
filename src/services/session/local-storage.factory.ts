import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORAGE, KeyValueStorage, SECURE_STORAGE } from '../platform/key-value-storage';

export const SESSION_KEY = 'userLoginData';
const PREFIX = 'ls:';

interface Entry {
  name: string;
  value: unknown;
  /** Order of creation, which is the list order. */
  seq: number;
  /** Last write, used to evict the oldest cached answers first. */
  stamp: number;
}

/** Serialised form of one entry on the device. */
interface StoredEntry {
  seq: number;
  stamp: number;
  value: unknown;
}

const isQuotaError = (e: unknown): boolean => {
  const err = e as { name?: string; code?: number; message?: string } | null;
  return (
    !!err &&
    (err.name === 'QuotaExceededError' ||
      err.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
      err.code === 22 ||
      /quota/i.test(err.message ?? ''))
  );
};

/**
 * Ordered named values that survive restarts. Entries live in memory and each one is
 * persisted under its own device key, so a write costs the same however many answers are cached.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageFactory {
  private readonly device: KeyValueStorage = inject(KEY_VALUE_STORAGE);
  private readonly secure: KeyValueStorage = inject(SECURE_STORAGE);
  private entries: Entry[] = [];
  private byName = new Map<string, Entry>();
  private clock = 0;
  private loaded: Promise<void> | null = null;

  /** Reads every stored entry; unreadable ones are dropped, the rest is kept. */
  load(): Promise<void> {
    this.loaded ??= this.readAll();
    return this.loaded;
  }

  private async readAll(): Promise<void> {
    const found: Entry[] = [];
    for (const key of await this.device.keys()) {
      if (!key.startsWith(PREFIX)) continue;
      const e = this.parse(key.slice(PREFIX.length), await this.device.get(key));
      if (e) found.push(e);
    }
    const session = this.parse(SESSION_KEY, await this.secure.get(PREFIX + SESSION_KEY));
    if (session) found.push(session);
    found.sort((a, b) => a.seq - b.seq);
    this.entries = found;
    this.byName = new Map(found.map((e) => [e.name, e]));
    this.clock = found.reduce((m, e) => Math.max(m, e.seq, e.stamp), 0);
  }

  private parse(name: string, raw: string | null): Entry | null {
    if (raw === null) return null;
    try {
      const s = JSON.parse(raw) as StoredEntry;
      if (!s || typeof s !== 'object' || typeof s.seq !== 'number') return null;
      return { name, value: s.value, seq: s.seq, stamp: s.stamp ?? s.seq };
    } catch {
      return null;
    }
  }

  add(name: string, value: unknown): void {
    const entry: Entry = { name, value, seq: ++this.clock, stamp: this.clock };
    this.entries.push(entry);
    this.byName.set(name, entry);
    void this.persist(entry);
  }

  update(name: string, value: unknown): void {
    const entry = this.byName.get(name);
    if (!entry) return;
    entry.value = value;
    entry.stamp = ++this.clock;
    void this.persist(entry);
  }

  set(name: string, field: string, value: unknown): void {
    const entry = this.byName.get(name);
    if (!entry || typeof entry.value !== 'object' || entry.value === null) return;
    (entry.value as Record<string, unknown>)[field] = value;
    entry.stamp = ++this.clock;
    void this.persist(entry);
  }

  remove(name: string): void {
    const entry = this.byName.get(name);
    if (!entry) return;
    this.byName.delete(name);
    this.entries.splice(this.entries.indexOf(entry), 1);
    void this.storeFor(name).remove(PREFIX + name);
  }

  clear(): void {
    const names = this.entries.map((e) => e.name);
    this.entries = [];
    this.byName.clear();
    for (const n of names) void this.storeFor(n).remove(PREFIX + n);
  }

  getValueByName<T = unknown>(name: string): T | undefined {
    return this.byName.get(name)?.value as T | undefined;
  }

  getIndexByName(name: string): number {
    const entry = this.byName.get(name);
    return entry ? this.entries.indexOf(entry) : -1;
  }

  /** Names of the entries, oldest first. */
  names(): string[] {
    return this.entries.map((e) => e.name);
  }

  get length(): number {
    return this.entries.length;
  }

  private storeFor(name: string): KeyValueStorage {
    return name === SESSION_KEY ? this.secure : this.device;
  }

  /** Writes one entry; a full device store gives up cached answers, oldest first, never the session. */
  private async persist(entry: Entry): Promise<void> {
    const raw = JSON.stringify({
      seq: entry.seq,
      stamp: entry.stamp,
      value: entry.value,
    } satisfies StoredEntry);
    for (;;) {
      if (this.byName.get(entry.name) !== entry) return;
      try {
        await this.storeFor(entry.name).set(PREFIX + entry.name, raw);
        return;
      } catch (e) {
        // Any other failure loses this write only; the entry stays for this run and nothing is evicted.
        if (!isQuotaError(e)) return;
        const victim = this.oldestEvictable(entry);
        if (!victim) return;
        this.remove(victim.name);
      }
    }
  }

  private oldestEvictable(keep: Entry): Entry | undefined {
    let oldest: Entry | undefined;
    for (const e of this.entries) {
      if (e === keep || e.name === SESSION_KEY) continue;
      if (!oldest || e.stamp < oldest.stamp) oldest = e;
    }
    return oldest;
  }
}
