import { Injectable, signal } from '@angular/core';

export type PermissionKey =
  | 'announcement.new'
  | 'user.permission'
  | 'poll.new'
  | 'event.new'
  | 'event.others'
  | 'quiz.new'
  | 'group.admin';

/** The permission keys granted to the signed-in member. */
@Injectable({ providedIn: 'root' })
export class PermissionSet {
  private readonly keys = signal<ReadonlySet<string>>(new Set());

  /** Adds keys; keys already held stay held. */
  define(keys: Iterable<string>): void {
    const next = new Set(this.keys());
    for (const k of keys) next.add(k);
    this.keys.set(next);
  }

  /**
   * Takes the answer of "getuserpermissions/": the first record's `permissionkey` split at every
   * comma, pieces kept exactly (no trimming, empty pieces too).
   */
  defineFromAnswer(list: unknown): void {
    if (!Array.isArray(list) || list.length === 0) return;
    const text = (list[0] as { permissionkey?: unknown } | null)?.permissionkey;
    if (typeof text !== 'string' || text === '') return;
    this.define(text.split(','));
  }

  has(key: string): boolean {
    return this.keys().has(key);
  }

  clear(): void {
    this.keys.set(new Set());
  }

  all(): ReadonlySet<string> {
    return this.keys();
  }
}
