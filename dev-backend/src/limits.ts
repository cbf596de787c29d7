/**
 * Failed attempts per key (an account, an address) within a sliding window. An attempt counts from
 * its start, so that many sent at once cannot all pass before the first has failed; a success takes
 * its attempt back.
 */
export class FailureWindow {
  private readonly seen = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.clock() - this.windowMs;
    const list = (this.seen.get(key) ?? []).filter((t) => t > since);
    if (list.length) this.seen.set(key, list);
    else this.seen.delete(key);
    return list;
  }

  blocked(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  /** Counts an attempt; the function it gives back takes it back. */
  begin(key: string): () => void {
    const at = this.clock();
    this.seen.set(key, [...this.recent(key), at]);
    if (this.seen.size > 10_000) for (const k of [...this.seen.keys()]) this.recent(k);
    return () => {
      const list = this.seen.get(key);
      const i = list?.indexOf(at) ?? -1;
      if (list && i >= 0) list.splice(i, 1);
    };
  }
}

/** Sign-in attempts limited per account and per address together. */
export class SignInLimits {
  private readonly accounts: FailureWindow;
  private readonly addresses: FailureWindow;

  constructor(o: { perAccount: number; perAddress: number; windowSeconds: number }) {
    this.accounts = new FailureWindow(o.perAccount, o.windowSeconds * 1000);
    this.addresses = new FailureWindow(o.perAddress, o.windowSeconds * 1000);
  }

  /** Null when the attempt is refused; else the function that takes a successful attempt back. */
  begin(account: string, address: string): (() => void) | null {
    const a = account.trim().toLowerCase();
    if (this.accounts.blocked(a) || this.addresses.blocked(address)) return null;
    const back = [this.accounts.begin(a), this.addresses.begin(address)];
    return () => back.forEach((f) => f());
  }
}

export const TOO_MANY = 'Too many attempts, try again in a minute';
