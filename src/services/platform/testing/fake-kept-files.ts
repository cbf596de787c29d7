import type { KeptFilesPort } from '../kept-files';

/** Kept copies in memory: each holds the address it was copied from; `full` refuses new ones. */
export class FakeKeptFiles implements KeptFilesPort {
  readonly copies = new Map<string, string>();
  full = false;
  /** Sources that cannot be read any more, as a picked file's address after a restart. */
  readonly dead = new Set<string>();

  async keep(key: string, source: string): Promise<void> {
    if (this.dead.has(source)) throw new Error('not found');
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.copies.set(key, source);
  }
  async address(key: string): Promise<string | undefined> {
    return this.copies.has(key) ? `kept:${key}` : undefined;
  }
  async remove(key: string): Promise<void> {
    this.copies.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.copies.keys()];
  }
}
