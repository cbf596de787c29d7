/*
 * Tests the ordered store against in-memory devices: what survives a restart, which device holds
 * what, and what is given up when space runs out. Calls change memory at once and write in the
 * background, so the tests settle before they inspect a device or build a second store over the
 * same data.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORAGE, SECURE_STORAGE } from '../platform/key-value-storage';
import { MemoryStorage } from '../platform/testing/memory-storage';
import { LocalStorageFactory, SESSION_KEY } from './local-storage.factory';
import { settle } from '../../testing/settle';

/**
 * The stores passed in are all that outlives a call: entries, index and clock start empty in the
 * new instance until load() runs.
 */
function makeStore(device = new MemoryStorage(), secure = new MemoryStorage()) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORAGE, useValue: device },
      { provide: SECURE_STORAGE, useValue: secure },
    ],
  });
  return { store: TestBed.inject(LocalStorageFactory), device, secure };
}

describe('LocalStorageFactory', () => {
  // The three adds take sequence numbers 1, 2 and 3; the update and the set only raise stamps, to
  // 4 and 5. Reloading sorts by sequence, so the rewritten first answer keeps index 1.
  it('keeps order, values and fields across a restart', async () => {
    const { store, device, secure } = makeStore();
    await store.load();
    store.add(SESSION_KEY, { userid: 7, token: 't' });
    store.add('http://a/1', { data: 1, status: 200 });
    store.add('http://a/2', { data: 2, status: 200 });
    store.update('http://a/1', { data: 'new', status: 200 });
    store.set(SESSION_KEY, 'salutation', 'Dr.');
    store.remove('http://a/2');
    await settle();

    const again = makeStore(device, secure).store;
    await again.load();
    expect(again.getIndexByName(SESSION_KEY)).toBe(0);
    expect(again.getIndexByName('http://a/1')).toBe(1);
    expect(again.getIndexByName('http://a/2')).toBe(-1);
    expect(again.getValueByName('http://a/1')).toEqual({ data: 'new', status: 200 });
    expect(again.getValueByName(SESSION_KEY)).toEqual({ userid: 7, token: 't', salutation: 'Dr.' });
  });

  it('keeps the session record in the protected store and the answers in the ordinary one', async () => {
    const { store, device, secure } = makeStore();
    await store.load();
    store.add(SESSION_KEY, { userid: 7, token: 'secret' });
    store.add('http://a/1', { data: 1, status: 200 });
    await settle();
    expect([...secure.data.keys()]).toEqual(['ls:' + SESSION_KEY]);
    expect([...device.data.values()].join()).not.toContain('secret');
  });

  it('writes only the changed entry, however many answers are cached', async () => {
    const { store, device } = makeStore();
    await store.load();
    for (let i = 0; i < 200; i++) store.add('http://a/' + i, { data: i, status: 200 });
    await settle();
    // All 200 writes have settled before the count is taken, so the difference belongs to the
    // update alone.
    const before = device.writes;
    store.update('http://a/5', { data: 'x', status: 200 });
    await settle();
    expect(device.writes - before).toBe(1);
  });

  it('gives up the oldest cached answers when the device is full, never the session', async () => {
    const device = new MemoryStorage(600);
    const secure = new MemoryStorage(200);
    const { store } = makeStore(device, secure);
    await store.load();
    store.add(SESSION_KEY, { userid: 3, token: 'abc' });
    for (let i = 0; i < 5; i++) store.add('http://a/' + i, { data: 'x'.repeat(60), status: 200 });
    await settle();
    // Answers 0 to 4 were stamped 2 to 6; this rewrite lifts answer 2 to 7, which puts it last in
    // line for eviction among the five.
    store.update('http://a/2', { data: 'y'.repeat(60), status: 200 });
    await settle();
    store.add('http://a/big', { data: 'z'.repeat(300), status: 200 });
    await settle();

    expect(store.getValueByName(SESSION_KEY)).toEqual({ userid: 3, token: 'abc' });
    expect(store.getIndexByName('http://a/big')).not.toBe(-1);
    // 0 and 1 were the oldest writes; 2 was rewritten after 3 and 4.
    expect(store.getIndexByName('http://a/0')).toBe(-1);
    expect(store.getIndexByName('http://a/1')).toBe(-1);
    expect(store.getIndexByName('http://a/2')).not.toBe(-1);
    // The index alone proves little, since an entry stays in memory even when its write fails; the
    // device must hold it too.
    expect(device.data.has('ls:http://a/big')).toBe(true);
  });

  it('evicts nothing when a write fails for a reason other than a full store', async () => {
    const device = new MemoryStorage();
    const { store } = makeStore(device);
    await store.load();
    for (let i = 0; i < 3; i++) store.add('http://a/' + i, { data: i, status: 200 });
    await settle();
    // Neither name, code nor message marks this as a quota error, so persist() gives up after one
    // attempt and the new entry lives in memory only, as the fourth of the list.
    const set = vi.spyOn(device, 'set').mockRejectedValueOnce(new Error('disk I/O error'));
    store.add('http://a/new', { data: 'n', status: 200 });
    await settle();
    expect(set).toHaveBeenCalledTimes(1);
    expect([0, 1, 2].map((i) => device.data.has('ls:http://a/' + i))).toEqual([true, true, true]);
    expect(store.length).toBe(4);
  });

  it('orders and evicts by the stamps written before a restart', async () => {
    const device = new MemoryStorage(600);
    const secure = new MemoryStorage();
    const first = makeStore(device, secure).store;
    await first.load();
    for (let i = 0; i < 4; i++) first.add('http://a/' + i, { data: 'x'.repeat(60), status: 200 });
    await settle();
    // Answer 0 moves from stamp 1 to 5. The next store resumes its clock at 5, so its new entry
    // gets 6, and answers 1 and 2, with stamps 2 and 3, go first.
    first.update('http://a/0', { data: 'y'.repeat(60), status: 200 });
    await settle();

    const second = makeStore(device, secure).store;
    await second.load();
    second.add('http://a/new', { data: 'z'.repeat(200), status: 200 });
    await settle();
    // 1 and 2 carry the oldest writes; 0 was rewritten last before the restart.
    const kept = ['0', '1', '2', '3', 'new'].filter((n) => device.data.has('ls:http://a/' + n));
    expect(kept).toEqual(['0', '3', 'new']);

    const third = makeStore(device, secure).store;
    await third.load();
    // List order follows creation, not last write: sequences 1, 4 and 6 put answer 0 before 3
    // although its stamp is 5 against 4.
    expect(['0', '3', 'new'].map((n) => third.getIndexByName('http://a/' + n))).toEqual([0, 1, 2]);
  });

  it('does not bring back an entry removed while a full store was being made room in', async () => {
    const device = new MemoryStorage(400);
    const secure = new MemoryStorage();
    const { store } = makeStore(device, secure);
    await store.load();
    for (let i = 0; i < 3; i++) store.add('http://a/' + i, { data: 'x'.repeat(60), status: 200 });
    await settle();
    store.add('http://a/big', { data: 'z'.repeat(200), status: 200 });
    // Runs while the first write is still pending. Before each attempt persist() checks that the
    // name still maps to its own entry, so a retry after the removal stops instead of writing the
    // value back.
    store.remove('http://a/big');
    await settle();
    expect(device.data.has('ls:http://a/big')).toBe(false);
    const again = makeStore(device, secure).store;
    await again.load();
    expect(again.getIndexByName('http://a/big')).toBe(-1);
  });

  // The first raw text throws in JSON.parse; the other two parse, but to a string and to null,
  // which the shape check turns away.
  it.each([
    ['not JSON', '{oops'],
    ['not a record', '"text"'],
    ['null', 'null'],
  ])('drops an unreadable stored entry (%s) and keeps the rest', async (_label, raw) => {
    const device = new MemoryStorage();
    const secure = new MemoryStorage();
    secure.data.set('ls:' + SESSION_KEY, raw);
    device.data.set(
      'ls:http://a/1',
      JSON.stringify({ seq: 1, stamp: 1, value: { data: 1, status: 200 } }),
    );
    device.data.set('unrelated', 'kept');
    const { store } = makeStore(device, secure);
    await store.load();
    expect(store.getIndexByName(SESSION_KEY)).toBe(-1);
    expect(store.getValueByName('http://a/1')).toEqual({ data: 1, status: 200 });
    // A key of someone else is neither read as an entry nor removed with the store's own.
    expect(store.length).toBe(1);
    store.clear();
    await settle();
    expect([...device.data]).toEqual([['unrelated', 'kept']]);
  });

  it('clear removes every entry from both stores', async () => {
    const { store, device, secure } = makeStore();
    await store.load();
    store.add(SESSION_KEY, { userid: 1 });
    store.add('http://a/1', { data: 1, status: 200 });
    await settle();
    // clear() picks the store by name for each entry, so the session leaves the protected one as
    // well.
    store.clear();
    await settle();
    expect(store.getIndexByName(SESSION_KEY)).toBe(-1);
    expect(store.length).toBe(0);
    expect(device.data.size + secure.data.size).toBe(0);
  });
});
