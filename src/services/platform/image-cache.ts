/*
 * Turns a picture's address into one that shows a kept copy, and falls back to the picture's own
 * address when that fails. On the web, a request looks among addresses already shown, then among
 * loads under way, then in Cache Storage, and last asks the network. A new picture is stored after
 * older ones have made room, guided by an index of sizes and times that storing, evicting and
 * counting share. On a phone the work goes to an implementation loaded on first use.
 */
import { InjectionToken } from '@angular/core';
import { IMAGE_CACHE as SETTINGS } from '../../config/settings';
import { isNative } from './native';
import type { ImageCachePort } from './image-cache-port';

export const IMAGE_CACHE_BYTES = SETTINGS.quotaMb * 1024 * 1024;

/**
 * `at` is the time of storing; showing a picture again does not renew it, so eviction goes by age
 * and not by last use.
 */
interface Stored {
  size: number;
  at: number;
}

export interface WebImageCacheDeps {
  caches?: CacheStorage;
  fetch: typeof fetch;
  toObjectUrl: (b: Blob) => string;
  revokeObjectUrl: (u: string) => void;
  now: () => number;
}

const browserDeps = (): WebImageCacheDeps => ({
  caches: globalThis.caches,
  // Wrapped, because a browser's fetch fails when called as a method of another object such as
  // `deps`.
  fetch: (...a) => globalThis.fetch(...a),
  toObjectUrl: (b) => URL.createObjectURL(b),
  revokeObjectUrl: (u) => URL.revokeObjectURL(u),
  now: () => Date.now(),
});

/** Cache Storage under the folder's name; the oldest pictures leave first when the quota is reached. */
export class WebImageCache implements ImageCachePort {
  private index?: Promise<Map<string, Stored>>;
  private readonly shown = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string>>();

  constructor(
    private readonly deps: WebImageCacheDeps = browserDeps(),
    private readonly quota = IMAGE_CACHE_BYTES,
    private readonly name: string = SETTINGS.folder,
  ) {}

  resolve(url: string): Promise<string> {
    const known = this.shown.get(url);
    if (known) return Promise.resolve(known);
    let p = this.pending.get(url);
    if (!p) {
      // The cleanup runs in a later microtask, after the set below, so even a load that ends at
      // once leaves no stale entry.
      p = this.load(url).finally(() => this.pending.delete(url));
      this.pending.set(url, p);
    }
    return p;
  }

  private async load(url: string): Promise<string> {
    const store = this.deps.caches;
    if (!store || !/^https?:/i.test(url)) return url;
    try {
      const cache = await store.open(this.name);
      const hit = await cache.match(url);
      const blob = hit ? await hit.blob() : await this.fetchAndKeep(cache, url);
      if (!blob) return url;
      const shown = this.deps.toObjectUrl(blob);
      this.shown.set(url, shown);
      return shown;
    } catch {
      return url;
    }
  }

  async clear(): Promise<void> {
    for (const u of this.shown.values()) this.deps.revokeObjectUrl(u);
    this.shown.clear();
    // The next use builds a new index; the old one would still count the deleted pictures.
    this.index = undefined;
    await this.deps.caches?.delete(this.name);
  }

  /** Total bytes kept, as the index knows them. */
  async usedBytes(): Promise<number> {
    const cache = await this.deps.caches!.open(this.name);
    let sum = 0;
    for (const s of (await this.loadIndex(cache)).values()) sum += s.size;
    return sum;
  }

  private async fetchAndKeep(cache: Cache, url: string): Promise<Blob | undefined> {
    // Where the server does not allow cross-origin reading, this rejects and load() returns the
    // address itself.
    const res = await this.deps.fetch(url, { mode: 'cors', credentials: 'omit' });
    if (!res.ok) return undefined;
    const blob = await res.blob();
    // Making room for it would empty the folder and still not be enough.
    if (blob.size > this.quota) return blob;
    const index = await this.loadIndex(cache);
    await this.makeRoom(cache, index, blob.size);
    const at = this.deps.now();
    const headers = {
      'content-type': blob.type,
      'x-size': String(blob.size),
      'x-stored-at': String(at),
    };
    await cache.put(url, new Response(blob, { headers }));
    // Entered after the put has succeeded, so a failed write is never counted as used space.
    index.set(url, { size: blob.size, at });
    return blob;
  }

  /**
   * Drops pictures in order of age until `needed` fits; an exact fit is enough. With a quota of
   * 10, pictures of 4, 4 and 2 and 5 needed: 15 is over, 11 is still over, 7 fits, so the two
   * oldest go.
   */
  private async makeRoom(cache: Cache, index: Map<string, Stored>, needed: number): Promise<void> {
    let used = 0;
    for (const s of index.values()) used += s.size;
    const oldestFirst = [...index.entries()].sort((a, b) => a[1].at - b[1].at);
    for (const [url, s] of oldestFirst) {
      if (used + needed <= this.quota) break;
      await cache.delete(url);
      index.delete(url);
      used -= s.size;
      const shown = this.shown.get(url);
      if (shown) this.deps.revokeObjectUrl(shown);
      this.shown.delete(url);
    }
  }

  /** Sizes live in the stored responses' headers, so a restart rebuilds the index without reading bodies. */
  private loadIndex(cache: Cache): Promise<Map<string, Stored>> {
    // The promise is kept rather than the map, so overlapping calls share one scan and then change
    // the same map.
    this.index ??= (async () => {
      const map = new Map<string, Stored>();
      for (const req of await cache.keys()) {
        const res = await cache.match(req);
        // A response without these headers counts as 0 bytes stored at time 0, which puts it first
        // in line for eviction.
        const size = Number(res?.headers.get('x-size') ?? 0);
        map.set(req.url, { size, at: Number(res?.headers.get('x-stored-at') ?? 0) });
      }
      return map;
    })();
    return this.index;
  }
}

/** The phone's folder; its file-system code is fetched with the first picture, not at start-up. */
function nativeImageCache(): ImageCachePort {
  let port: Promise<ImageCachePort> | null = null;
  const get = () => (port ??= import('./image-cache.native').then((m) => new m.NativeImageCache()));
  return {
    resolve: async (url) => (await get()).resolve(url),
    clear: async () => (await get()).clear(),
  };
}

export const IMAGE_CACHE = new InjectionToken<ImageCachePort>('IMAGE_CACHE', {
  providedIn: 'root',
  factory: () => (isNative() ? nativeImageCache() : new WebImageCache()),
});
