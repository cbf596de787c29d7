/*
 * Checks the web picture cache against a fake Cache Storage, a counted clock and a scripted
 * network, and checks how device file names come from addresses. setup() builds one cache and
 * returns the lists its fakes fill, the addresses fetched and the object URLs revoked, which tests
 * compare with what the folder holds. A restart is played by a second WebImageCache over the same
 * storage, so that stored pictures are all it can know.
 */
import { IMAGE_CACHE as SETTINGS } from '../../config/settings';
import { IMAGE_CACHE_BYTES, WebImageCache, type WebImageCacheDeps } from './image-cache';
import { cacheFileName } from './image-cache.native';
import { FakeCacheStorage } from './testing/fake-cache-storage';

const MB = 1024 * 1024;

/** A picture answer whose blob claims `size` bytes without holding them. */
function answer(size: number, status = 200): Response {
  const res = new Response('x', { status, headers: { 'content-type': 'image/png' } });
  // An own property hides the built-in blob(), so the cache counts the claimed size and a 90 MB
  // picture costs the test no memory.
  Object.defineProperty(res, 'blob', { value: async () => ({ size, type: 'image/png' }) as Blob });
  return res;
}

/**
 * `sizes` scripts the network by address: a number answers with a picture of that many bytes,
 * 'throw' rejects, and 'fail' or an unlisted address gives a 404. Two setups given the same
 * `storage` play a restart.
 */
function setup(
  sizes: Record<string, number | 'fail' | 'throw'> = {},
  quota?: number,
  storage = new FakeCacheStorage(),
) {
  const fetched: string[] = [];
  const revoked: string[] = [];
  let clock = 0;
  let made = 0;
  const deps: WebImageCacheDeps = {
    caches: storage.asCacheStorage(),
    fetch: (async (url: string) => {
      fetched.push(url);
      const s = sizes[url];
      if (s === 'throw') throw new TypeError('network');
      return s === 'fail' || s === undefined ? answer(0, 404) : answer(s);
    }) as typeof fetch,
    toObjectUrl: () => `blob:local/${++made}`,
    revokeObjectUrl: (u) => revoked.push(u),
    // Each reading is one higher than the last, so kept pictures get distinct stored times in the
    // order they were kept.
    now: () => ++clock,
  };
  const cache = quota === undefined ? new WebImageCache(deps) : new WebImageCache(deps, quota);
  const stored = async () => [...(await storage.open(SETTINGS.folder)).entries.keys()];
  return { cache, deps, storage, fetched, revoked, stored };
}

describe('WebImageCache', () => {
  it('keeps a picture under the folder name and serves it from there afterwards, also after a restart', async () => {
    const t = setup({ 'https://cdn/a.png': 10 });
    const first = await t.cache.resolve('https://cdn/a.png');
    expect(first).toMatch(/^blob:/);
    expect(await t.stored()).toEqual(['https://cdn/a.png']);
    expect(await t.cache.resolve('https://cdn/a.png')).toBe(first);

    // The new instance has no shown addresses, so it must read the stored copy; the single fetch
    // below proves it did.
    const restarted = new WebImageCache(t.deps);
    expect(await restarted.resolve('https://cdn/a.png')).toMatch(/^blob:/);
    expect(t.fetched).toEqual(['https://cdn/a.png']);
  });

  it('asks the network once for pictures wanted at the same moment', async () => {
    const t = setup({ 'https://cdn/a.png': 10 });
    // Both calls start before either can finish, so the second one finds the first one's promise
    // in `pending`.
    const [a, b] = await Promise.all([
      t.cache.resolve('https://cdn/a.png'),
      t.cache.resolve('https://cdn/a.png'),
    ]);
    expect(a).toBe(b);
    expect(t.fetched).toHaveLength(1);
  });

  // The last column says whether the network is asked: a relative address is returned before any
  // fetch, the other two fail during or after it.
  it.each([
    ['a missing picture', 'https://cdn/missing.png', 'fail', true],
    ['a network failure', 'https://cdn/down.png', 'throw', true],
    ['a packaged picture', 'img/loading.gif', 10, false],
  ] as const)('shows %s from its own address and stores nothing', async (_, url, size, asked) => {
    const t = setup({ [url]: size });
    expect(await t.cache.resolve(url)).toBe(url);
    expect(await t.stored()).toEqual([]);
    expect(t.fetched.length > 0).toBe(asked);
  });

  it('uses its own address where the browser has no Cache Storage', async () => {
    const t = setup({ 'https://cdn/a.png': 10 });
    const cache = new WebImageCache({ ...t.deps, caches: undefined });
    expect(await cache.resolve('https://cdn/a.png')).toBe('https://cdn/a.png');
  });

  it('holds 200 MB by default, letting the oldest pictures go first', async () => {
    expect(IMAGE_CACHE_BYTES).toBe(200 * MB);
    const t = setup({
      'https://cdn/1.png': 90 * MB,
      'https://cdn/2.png': 90 * MB,
      'https://cdn/3.png': 90 * MB,
    });
    const one = await t.cache.resolve('https://cdn/1.png');
    await t.cache.resolve('https://cdn/2.png');
    expect(await t.cache.usedBytes()).toBe(180 * MB);
    // 180 MB kept plus 90 MB needed is 270, over 200, so the first picture goes; then 90 + 90 =
    // 180 fits and the second stays.
    await t.cache.resolve('https://cdn/3.png');
    expect(await t.stored()).toEqual(['https://cdn/2.png', 'https://cdn/3.png']);
    expect(await t.cache.usedBytes()).toBe(180 * MB);
    expect(t.revoked).toEqual([one]);
  });

  it('evicts pictures stored before a restart by their stored time', async () => {
    const storage = new FakeCacheStorage();
    const before = setup({ 'https://cdn/old.png': 6, 'https://cdn/mid.png': 3 }, 10, storage);
    await before.cache.resolve('https://cdn/old.png');
    await before.cache.resolve('https://cdn/mid.png');
    // This instance knows the two pictures from their stored headers: 6 + 3 kept plus 4 needed is
    // 13, over 10, so the one stored first goes and 3 + 4 = 7 fits.
    const after = setup({ 'https://cdn/new.png': 4 }, 10, storage);
    await after.cache.resolve('https://cdn/new.png');
    expect(await after.stored()).toEqual(['https://cdn/mid.png', 'https://cdn/new.png']);
  });

  it('shows a picture larger than the quota without storing it', async () => {
    // One byte over the quota; a picture of exactly 10 would still be kept.
    const t = setup({ 'https://cdn/big.png': 11 }, 10);
    expect(await t.cache.resolve('https://cdn/big.png')).toMatch(/^blob:/);
    expect(await t.stored()).toEqual([]);
  });

  it('clear() empties the folder and forgets what it showed', async () => {
    const t = setup({ 'https://cdn/a.png': 10 });
    const shown = await t.cache.resolve('https://cdn/a.png');
    await t.cache.clear();
    expect(t.storage.caches.has(SETTINGS.folder)).toBe(false);
    expect(t.revoked).toEqual([shown]);
    await t.cache.resolve('https://cdn/a.png');
    expect(t.fetched).toHaveLength(2);
  });
});

describe('cacheFileName', () => {
  it('names device files by a hash of the address, so no address picks its own path', () => {
    const a = cacheFileName('https://cdn/ZIZEVO/Resources/logo.png');
    expect(a).toMatch(/^[0-9a-f]{16}\.png$/);
    expect(cacheFileName('https://cdn/ZIZEVO/Resources/logo.png')).toBe(a);
    expect(cacheFileName('https://cdn/ZIZEVO/Resources/logo2.png')).not.toBe(a);
    // This address yields no picture ending, so the name falls back to .img.
    expect(cacheFileName('https://cdn/../../etc/passwd')).toMatch(/^[0-9a-f]{16}\.img$/);
    // The ending is taken without the query and in lower case.
    expect(cacheFileName('https://cdn/a.JPG?v=2')).toMatch(/\.jpg$/);
  });
});
