import { Injectable, inject } from '@angular/core';
import type { MediaFile } from '../contract/uploads';
import { LocalStorageFactory } from '../session/local-storage.factory';
import { KeptBytes } from '../kept/kept-bytes';
import { draftFiles, isDraftKey } from './draft-rules';

/**
 * Drafts of the composing screen and of reply boxes, kept in the local store as the member types
 * (so a restart or a crash loses nothing), with their attachments' bytes kept on the device.
 * Signing out clears them with the rest of the member's store; a session that ended elsewhere keeps
 * them for the same member's next sign-in.
 */
@Injectable({ providedIn: 'root' })
export class DraftStore {
  private readonly store = inject(LocalStorageFactory);
  private readonly kept = inject(KeptBytes);

  /** The draft under `key`; one that cannot be read back is dropped, the rest of the store untouched. */
  read<T>(key: string, parse: (v: unknown) => T | undefined): T | undefined {
    const raw = this.store.getValueByName<unknown>(key);
    if (raw === undefined) return undefined;
    const draft = parse(raw);
    if (draft === undefined) this.store.remove(key);
    return draft;
  }

  /**
   * Writes the draft and keeps its files' bytes; files that left the draft lose their copies.
   * `empty` drafts are removed instead of written.
   */
  save<T>(
    key: string,
    draft: T,
    files: readonly MediaFile[],
    empty: boolean,
    before: readonly MediaFile[],
  ): void {
    if (empty) this.store.remove(key);
    else if (this.store.getIndexByName(key) === -1) this.store.add(key, draft);
    else this.store.update(key, draft);
    const now = new Set(files.map((f) => f.id));
    this.kept.forget(before.filter((f) => !now.has(f.id)));
    this.hold(files);
  }

  /** Starts copying the bytes of these files, where not copied yet. */
  hold(files: readonly MediaFile[]): void {
    for (const f of files) void this.kept.hold(f);
  }

  /** Removes the draft; `keepFiles` when an upload now owns them (a posted case or reply). */
  clear(key: string, files: readonly MediaFile[], keepFiles: boolean): void {
    this.store.remove(key);
    if (!keepFiles) this.kept.forget(files);
  }

  /** Removes every draft and its files' copies: they belong to a member who is no longer signed in here. */
  discardAll(): void {
    for (const name of this.store.names()) {
      if (!isDraftKey(name)) continue;
      this.kept.forget(this.filesOf(name));
      this.store.remove(name);
    }
  }

  /** The draft's files under addresses that still work after a restart; files without a copy are left out. */
  async restore(slots: ReadonlyArray<MediaFile | null>): Promise<Array<MediaFile | null>> {
    return Promise.all(slots.map((f) => (f ? this.kept.restore(f) : Promise.resolve(null))));
  }

  /** Ids of every file some draft holds, so that the start-up sweep spares their copies. */
  async heldFileIds(): Promise<string[]> {
    // The sweep may start before the app's start-up has read the store.
    await this.store.load();
    const ids: string[] = [];
    for (const name of this.store.names()) {
      if (isDraftKey(name)) ids.push(...this.filesOf(name).map((f) => f.id));
    }
    return ids;
  }

  /** The files a stored draft holds, whichever kind of draft it is. */
  private filesOf(name: string): MediaFile[] {
    const v = this.store.getValueByName<{ attachments?: unknown; slots?: unknown }>(name);
    const slots = v?.attachments ?? v?.slots;
    if (!Array.isArray(slots)) return [];
    return draftFiles(slots as Array<MediaFile | null>).filter((f) => typeof f?.id === 'string');
  }
}
