/** How much one connection may send: a steady rate with a burst on top, and when to hang up. */
export interface EventBudgetRules {
  perSecond: number;
  burst: number;
  /** Events dropped within the window after which the connection is closed. */
  dropsToClose: number;
  windowSeconds: number;
}

export type Verdict = 'pass' | 'drop' | 'close';

/**
 * The event budget of one realtime connection, as a token bucket: an event that finds no token is
 * dropped unanswered, and a connection that keeps sending past its budget is closed, so a flood
 * costs the server little more than reading it.
 */
export class EventBudget {
  private tokens: number;
  private last: number;
  /** Times of the recent drops, oldest first; never longer than `dropsToClose`. */
  private readonly drops: number[] = [];

  constructor(
    private readonly rules: EventBudgetRules,
    private readonly clock: () => number = Date.now,
  ) {
    this.tokens = rules.burst;
    this.last = clock();
  }

  take(): Verdict {
    const t = this.clock();
    this.tokens = Math.min(
      this.rules.burst,
      this.tokens + ((t - this.last) / 1000) * this.rules.perSecond,
    );
    this.last = t;
    if (this.tokens >= 1) {
      this.tokens -= 1;
      return 'pass';
    }
    const since = t - this.rules.windowSeconds * 1000;
    while (this.drops.length && this.drops[0] <= since) this.drops.shift();
    this.drops.push(t);
    return this.drops.length >= this.rules.dropsToClose ? 'close' : 'drop';
  }
}
