import { Injectable } from '@angular/core';

/** An answer older than this is asked for again: the screen was built long after the start. */
export const EARLY_ANSWER_MS = 10_000;

interface Early {
  answer: Promise<unknown>;
  at: number;
}

/**
 * Answers asked for at start-up, before the screen that shows them is built, so the requests run
 * while the screen's code loads. Each is taken once; a late or missing one is asked for anew.
 */
@Injectable({ providedIn: 'root' })
export class EarlyAnswers {
  private readonly early = new Map<string, Early>();
  /** The clock; tests set their own. */
  now: () => number = () => Date.now();

  put(key: string, answer: Promise<unknown>): void {
    // Failures are seen by whoever takes the answer, never as an unhandled rejection here.
    answer.catch(() => undefined);
    this.early.set(key, { answer, at: this.now() });
  }

  take<T>(key: string, ask: () => Promise<T>): Promise<T> {
    const hit = this.early.get(key);
    this.early.delete(key);
    if (!hit || this.now() - hit.at > EARLY_ANSWER_MS) return ask();
    return hit.answer as Promise<T>;
  }
}
