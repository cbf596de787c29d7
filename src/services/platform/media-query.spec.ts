/*
 * Checks that a media query's changes reach the listener until it is stopped, and that a missing
 * query is harmless.
 */
import { watchMediaQuery } from './media-query';

/** A media query whose answer the test changes. */
function fakeQuery(): MediaQueryList & { flip(matches: boolean): void } {
  const target = new EventTarget() as MediaQueryList & { flip(matches: boolean): void };
  target.flip = (matches) => {
    const e = new Event('change') as MediaQueryListEvent;
    // A plain Event has no `matches`, the one field the watcher reads, so it is added here.
    Object.defineProperty(e, 'matches', { value: matches });
    target.dispatchEvent(e);
  };
  return target;
}

describe('watchMediaQuery', () => {
  it('hands each new answer on until stopped, then none', () => {
    const query = fakeQuery();
    const seen: boolean[] = [];
    const stop = watchMediaQuery(query, (m) => seen.push(m));
    query.flip(true);
    query.flip(false);
    stop();
    // Flipped after stop(): a listener still attached would add a third entry.
    query.flip(true);
    expect(seen).toEqual([true, false]);
  });

  it('without a query, never calls and stops quietly', () => {
    const listener = vi.fn();
    // The second pair of brackets calls the returned stop function, so both steps are covered.
    expect(() => watchMediaQuery(undefined, listener)()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });
});
