/*
 * Keeps downloaded pictures in the app's data folder and answers with an address the web view can
 * load. A request joins one already running for the same address; otherwise the stored file is
 * looked up, and only a miss downloads it and then trims the folder to its quota.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { IMAGE_CACHE as SETTINGS } from '../../config/settings';
import type { ImageCachePort } from './image-cache-port';

const QUOTA_BYTES = SETTINGS.quotaMb * 1024 * 1024;

/** Stable file name for an address: a hash, so no address can choose where a file is written. */
export function cacheFileName(url: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    // Math.imul keeps the product to 32 bits, and the unsigned shift makes it non-negative, so the
    // hex text never carries a minus sign.
    h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ c, 0x5bd1e995) >>> 0;
  }
  const ext = /\.([a-z0-9]{1,5})(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'img';
  return `${h1.toString(16).padStart(8, '0')}${h2.toString(16).padStart(8, '0')}.${ext}`;
}

/** The app's data folder on the phone; the oldest files leave first when the quota is reached. */
export class NativeImageCache implements ImageCachePort {
  /**
   * Loads still running, by address, so that two pictures with the same address share one
   * download.
   */
  private readonly pending = new Map<string, Promise<string>>();

  resolve(url: string): Promise<string> {
    let p = this.pending.get(url);
    if (!p) {
      // The entry goes once the load settles; later calls look at the disk again.
      p = this.load(url).finally(() => this.pending.delete(url));
      this.pending.set(url, p);
    }
    return p;
  }

  async clear(): Promise<void> {
    try {
      await Filesystem.rmdir({ path: SETTINGS.folder, directory: Directory.Data, recursive: true });
    } catch {
      // Nothing stored yet.
    }
  }

  private async load(url: string): Promise<string> {
    if (!/^https?:/i.test(url)) return url;
    const path = `${SETTINGS.folder}/${cacheFileName(url)}`;
    try {
      const found = await Filesystem.stat({ path, directory: Directory.Data });
      return Capacitor.convertFileSrc(found.uri);
    } catch {
      // Not stored yet.
    }
    try {
      await Filesystem.downloadFile({ url, path, directory: Directory.Data, recursive: true });
      // Runs after the download so that the new file's size counts too.
      await this.keepQuota();
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
      return Capacitor.convertFileSrc(uri);
    } catch {
      // A failure in any step above, trimming included, falls back to the remote address, so the
      // caller gets no rejection.
      return url;
    }
  }

  private async keepQuota(): Promise<void> {
    const { files } = await Filesystem.readdir({
      path: SETTINGS.folder,
      directory: Directory.Data,
    });
    let used = files.reduce((n, f) => n + f.size, 0);
    // Sorted by modification time, oldest first. With a quota of 100 and files of 60, 50 and 30,
    // the total of 140 is too much; deleting the 60 leaves 80 and the loop stops.
    for (const f of [...files].sort((a, b) => a.mtime - b.mtime)) {
      if (used <= QUOTA_BYTES) break;
      await Filesystem.deleteFile({
        path: `${SETTINGS.folder}/${f.name}`,
        directory: Directory.Data,
      });
      used -= f.size;
    }
  }
}
