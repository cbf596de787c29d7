import { Injectable, type Signal, inject, signal } from '@angular/core';
import type { MediaFile } from '../contract/uploads';
import { isVideo } from '../media/media-file';
import { KEPT_FILES, isStoreFull } from '../platform/kept-files';
import { TOAST } from '../platform/toast';

export const STORE_FULL =
  'The device storage is full, so this file cannot be sent again after a restart.';

/** Group id → file id → entry, as the upload table holds them; only each entry's file is read. */
export type FilesByGroup = Readonly<
  Record<string, Readonly<Record<string, { readonly file: Pick<MediaFile, 'id'> }>>>
>;

/** Where a file's own bytes, or its video thumbnail's, are kept. */
export const keptKey = (file: Pick<MediaFile, 'id'>, thumbnail: boolean): string =>
  thumbnail ? file.id + '.thumb' : file.id;

/**
 * Keeps each file's bytes on the device from the start of its upload until its object has arrived,
 * so that a restarted app still has something to send. A copy is never removed while it is being
 * sent; its removal waits for the end of that transfer.
 */
@Injectable({ providedIn: 'root' })
export class KeptBytes {
  private readonly port = inject(KEPT_FILES);
  private readonly toast = inject(TOAST);
  private readonly sending = new Map<string, number>();
  private readonly dropLater = new Set<string>();
  /** Keys already copied for drafts in this run, so an unchanged draft does not copy them again. */
  private readonly held = new Set<string>();
  private readonly shownSig = signal<ReadonlyMap<string, string>>(new Map());
  /** Addresses of kept copies by key, for tiles whose device address died with the last run. */
  readonly shown: Signal<ReadonlyMap<string, string>> = this.shownSig.asReadonly();

  /** The picture a tile shows for a file from its copy: a video's thumbnail, a picture itself. */
  shownFor(file: MediaFile): string | undefined {
    return this.shownSig().get(keptKey(file, isVideo(file.extention)));
  }

  /**
   * The address to send from: the kept copy when there is one, otherwise `original`, which is
   * kept first. A full store is told to the member; the file is still sent from where it lies.
   */
  async sourceFor(file: MediaFile, thumbnail: boolean, original: string): Promise<string> {
    const key = keptKey(file, thumbnail);
    this.sending.set(key, (this.sending.get(key) ?? 0) + 1);
    const kept = await this.address(key);
    if (kept) return kept;
    try {
      await this.port.keep(key, original);
    } catch (e) {
      if (isStoreFull(e)) void this.toast.show(STORE_FULL);
      // An unreadable source fails in the transfer, which reports it.
      return original;
    }
    return (await this.address(key)) ?? original;
  }

  /**
   * The end of a transfer begun with `sourceFor`; an arrived file's copy is no longer needed. A
   * video's thumbnail stays while its video travels: its tile shows it, and a retry sends it again.
   */
  ended(file: MediaFile, thumbnail: boolean, arrived: boolean): void {
    const key = keptKey(file, thumbnail);
    const left = (this.sending.get(key) ?? 1) - 1;
    if (left > 0) this.sending.set(key, left);
    else this.sending.delete(key);
    if ((arrived && !thumbnail) || this.dropLater.has(key)) this.drop(key);
    if (arrived && !thumbnail && isVideo(file.extention)) this.drop(keptKey(file, true));
  }

  /** Removes the copies of these files and of their thumbnails. */
  forget(files: Iterable<MediaFile>): void {
    for (const file of files) for (const thumb of [false, true]) this.drop(keptKey(file, thumb));
  }

  /**
   * Keeps a file's bytes (and a video's thumbnail) before any upload, for a draft that must survive
   * a restart. False when they could not be kept; a full store is told to the member.
   */
  async hold(file: MediaFile): Promise<boolean> {
    const sources: Array<[string, string | undefined]> = [[keptKey(file, false), file.src]];
    if (isVideo(file.extention)) sources.push([keptKey(file, true), file.thumbpath]);
    try {
      for (const [key, source] of sources) {
        if (!source || this.held.has(key)) continue;
        await this.port.keep(key, source);
        this.held.add(key);
      }
      return true;
    } catch (e) {
      if (isStoreFull(e)) void this.toast.show(STORE_FULL);
      return false;
    }
  }

  /** The file under the addresses of its kept copies; null when its bytes were not kept. */
  async restore(file: MediaFile): Promise<MediaFile | null> {
    const src = await this.address(keptKey(file, false));
    if (!src) return null;
    this.held.add(keptKey(file, false));
    if (!isVideo(file.extention)) return { ...file, src, thumbnail: src };
    const thumb = await this.address(keptKey(file, true));
    if (thumb) this.held.add(keptKey(file, true));
    const restored: MediaFile = { ...file, src };
    if (thumb) {
      restored.thumbnail = thumb;
      restored.thumbpath = thumb;
    } else {
      delete restored.thumbnail;
      delete restored.thumbpath;
    }
    return restored;
  }

  /**
   * Removes copies that no entry of the table names (left by a run that ended half-way), except
   * those of `spare` file ids (held by drafts).
   */
  async sweep(table: FilesByGroup, spare: Iterable<string> = []): Promise<void> {
    const wanted = new Set<string>();
    for (const id of spare) for (const thumb of [false, true]) wanted.add(keptKey({ id }, thumb));
    for (const group of Object.values(table))
      for (const entry of Object.values(group))
        for (const thumb of [false, true]) wanted.add(keptKey(entry.file, thumb));
    let stored: string[];
    try {
      stored = await this.port.keys();
    } catch {
      return;
    }
    for (const key of stored) if (!wanted.has(key) && !this.sending.has(key)) this.drop(key);
    for (const key of stored) if (wanted.has(key)) void this.address(key);
  }

  private async address(key: string): Promise<string | undefined> {
    let address: string | undefined;
    try {
      address = await this.port.address(key);
    } catch {
      return undefined;
    }
    if (address && this.shownSig().get(key) !== address)
      this.shownSig.update((m) => new Map(m).set(key, address));
    return address;
  }

  private drop(key: string): void {
    if (this.sending.has(key)) {
      this.dropLater.add(key);
      return;
    }
    this.dropLater.delete(key);
    this.held.delete(key);
    if (this.shownSig().has(key))
      this.shownSig.update((m) => {
        const next = new Map(m);
        next.delete(key);
        return next;
      });
    this.port.remove(key).catch((e) => console.warn('A kept file could not be removed', e));
  }
}
