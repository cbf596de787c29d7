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

/** How many failed password checks are let through, and over which windows. */
export interface SignInLimitSettings {
  /** Failures of one caller against one account within `windowSeconds`. */
  perAccountAndCaller: number;
  /** Failures of one caller across every account within `windowSeconds`. */
  perAddress: number;
  windowSeconds: number;
  /** Failures against one account from all callers within `accountWindowSeconds`. */
  perAccount: number;
  accountWindowSeconds: number;
}

/** Callers remembered per account, and accounts remembered in all, for the account-wide bound. */
const KNOWN_PER_ACCOUNT = 20;
const KNOWN_ACCOUNTS = 10_000;

/**
 * Failed sign-ins limited per account and caller together, so that a stranger's wrong passwords only
 * lock the stranger out; per caller across accounts; and per account over a longer window. The account
 * bound stops guesses spread over many callers, but never refuses a caller that has already signed in
 * to that account: the owner's usual phone is not locked out by someone else's guesses.
 */
export class SignInLimits {
  private readonly pairs: FailureWindow;
  private readonly addresses: FailureWindow;
  private readonly accounts: FailureWindow;
  private readonly known = new Map<string, Set<string>>();

  constructor(o: SignInLimitSettings, clock: () => number = Date.now) {
    this.pairs = new FailureWindow(o.perAccountAndCaller, o.windowSeconds * 1000, clock);
    this.addresses = new FailureWindow(o.perAddress, o.windowSeconds * 1000, clock);
    this.accounts = new FailureWindow(o.perAccount, o.accountWindowSeconds * 1000, clock);
  }

  /**
   * Null when the attempt is refused; else the function to call once the password was right, which
   * takes the attempt back and remembers the caller for this account.
   */
  begin(account: string, address: string): (() => void) | null {
    const a = account.trim().toLowerCase();
    const pair = `${a}\n${address}`;
    const known = this.known.get(a)?.has(address) ?? false;
    const accountFull = this.accounts.blocked(a);
    if (this.pairs.blocked(pair) || this.addresses.blocked(address) || (accountFull && !known))
      return null;
    const back = [this.pairs.begin(pair), this.addresses.begin(address)];
    // A known caller past the account bound is let through without growing the account's list.
    if (!accountFull) back.push(this.accounts.begin(a));
    return () => {
      back.forEach((f) => f());
      this.remember(a, address);
    };
  }

  private remember(account: string, address: string): void {
    const callers = this.known.get(account) ?? new Set<string>();
    // Re-inserted, so the map's order is the order of last use and the oldest go first.
    this.known.delete(account);
    callers.delete(address);
    callers.add(address);
    if (callers.size > KNOWN_PER_ACCOUNT) callers.delete(callers.values().next().value!);
    this.known.set(account, callers);
    if (this.known.size > KNOWN_ACCOUNTS) this.known.delete(this.known.keys().next().value!);
  }
}

export const TOO_MANY = 'Too many attempts, try again in a minute';
