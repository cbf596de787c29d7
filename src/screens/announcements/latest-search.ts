import { signal } from '@angular/core';

/**
 * A search the backend answers, asked again on every pause in typing. Answers may come back in any
 * order; only the one to the text asked last is shown, so a slow answer to an earlier text never
 * replaces a later one.
 */
export class LatestSearch<T> {
  /** The text last asked for, trimmed; empty while nothing is searched. */
  readonly key = signal('');
  /**
   * The answer last applied, kept while the next one is on its way so that the list does not jump;
   * null before the first answer and once the search ends.
   */
  readonly results = signal<readonly T[] | null>(null);
  readonly waiting = signal(false);
  readonly failed = signal(false);

  private asked = 0;

  constructor(private readonly ask: (key: string) => Promise<readonly T[]>) {}

  /**
   * Searches for the text; an empty one ends the search. Resolves true when this text's answer was
   * applied, false when a later text came first or nothing new was asked.
   */
  async search(text: string): Promise<boolean> {
    const key = text.trim();
    // A blank added at the end asks nothing new; a failed text may be asked again.
    if (key === this.key() && !this.failed()) return false;
    const ticket = ++this.asked;
    this.key.set(key);
    this.failed.set(false);
    this.waiting.set(key !== '');
    if (!key) {
      this.results.set(null);
      return true;
    }
    try {
      const found = await this.ask(key);
      if (ticket !== this.asked) return false;
      this.results.set(found);
    } catch {
      if (ticket !== this.asked) return false;
      this.failed.set(true);
    }
    this.waiting.set(false);
    return true;
  }
}
