import { Injectable } from '@angular/core';

/** An answer older than this is asked for again: the screen was built long after the start. */
export const EARLY_ANSWER_MS = 10_000;

interface Early {
  answer: Promise<unknown>;
  at: number;
  /** Set once the answer has come. */
  arrived?: { value: unknown };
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
    const early: Early = { answer, at: this.now() };
    answer.then(
      (value) => (early.arrived = { value }),
      () => undefined,
    );
    this.early.set(key, early);
  }

  /**
   * The answer itself when it has already come, taken then, so a screen can show it in its first
   * render; otherwise nothing is taken and `take` hands the answer over when it comes.
   */
  takeArrived<T>(key: string): { value: T } | undefined {
    const hit = this.early.get(key);
    if (!hit?.arrived || this.now() - hit.at > EARLY_ANSWER_MS) return undefined;
    this.early.delete(key);
    return hit.arrived as { value: T };
  }

  take<T>(key: string, ask: () => Promise<T>): Promise<T> {
    const hit = this.early.get(key);
    this.early.delete(key);
    if (!hit || this.now() - hit.at > EARLY_ANSWER_MS) return ask();
    return hit.answer as Promise<T>;
  }
}
