import type { ImageCachePort } from '../image-cache-port';

/** Shows every picture from a made-up device address, so a test sees that the cache was used. */
export class FakeImageCache implements ImageCachePort {
  readonly resolved: string[] = [];
  cleared = 0;
  async resolve(url: string): Promise<string> {
    this.resolved.push(url);
    return `blob:cached/${url}`;
  }
  async clear(): Promise<void> {
    this.cleared++;
  }
}
