/*
 * Checks how answers requested at start-up are handed to the screen that needs them. Each test
 * puts a promise under a key, may move a hand-driven clock, and then collects it with `take`,
 * which falls back to asking anew, or with `takeArrived`, which gives only what has already come.
 * Both count age from the moment of `put`.
 */
import { EARLY_ANSWER_MS, EarlyAnswers } from './early-answers';
import { settle } from '../../testing/settle';

describe('EarlyAnswers', () => {
  let clock = 0;
  const answers = () => {
    const a = new EarlyAnswers();
    a.now = () => clock;
    return a;
  };
  // The clock is shared by the tests and some of them move it, so each starts again from the same
  // moment.
  beforeEach(() => (clock = 1_000));

  // An answer is stale only when older than the limit, so the case uses 10,001 ms; at exactly
  // 10,000 it would still be handed over.
  const cases: ReadonlyArray<{ what: string; put: boolean; later: number; asked: boolean }> = [
    { what: 'an answer put moments ago is handed over', put: true, later: 50, asked: false },
    { what: 'nothing put: the screen asks itself', put: false, later: 0, asked: true },
    {
      what: 'a stale answer is asked for again',
      put: true,
      later: EARLY_ANSWER_MS + 1,
      asked: true,
    },
  ];
  for (const c of cases)
    it(c.what, async () => {
      const a = answers();
      if (c.put) a.put('home.categories', Promise.resolve('early'));
      clock += c.later;
      const ask = vi.fn(() => Promise.resolve('asked'));
      expect(await a.take('home.categories', ask)).toBe(c.asked ? 'asked' : 'early');
      expect(ask).toHaveBeenCalledTimes(c.asked ? 1 : 0);
    });

  it('hands an answer over once; the next build asks anew', async () => {
    const a = answers();
    a.put('home.groups', Promise.resolve([1]));
    const ask = () => Promise.resolve([2]);
    expect(await a.take('home.groups', ask)).toEqual([1]);
    expect(await a.take('home.groups', ask)).toEqual([2]);
  });

  // `put` handles the rejection on a promise of its own, while `take` returns the original, which
  // still rejects for its caller.
  it('a failed early request reaches the screen as its own failure', async () => {
    const a = answers();
    a.put('home.groups', Promise.reject(new Error('offline')));
    await expect(a.take('home.groups', () => Promise.resolve([]))).rejects.toThrow('offline');
  });

  describe('taken at once', () => {
    // An answer counts as arrived only after its `then` callback has run, hence the wait before
    // `takeArrived`.
    it('hands over an answer that has come, once, so the screen draws it in its first render', async () => {
      const a = answers();
      a.put('home.categories', Promise.resolve(['C0']));
      await settle();
      expect(a.takeArrived('home.categories')).toEqual({ value: ['C0'] });
      expect(a.takeArrived('home.categories')).toBeUndefined();
      const ask = vi.fn(() => Promise.resolve(['asked']));
      expect(await a.take('home.categories', ask)).toEqual(['asked']);
    });

    // The answers are made by functions so that the rejected promise comes into being inside its
    // test, where `put` handles it at once.
    it.each([
      ['still on its way', () => new Promise<never>(() => undefined), 0],
      ['failed', () => Promise.reject(new Error('offline')), 0],
      ['stale', () => Promise.resolve(['old']), EARLY_ANSWER_MS + 1],
    ])('takes nothing when the answer is %s', async (_, answer, later) => {
      const a = answers();
      a.put('home.categories', answer());
      await settle();
      clock += later;
      expect(a.takeArrived('home.categories')).toBeUndefined();
    });

    // A `takeArrived` that finds nothing ready must leave the entry in place, or the `take` after
    // it would send a second request.
    it('leaves an answer on its way for take, which hands it over when it comes', async () => {
      const a = answers();
      let arrive!: (v: string[]) => void;
      a.put('home.categories', new Promise<string[]>((r) => (arrive = r)));
      expect(a.takeArrived('home.categories')).toBeUndefined();
      const ask = vi.fn(() => Promise.resolve(['asked']));
      const taken = a.take('home.categories', ask);
      arrive(['early']);
      expect(await taken).toEqual(['early']);
      expect(ask).not.toHaveBeenCalled();
    });
  });
});
