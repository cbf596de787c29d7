/*
 * Tests whenFirstPainted with a fake window in which nothing happens by itself. `clock` collects
 * the observer callback and the timers, a test fires them through `paint` or `run`, and `settled`
 * then tells whether the promise has resolved.
 */
import { type PaintClock, whenFirstPainted } from './first-paint';

/** A window whose paint timing and timers the test drives. */
function clock(opts: { painted?: boolean; paintTiming?: boolean }) {
  // Set when an observer is constructed and cleared by `disconnect`, after which `paint` reaches
  // nobody.
  let observed: ((list: { getEntriesByName: (n: string) => unknown[] }) => void) | null = null;
  const timers: Array<{ fn: () => void; ms: number }> = [];
  class FakeObserver {
    static supportedEntryTypes = opts.paintTiming === false ? ['mark'] : ['paint', 'mark'];
    constructor(cb: typeof observed) {
      observed = cb;
    }
    observe = vi.fn();
    disconnect = vi.fn(() => (observed = null));
  }
  const env: PaintClock = {
    PerformanceObserver: FakeObserver as unknown as typeof PerformanceObserver,
    performance: {
      getEntriesByName: (n) =>
        opts.painted && n === 'first-contentful-paint' ? ([{}] as PerformanceEntryList) : [],
    },
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    // Frames go into the timer list under -1, so `run(-1)` fires them apart from the real
    // timeouts.
    requestAnimationFrame: (fn) => timers.push({ fn, ms: -1 }),
  };
  return {
    env,
    paint: (name: string) => observed?.({ getEntriesByName: (n) => (n === name ? [{}] : []) }),
    // Fires only timers with exactly this delay; no time adds up between calls. The filtered copy
    // leaves out timers added while it runs, and fired timers stay in the list.
    run: (ms: number) => timers.filter((t) => t.ms === ms).forEach((t) => t.fn()),
    timers,
  };
}

/**
 * Yields two microtask turns, enough for the `then` callback of an already resolved promise; a
 * waiting promise leaves `done` false.
 */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('whenFirstPainted', () => {
  it('waits for the first contentful paint, not for an earlier blank paint', async () => {
    const c = clock({});
    const wait = whenFirstPainted(c.env, 3000);
    c.paint('first-paint');
    expect(await settled(wait)).toBe(false);
    c.paint('first-contentful-paint');
    expect(await settled(wait)).toBe(true);
  });

  it('goes at once when the paint is already recorded', async () => {
    expect(await settled(whenFirstPainted(clock({ painted: true }).env, 3000))).toBe(true);
  });

  it('gives up waiting after the limit, as in a tab that never paints', async () => {
    const c = clock({});
    const wait = whenFirstPainted(c.env, 3000);
    c.run(2999);
    expect(await settled(wait)).toBe(false);
    c.run(3000);
    expect(await settled(wait)).toBe(true);
  });

  it('without paint timing, waits for the next frame', async () => {
    const c = clock({ paintTiming: false });
    const wait = whenFirstPainted(c.env, 3000);
    expect(await settled(wait)).toBe(false);
    // The frame callback only sets a zero timer, so the frame has to run before `run(0)` finds
    // anything to fire.
    c.run(-1);
    c.run(0);
    expect(await settled(wait)).toBe(true);
  });
});
