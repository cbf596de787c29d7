import { InjectionToken } from '@angular/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { type UseStore, createStore, del, get, keys, set } from 'idb-keyval';
import { addressOf, base64Of, readSource } from './file-input';
import { isNative } from './native';

/**
 * The bytes of picked files, kept on the device until their upload has arrived, so that a file
 * can still be sent after a restart. Keys are file ids (letters, digits, ".", "-", "_").
 */
export interface KeptFilesPort {
  /** Copies what `source` holds; rejects with a "full" error (see `isStoreFull`) when there is no room. */
  keep(key: string, source: string): Promise<void>;
  /** An address the file transfer and an `<img>` can read the kept bytes from; undefined when none are kept. */
  address(key: string): Promise<string | undefined>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const SAFE_KEY = /^[A-Za-z0-9._-]+$/;
const checked = (key: string): string => {
  if (!SAFE_KEY.test(key) || key.startsWith('.')) throw new Error('Not a kept-file key: ' + key);
  return key;
};

/** A browser's quota error, or the phone's "no space left on device". */
export function isStoreFull(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  if (name === 'QuotaExceededError') return true;
  const text = String((e as { message?: unknown } | null)?.message ?? e);
  return /quota|no space|ENOSPC|disk full|storage full/i.test(text);
}

/** In a web page: IndexedDB, which holds Blobs as they are. */
export class IndexedDbKeptFiles implements KeptFilesPort {
  private store: UseStore | null = null;
  /** One address per key, so repeated reads do not pile up object URLs. */
  private readonly addresses = new Map<string, string>();

  private db(): UseStore {
    return (this.store ??= createStore('ZIZEVO-uploads', 'files'));
  }
  async keep(key: string, source: string): Promise<void> {
    const blob = await readSource(source);
    await set(checked(key), blob, this.db());
  }
  async address(key: string): Promise<string | undefined> {
    const known = this.addresses.get(key);
    if (known) return known;
    const blob = await get<Blob>(checked(key), this.db());
    if (!(blob instanceof Blob)) return undefined;
    const address = addressOf(new File([blob], key, { type: blob.type }));
    this.addresses.set(key, address);
    return address;
  }
  /** The address stays valid: a tile may still be showing it. */
  async remove(key: string): Promise<void> {
    this.addresses.delete(key);
    await del(checked(key), this.db());
  }
  async keys(): Promise<string[]> {
    return (await keys(this.db())).map(String);
  }
}

export const KEPT_FOLDER = 'ZIZEVO-uploads';
/** Base64 is written in pieces (a multiple of 3 bytes, so they join), so a long video never sits in memory as one string. */
const CHUNK = 3 * 1024 * 1024;

/** The calls of the Filesystem plugin used here. */
export type FilesystemCalls = Pick<
  FilesystemPlugin,
  'writeFile' | 'appendFile' | 'stat' | 'deleteFile' | 'readdir'
>;

/** On the phone: a file per key in the app's data folder. */
export class FilesystemKeptFiles implements KeptFilesPort {
  constructor(
    private readonly fs: FilesystemCalls = Filesystem,
    private readonly chunk = CHUNK,
  ) {}

  private path(key: string): string {
    return `${KEPT_FOLDER}/${checked(key)}`;
  }
  async keep(key: string, source: string): Promise<void> {
    const blob = await readSource(source);
    const path = this.path(key);
    try {
      await this.fs.writeFile({
        path,
        data: await base64Of(blob.slice(0, this.chunk)),
        directory: Directory.Data,
        recursive: true,
      });
      for (let at = this.chunk; at < blob.size; at += this.chunk)
        await this.fs.appendFile({
          path,
          data: await base64Of(blob.slice(at, at + this.chunk)),
          directory: Directory.Data,
        });
    } catch (e) {
      // A half-written copy would send a cut file after a restart.
      await this.remove(key);
      throw e;
    }
  }
  async address(key: string): Promise<string | undefined> {
    try {
      const { uri } = await this.fs.stat({ path: this.path(key), directory: Directory.Data });
      return uri;
    } catch {
      return undefined;
    }
  }
  async remove(key: string): Promise<void> {
    await this.fs
      .deleteFile({ path: this.path(key), directory: Directory.Data })
      .catch(() => undefined);
  }
  async keys(): Promise<string[]> {
    try {
      const { files } = await this.fs.readdir({ path: KEPT_FOLDER, directory: Directory.Data });
      return files.map((f) => f.name);
    } catch {
      return [];
    }
  }
}

export const KEPT_FILES = new InjectionToken<KeptFilesPort>('KEPT_FILES', {
  providedIn: 'root',
  factory: () => (isNative() ? new FilesystemKeptFiles() : new IndexedDbKeptFiles()),
});
