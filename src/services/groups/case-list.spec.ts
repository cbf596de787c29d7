/*
 * Checks how a case list loads its pages from a fake server that records the offsets it is asked
 * for. The tests drive loads and refreshes through the list, then read its signals. In manual mode
 * the count still answers at once while pages wait in a queue, so a test can look at the list in
 * mid-load. The last two tests use fixed pages instead, to follow the cases from the raw list into
 * the cards.
 */
import { signal } from '@angular/core';
import type { CaseListEntry } from '../contract/cases';
import { CaseList, CasePages } from './case-list';

/** A server with `total` cases of ids 1..total, ten to a page, answering when told. */
function server(total: number, opts: { manual?: boolean } = {}) {
  const offsets: number[] = [];
  const pending: Array<() => void> = [];
  // The length is clamped between 0 and 10: with 25 cases, offset 20 gives five and offset 30
  // gives none instead of a negative length.
  const page = (offset: number) =>
    Array.from({ length: Math.max(0, Math.min(10, total - offset)) }, (_, i) => ({
      id: offset + i + 1,
      title: `Case ${offset + i + 1}`,
      published: (offset + i) % 3 === 0 ? 0 : 1,
      attachments: '["a.jpg"]',
    }));
  const api: CasePages = {
    getCasesCount: vi.fn(async () => total),
    getCases: vi.fn((_g, _u, offset: number) => {
      offsets.push(offset);
      if (!opts.manual) return Promise.resolve(page(offset));
      return new Promise<CaseListEntry[]>((resolve) => pending.push(() => resolve(page(offset))));
    }),
  };
  // A load awaits the count before it asks for its page, so the queue may still be empty here.
  // Waiting first, then taking the oldest request, answers pages in the order they were asked for.
  const answerNext = async () => {
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    pending.shift()!();
  };
  return { api, offsets, answerNext };
}

describe('CaseList page loading', () => {
  // The flag compares the count with the offset just read: 25 <= 20 is false after the third page,
  // so it takes the empty fourth page at offset 30 to set it.
  it('reads a group of 25 at offsets 0, 10, 20 and 30, then sets the no-more flag', async () => {
    const { api, offsets } = server(25);
    const list = new CaseList(api, 7, () => 3);
    for (let i = 0; i < 4; i++) {
      expect(list.noMore()).toBe(false);
      await list.loadMoreData();
    }
    expect(offsets).toEqual([0, 10, 20, 30]);
    expect(list.noMore()).toBe(true);
    expect(list.cases().map((c) => c.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(api.getCasesCount).toHaveBeenCalledWith(7, 3);
  });

  it('a count of 0 clears the loaded flag before the page answers, and still asks for offset 0', async () => {
    const { api, offsets, answerNext } = server(0, { manual: true });
    const list = new CaseList(api, 7, () => 3);
    const load = list.loadMoreData();
    // The page is still held back here, so the cleared flag can come from the count alone.
    await vi.waitFor(() => expect(list.loaded()).toBe(false));
    expect(list.isEmpty()).toBe(true);
    await answerNext();
    await load;
    expect(offsets).toEqual([0]);
    expect(list.noMore()).toBe(true);
  });

  // The load returns before its first request when there is no user id. The empty state needs a
  // cleared loaded flag, so it stays hidden.
  it('does nothing without a signed-in member, leaving the loaded flag set', async () => {
    const { api } = server(5);
    const list = new CaseList(api, 7, () => undefined);
    await list.loadMoreData();
    expect(api.getCasesCount).not.toHaveBeenCalled();
    expect(list.loaded()).toBe(true);
    expect(list.isEmpty()).toBe(false);
  });

  it('overlapping loads neither skip nor repeat an offset', async () => {
    const { api, offsets, answerNext } = server(40, { manual: true });
    const list = new CaseList(api, 7, () => 3);
    const first = list.loadMoreData();
    const second = list.loadMoreData(); // the footer fires while the first page is on its way
    // Both callers get the very same promise, not just an equal result.
    expect(second).toBe(first);
    await answerNext();
    await first;
    // The answer has to run alongside the loads: awaiting them first would hang, since their
    // shared page is released by it.
    await Promise.all([list.loadMoreData(), list.loadMoreData(), answerNext()]);
    expect(offsets).toEqual([0, 10]);
    expect(list.cases().map((c) => c.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('a refresh starts again from 0 and drops the answer of the load it replaced', async () => {
    const { api, offsets, answerNext } = server(30, { manual: true });
    const list = new CaseList(api, 7, () => 3);
    void list.loadMoreData();
    await answerNext();
    await vi.waitFor(() => expect(list.offset()).toBe(10));
    void list.loadMoreData(); // asks for offset 10
    // Refreshing before this request went out would stop the old load right after its count, and
    // no stale page would be left to test.
    await vi.waitFor(() => expect(offsets).toEqual([0, 10]));
    const refreshed = list.refresh();
    expect(list.cases()).toEqual([]);
    expect(list.total()).toBe(0);
    await answerNext(); // the stale page of offset 10
    await answerNext(); // the fresh page of offset 0
    await refreshed;
    // The stale page neither adds its cases nor moves the offset, which ends at 10 and not 20.
    expect(offsets).toEqual([0, 10, 0]);
    expect(list.cases().map((c) => c.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(list.offset()).toBe(10);
  });

  it('shows each case id once when the same page arrives twice, unpublished cards first', async () => {
    const same = [
      { id: 1, published: 1 },
      { id: 2, published: 0 },
    ];
    const api: CasePages = { getCasesCount: async () => 20, getCases: async () => same };
    const list = new CaseList(api, 7, () => 3);
    await list.loadMoreData();
    await list.loadMoreData();
    // The raw list keeps the repeats, two records from each load; the cards are where an id
    // appears once.
    expect(list.cases()).toHaveLength(4);
    expect(list.cards().unpublished.map((c) => c.id)).toEqual([2]);
    expect(list.cards().published.map((c) => c.id)).toEqual([1]);
  });

  it('turns the card of a case published after its page arrived into a published one', async () => {
    const page = [
      { id: 1, published: 1 },
      { id: 2, published: 0 },
    ];
    const published = signal<ReadonlySet<string>>(new Set());
    const api: CasePages = { getCasesCount: async () => 2, getCases: async () => page };
    const list = new CaseList(api, 7, () => 3, published);
    await list.loadMoreData();
    expect(list.cards().unpublished.map((c) => c.id)).toEqual([2]);
    // No further load follows: the cards are computed from this signal, so setting it is enough to
    // move case 2. The ids in the set are text although the record's id is a number.
    published.set(new Set(['2']));
    expect(list.cards().unpublished).toEqual([]);
    expect(list.cards().published.map((c) => [c.id, c.published])).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });
});
