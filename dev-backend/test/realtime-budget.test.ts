/*
 * Checks the limit on what one realtime connection may send, first on EventBudget alone and then
 * through sockets connected to a test backend. The first suite moves the clock by hand, so its
 * verdicts are exact; the second floods a live socket while real time passes and so accepts a
 * small range. Sockets are collected as they open and closed together after the last test.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EventBudget, type Verdict } from '../src/realtime-budget.js';
import { MAX_EVENT_BYTES } from '../src/realtime.js';
import { DEFAULTS } from '../src/settings.js';
import { call, connectSocket, DEMO, signIn, useTestBackend } from './helpers.js';

describe('the event budget of one connection', () => {
  // At 2 per second one event comes back each 500 ms, and no more than 3 are ever saved up. Seven
  // events at once give 3 passes and 3 drops, and the fourth drop is reported as 'close'.
  const rules = { perSecond: 2, burst: 3, dropsToClose: 4, windowSeconds: 10 };
  /** Each step: at that moment (ms), that many events. */
  const run = (steps: Array<[at: number, events: number]>) => {
    let t = 0;
    // The budget reads `t` through this closure, so setting it before a step's events is all it
    // takes to let time pass.
    const budget = new EventBudget(rules, () => t);
    const verdicts: Verdict[] = [];
    for (const [at, n] of steps) {
      t = at;
      for (let i = 0; i < n; i++) verdicts.push(budget.take());
    }
    return verdicts;
  };
  const times = (n: number, v: Verdict): Verdict[] => Array<Verdict>(n).fill(v);

  // In the refill row, 500 ms bring back one event (pass, then drop), and the long wait until 60
  // 000 still yields only 3. In the last row the drop at 10 000 would be the fourth and close the
  // connection if the three made at 0 still counted.
  it.each<[string, Array<[number, number]>, Verdict[]]>([
    ['passes a burst up to its size and drops the next', [[0, 4]], [...times(3, 'pass'), 'drop']],
    [
      'refills at its rate, never above the burst',
      [
        [0, 3],
        [500, 2],
        [60_000, 4],
      ],
      [...times(3, 'pass'), 'pass', 'drop', ...times(3, 'pass'), 'drop'],
    ],
    [
      'never drops an event sent at the steady rate',
      Array.from({ length: 20 }, (_, i): [number, number] => [i * 500, 1]),
      times(20, 'pass'),
    ],
    [
      'closes a connection that keeps sending past its budget',
      [[0, 7]],
      [...times(3, 'pass'), ...times(3, 'drop'), 'close'],
    ],
    [
      'forgets drops older than its window',
      [
        [0, 6],
        [10_000, 4],
      ],
      [...times(3, 'pass'), ...times(3, 'drop'), ...times(3, 'pass'), 'drop'],
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});

describe('a realtime connection that floods', () => {
  const b = useTestBackend();
  const sockets: Socket[] = [];
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    tokens.expert = (await signIn(b, DEMO.expert)).token;
    tokens.anna = (await signIn(b, DEMO.anna)).token;
  });
  afterAll(() => sockets.forEach((s) => s.close()));
  const open = async (token: string) => {
    const s = await connectSocket(b, token);
    sockets.push(s);
    return s;
  };
  const groups = () => b.query<{ n: number }>('SELECT COUNT(*) AS n FROM poll_groups')[0].n;
  // Hears only a disconnect that comes after the call, so take the promise before sending what
  // should cause it.
  const hungUp = (s: Socket) => new Promise<string>((resolve) => s.once('disconnect', resolve));

  it('has its events past the budget dropped unanswered, and is closed', async () => {
    const { burst } = DEFAULTS.realtimeBudget;
    const before = groups();
    const s = await open(tokens.expert);
    const closed = hungUp(s);
    let answered = 0;
    for (let i = 0; i < 500; i++)
      s.emit('socket:GROUP_CREATE', { title: `Flood ${i}` }, () => answered++);
    expect(await closed).toBe('io server disconnect');
    // Only what the burst (and the little refill while it was read) let through did anything.
    expect(answered).toBeGreaterThanOrEqual(burst);
    expect(answered).toBeLessThanOrEqual(burst + 5);
    // Equal counts show that a dropped event was not carried out either, rather than just left
    // without its answer.
    expect(groups()).toBe(before + answered);
  });

  it('is closed when one event is larger than any the app sends', async () => {
    const s = await open(tokens.anna);
    const closed = hungUp(s);
    let answered = false;
    // The padding alone fills the limit, so the field names around it push the event over.
    s.emit('socket:POLL_FETCH', { groupid: 1, pad: 'x'.repeat(MAX_EVENT_BYTES) }, () => {
      answered = true;
    });
    expect(await closed).toBe('transport close');
    expect(answered).toBe(false);
  });

  it('costs nobody else their answers', async () => {
    const other = await open(tokens.anna);
    const list = (await other.emitWithAck('socket:POLL_FETCH', { groupid: 1 })) as {
      Error: boolean;
    };
    expect(list).toEqual({ Error: false });
    expect(
      (await call(b.rest, 'GET', 'get-categories', undefined, { token: tokens.anna })).status,
    ).toBe(200);
  });
});
