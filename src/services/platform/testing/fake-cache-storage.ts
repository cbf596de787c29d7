/** In-memory Cache Storage: enough of the browser's API for the image cache. */
class FakeCache {
  readonly entries = new Map<string, Response>();
  async match(req: RequestInfo | URL): Promise<Response | undefined> {
    // A clone, because a body can be read once and the entry must answer later matches.
    return this.entries.get(keyOf(req))?.clone();
  }
  async put(req: RequestInfo | URL, res: Response): Promise<void> {
    this.entries.set(keyOf(req), res);
  }
  async delete(req: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(keyOf(req));
  }
  async keys(): Promise<Request[]> {
    // Just `url` is filled in; other Request members are undefined here.
    return [...this.entries.keys()].map((url) => ({ url }) as Request);
  }
}

/**
 * Strings are used as they stand, so a relative address and its absolute URL object are two
 * entries.
 */
const keyOf = (req: RequestInfo | URL): string =>
  typeof req === 'string' ? req : req instanceof URL ? req.href : req.url;

export class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();
  async open(name: string): Promise<FakeCache> {
    let c = this.caches.get(name);
    // Opening a name again gives the same cache, entries included, until it is deleted.
    if (!c) this.caches.set(name, (c = new FakeCache()));
    return c;
  }
  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }
  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}
