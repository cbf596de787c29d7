/*
 * Keeps values in a map and counts keys and values together against the limit.
 */
import type { KeyValueStorage } from '../key-value-storage';

/** In-memory device store; `limit` makes writes beyond that many characters throw a quota error. */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  writes = 0;
  constructor(public limit = Infinity) {}

  private size(): number {
    let n = 0;
    for (const [k, v] of this.data) n += k.length + v.length;
    return n;
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    const old = this.data.get(key);
    // Replacing 'abc' by 'abcdef' under key 'k' grows the store by 7 - 4 = 3.
    const grow = key.length + value.length - (old === undefined ? 0 : key.length + old.length);
    // Thrown before the write, so the old value and the count stay. Reaching the limit exactly is
    // allowed.
    if (this.size() + grow > this.limit) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.data.set(key, value);
    this.writes++;
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
