import { Injectable, type Signal, inject, signal } from '@angular/core';
import { DraftStore } from '../drafts/draft-store';
import { AppFactory } from '../app-factory';
import { AccessRefused, RefusalNotice } from '../http/access-refused';
import type { ReplyBody } from '../contract/cases';
import type { MediaFile } from '../contract/uploads';
import { type SelectionKind, isVideo } from '../media/media-file';
import { MediaSelector, type SeveralSelected } from '../media/select-media';
import {
  FILE_NOT_FOUND_ERR,
  FILE_TRANSFER,
  type TransferError,
  type TransferHandle,
} from '../platform/file-transfer';
import { TOAST } from '../platform/toast';
import { KeptBytes } from '../kept/kept-bytes';
import { storageObject } from './object-key';
import { ObjectSender } from './object-sender';
import { UploadStore } from './upload-store';
import { groupComplete, mergeStored, withEntry, withoutGroup } from './upload-table';
import type { Id, ProgressReport, UploadEntry, UploadResult, UploadTable } from './upload-types';

export const CASE_PUBLISHED = 'Case published';
export const FILE_GONE =
  'This file is no longer on this device. Remove the case and post it again.';

type EntryState = Pick<UploadEntry, 'progress' | 'error'>;

/** Ended transfers leave no handle behind: nothing is left to abort, and tiles offer the retry. */
const NO_TRANSFER: UploadEntry['ft'] = {};

/** The stored upload table and the direct transfer of files to cloud storage. */
@Injectable({ providedIn: 'root' })
export class UploadService {
  private readonly app = inject(AppFactory);
  private readonly transfer = inject(FILE_TRANSFER);
  private readonly toast = inject(TOAST);
  private readonly store = inject(UploadStore);
  private readonly selector = inject(MediaSelector);
  private readonly sender = inject(ObjectSender);
  private readonly kept = inject(KeptBytes);
  private readonly refusals = inject(RefusalNotice);
  private readonly drafts = inject(DraftStore);

  private readonly table = signal<UploadTable>({});
  /** The table of the stored record; every change replaces it and is written back to the store. */
  readonly uploads: Signal<UploadTable> = this.table.asReadonly();
  private readonly publishingSig = signal<ReadonlySet<string>>(new Set());
  private readonly publishedSig = signal<ReadonlySet<string>>(new Set());
  /** Ids of the cases this app published since it started, so lists loaded before show them published. */
  readonly publishedCases: Signal<ReadonlySet<string>> = this.publishedSig.asReadonly();
  /** Resolves once the stored table has been read. */
  readonly ready: Promise<void> = this.store.read().then((stored) => {
    this.table.update((current) => mergeStored(stored, current));
    void this.drafts.heldFileIds().then((held) => this.kept.sweep(this.table(), held));
    // A case whose files all arrived before its publish went through is published now.
    if (typeof navigator === 'undefined' || navigator.onLine !== false)
      for (const group of Object.keys(this.table()))
        if (this.awaitingPublish(group))
          void this.publish(/^\d+$/.test(group) ? Number(group) : group);
  });

  selectMedia(
    type?: SelectionKind,
    files: ReadonlyArray<MediaFile | null | undefined> = [],
  ): Promise<MediaFile> {
    return this.selector.selectMedia(type, files);
  }

  /** Several gallery files at once, for at most `room` slots. */
  selectSeveral(
    type: 'ALL' | 'IMAGE',
    files: ReadonlyArray<MediaFile | null | undefined>,
    room: number,
  ): Promise<SeveralSelected> {
    return this.selector.selectSeveral(type, files, room);
  }

  getUploads(): UploadTable {
    return this.table();
  }

  /** The entry of a file, read reactively. */
  entry(groupId: Id, fileId: string): UploadEntry | undefined {
    return this.table()[String(groupId)]?.[fileId];
  }

  hasGroup(groupId: Id): boolean {
    return String(groupId) in this.table();
  }

  /** Every file of the case arrived but it is not published yet, and no publish is on its way. */
  awaitingPublish(caseId: Id): boolean {
    const group = this.table()[String(caseId)];
    return (
      !!group &&
      Object.keys(group).length > 0 &&
      groupComplete(this.table(), String(caseId)) &&
      !this.publishingSig().has(String(caseId))
    );
  }

  /** Publishes a case whose files have all arrived; its group goes once the backend has answered. */
  async publish(caseId: Id): Promise<void> {
    const id = String(caseId);
    if (this.publishingSig().has(id)) return;
    this.publishingSig.update((s) => new Set(s).add(id));
    try {
      await this.app.publishCase(caseId);
    } catch {
      return;
    } finally {
      this.publishingSig.update((s) => {
        const next = new Set(s);
        next.delete(id);
        return next;
      });
    }
    this.publishedSig.update((s) => new Set(s).add(id));
    this.dropGroup(id);
    await this.toast.show(CASE_PUBLISHED);
  }

  /** True while the entry's transfer runs; after a failure or a restart there is none. */
  running(groupId: Id, fileId: string): boolean {
    return (
      typeof (this.entry(groupId, fileId)?.ft as Partial<TransferHandle>)?.abort === 'function'
    );
  }

  /** An address of the file's device copy a tile can show, read reactively. */
  localCopy(groupId: Id, fileId: string): string | undefined {
    const file = this.entry(groupId, fileId)?.file;
    return file && this.kept.shownFor(file);
  }

  upload(
    groupId: Id,
    file: MediaFile,
    thumbnail = false,
    onProgress: (report: ProgressReport) => void = () => undefined,
  ): Promise<UploadResult> {
    return this.send(String(groupId), file, thumbnail, onProgress, false);
  }

  /** Stops the file's running transfer; nothing happens without an entry or a live transfer. */
  abort(groupId: Id, fileId: string): void {
    const ft = this.entry(groupId, fileId)?.ft as Partial<TransferHandle> | undefined;
    if (typeof ft?.abort === 'function') ft.abort();
  }

  /** A video's thumbnail goes ahead of the video itself; its failure holds nothing up. */
  private sendThumbnail(group: Id, file: MediaFile): void {
    if (isVideo(file.extention))
      this.upload(group, { ...file }, true).catch((e) =>
        console.warn('thumbnail upload failed', e),
      );
  }

  /** Sends a stored file again; publishes the case when that completes its group. */
  async retry(groupId: Id, fileId: string): Promise<void> {
    await this.ready;
    const entry = this.entry(groupId, fileId);
    if (!entry) return;
    const file = entry.file;
    this.sendThumbnail(groupId, file);
    const failure = await this.uploadCaseFile(groupId, file);
    if (failure?.code === FILE_NOT_FOUND_ERR) void this.toast.show(FILE_GONE);
  }

  /**
   * Starts the uploads of a new case: for each file in order a video's thumbnail first, then the
   * file itself; the case is published when the last file arrives.
   */
  uploadCase(caseId: Id, files: ReadonlyArray<MediaFile | null | undefined>): Promise<void[]> {
    const started: Array<Promise<void>> = [];
    for (const file of files) {
      if (!file) continue;
      this.sendThumbnail(caseId, file);
      started.push(this.uploadCaseFile(caseId, file).then(() => undefined));
    }
    return Promise.all(started);
  }

  /**
   * Starts the uploads of a new reply: for each file in order a video's thumbnail first (under the
   * reply's id followed by "-reply"), then the file under the reply's id. The upload that completes
   * the group publishes the reply with the record it was posted with. Resolves true once that
   * publish is answered; false when an upload or the publish failed.
   */
  async uploadReply(replyId: Id, record: ReplyBody): Promise<boolean> {
    const group = String(replyId);
    const arrivals = (record.attachments ?? []).map((file) => {
      this.sendThumbnail(group + '-reply', file);
      return this.upload(group, file).then(
        (done) => done.allUploaded,
        (e) => {
          console.warn('reply upload failed', e);
          return false;
        },
      );
    });
    // Only the last file to arrive completes the group; the others have arrived (or failed) by then.
    for (const arrival of arrivals)
      if (await arrival)
        return this.app.publishCaseReply(record).then(
          () => true,
          () => false,
        );
    return false;
  }

  /** Drops a group and the device copies of its files, as when its case is removed. */
  async removeGroup(groupId: Id): Promise<void> {
    await this.ready;
    this.dropGroup(String(groupId));
  }

  /** Every upload passes here: the file's entry, its kept copy, the transfer and the group's end. */
  private async send(
    group: string,
    file: MediaFile,
    thumbnail: boolean,
    onProgress: (report: ProgressReport) => void,
    holdGroup: boolean,
  ): Promise<UploadResult> {
    const ft = this.transfer.create();
    await this.ready;
    const track = (state: EntryState, handle: UploadEntry['ft'] = ft) => {
      if (!thumbnail) this.updateEntry(group, file.id, ft, { ...state, ft: handle });
    };
    if (!thumbnail) this.setEntry(group, file, ft, { progress: 0, error: true });

    const object = storageObject(file, thumbnail);
    const original = thumbnail ? file.thumbpath : file.src;
    // A video whose thumbnail was never written has nothing to send.
    if (!original) {
      track({ progress: 0, error: true }, NO_TRANSFER);
      throw { code: FILE_NOT_FOUND_ERR, source: '', target: '' } satisfies TransferError;
    }
    const source = await this.kept.sourceFor(file, thumbnail, original);
    let arrived = false;
    try {
      await this.sender.send(object, source, ft, (progress) => {
        track({ progress, error: false });
        onProgress({ progress, ft });
      });
      arrived = true;
    } catch (e) {
      track({ progress: 0, error: true }, NO_TRANSFER);
      // A refused signature is the member's to know; transfer failures show on the tile alone.
      if (e instanceof AccessRefused) this.refusals.show(e);
      throw e as TransferError;
    } finally {
      this.kept.ended(file, thumbnail, arrived);
    }

    track({ progress: 1, error: false }, NO_TRANSFER);
    const allUploaded = groupComplete(this.table(), group);
    if (isVideo(file.extention)) this.sender.transcode(object.key);
    if (allUploaded && !thumbnail && !holdGroup) this.dropGroup(group);
    const result: UploadResult = { progress: 1, ft, allUploaded };
    onProgress(result);
    return result;
  }

  /** A case's group stays until the case is published, so a failed publish can be made again. */
  private async uploadCaseFile(caseId: Id, file: MediaFile): Promise<TransferError | undefined> {
    let done: UploadResult;
    try {
      done = await this.send(String(caseId), file, false, () => undefined, true);
    } catch (e) {
      // The entry shows the failure and offers a retry; nothing else is told.
      console.warn('upload failed', e);
      return e as TransferError;
    }
    if (done.allUploaded) await this.publish(caseId);
    return undefined;
  }

  private dropGroup(group: string): void {
    this.kept.forget(Object.values(this.table()[group] ?? {}).map((e) => e.file));
    this.write(withoutGroup(this.table(), group));
  }

  private setEntry(group: string, file: MediaFile, ft: TransferHandle, state: EntryState): void {
    this.write(withEntry(this.table(), group, file.id, { file, ...state, ft, published: false }));
  }

  /** Only the entry's own transfer may change it, so a replaced transfer cannot overwrite a retry. */
  private updateEntry(
    group: string,
    fileId: string,
    ft: TransferHandle,
    state: EntryState & Pick<UploadEntry, 'ft'>,
  ): void {
    const entry = this.entry(group, fileId);
    if (!entry || entry.ft !== ft) return;
    this.write(withEntry(this.table(), group, fileId, { ...entry, ...state }));
  }

  private write(next: UploadTable): void {
    if (next === this.table()) return;
    this.table.set(next);
    this.store.save(next);
  }
}
