/*
 * Checks `LatestSearch` against a backend whose promises the tests settle by hand, so that answers
 * can overtake one another on purpose. A search is started without being awaited, its key is then
 * answered or failed, and the signals are read once the queue has run dry. The cases turn on which
 * text was asked last, not on which answer arrived last.
 */
import { LatestSearch } from './latest-search';

/**
 * A timer fires after the promise callbacks already queued, so the code after the `await` in
 * `search` has written its signals by then.
 */
const settle = () => new Promise((r) => setTimeout(r));

/** A search whose answers the test hands out one by one, in any order. */
function controlled() {
  // Keyed by text: asking the same text again replaces the earlier entry, so `answer` and `fail`
  // settle the newest request for it.
  const pending = new Map<
    string,
    { resolve: (v: string[]) => void; reject: (e: unknown) => void }
  >();
  const asked: string[] = [];
  const search = new LatestSearch<string>(
    (key) =>
      new Promise<string[]>((resolve, reject) => {
        asked.push(key);
        pending.set(key, { resolve, reject });
      }),
  );
  const answer = async (key: string, found: string[]) => {
    pending.get(key)!.resolve(found);
    await settle();
  };
  const fail = async (key: string) => {
    pending.get(key)!.reject({ status: 0 });
    await settle();
  };
  return { search, asked, answer, fail };
}

describe('LatestSearch', () => {
  it.each([
    ['in the order asked', ['con', 'congress']],
    ['the later text first', ['congress', 'con']],
  ])('answers arriving %s leave the later text’s answer', async (_, order) => {
    const { search, answer } = controlled();
    const first = search.search('con');
    const second = search.search('congress');
    const found: Record<string, string[]> = { con: ['A', 'B'], congress: ['B'] };
    for (const key of order) await answer(key, found[key]);
    // "con" holds ticket 1 and "congress" ticket 2. Whenever the answer to "con" arrives, 1
    // differs from 2, so it resolves false and writes nothing.
    expect([await first, await second]).toEqual([false, true]);
    expect(search.results()).toEqual(['B']);
    expect([search.key(), search.waiting()]).toEqual(['congress', false]);
  });

  it('keeps the shown answer while the next one is on its way', async () => {
    const { search, answer } = controlled();
    const first = search.search('con');
    await answer('con', ['A', 'B']);
    await first;
    void search.search('congress');
    expect([search.results(), search.waiting()]).toEqual([['A', 'B'], true]);
  });

  it('an emptied text ends the search, and a slow answer to the old text does not bring it back', async () => {
    const { search, answer } = controlled();
    const pendingSearch = search.search('con');
    // Three blanks trim to an empty key, which takes a new ticket and returns true without asking
    // the backend. The open "con" request is thereby outdated.
    expect(await search.search('   ')).toBe(true);
    expect([search.key(), search.results(), search.waiting()]).toEqual(['', null, false]);
    await answer('con', ['A']);
    expect(await pendingSearch).toBe(false);
    expect([search.key(), search.results()]).toEqual(['', null]);
  });

  it('asks once for a text that differs only in blanks around it', async () => {
    const { search, asked } = controlled();
    void search.search('con');
    // " con " trims to the current key, so the call returns before taking a ticket and the first
    // request stays the valid one.
    expect(await search.search(' con ')).toBe(false);
    expect(asked).toEqual(['con']);
  });

  it('a failure shows for the latest text only, and the same text can be asked again', async () => {
    const { search, asked, answer, fail } = controlled();
    const old = search.search('con');
    void search.search('congress');
    await fail('con');
    expect(await old).toBe(false);
    expect([search.failed(), search.waiting()]).toEqual([false, true]);
    await fail('congress');
    expect([search.failed(), search.waiting()]).toEqual([true, false]);
    const again = search.search('congress');
    // The flag is cleared as soon as the retry starts, before its answer comes.
    expect(search.failed()).toBe(false);
    await answer('congress', ['B']);
    expect(await again).toBe(true);
    expect(search.results()).toEqual(['B']);
    expect(asked).toEqual(['con', 'congress', 'congress']);
  });
});
