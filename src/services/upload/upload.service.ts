import { Injectable, type Signal, inject, signal } from '@angular/core';
import { AppFactory } from '../app-factory';
import { Backend } from '../http/backend';
import { type MediaFile, type SelectionKind, isVideo } from '../media/media-file';
import { MediaSelector } from '../media/select-media';
import {
  FILE_NOT_FOUND_ERR,
  FILE_TRANSFER,
  INVALID_URL_ERR,
  type TransferError,
  type TransferHandle,
} from '../platform/file-transfer';
import { TOAST } from '../platform/toast';
import { bucketAddress, storageObject } from './object-key';
import { UploadStore } from './upload-store';
import { groupComplete, mergeStored, withEntry, withoutGroup } from './upload-table';
import type { Id, ProgressReport, UploadEntry, UploadResult, UploadTable } from './upload-types';

interface SignAnswer {
  awsKey?: string;
  policy?: string;
  signature?: string;
  bucket?: string;
}

export const CASE_PUBLISHED = 'Case published';

/**
 * A sending file stays below 1: the last progress event comes before the storage's answer, and a
 * file that reads 1 would let another file's arrival close the group while this one may still fail.
 */
const SENDING_CEILING = 0.999;

/** The stored upload table and the direct transfer of files to cloud storage. */
@Injectable({ providedIn: 'root' })
export class UploadService {
  private readonly api = inject(Backend);
  private readonly app = inject(AppFactory);
  private readonly transfer = inject(FILE_TRANSFER);
  private readonly toast = inject(TOAST);
  private readonly store = inject(UploadStore);
  private readonly selector = inject(MediaSelector);

  private readonly table = signal<UploadTable>({});
  /** The table of the stored record; every change replaces it and is written back to the store. */
  readonly uploads: Signal<UploadTable> = this.table.asReadonly();
  /** Resolves once the stored table has been read. */
  readonly ready: Promise<void> = this.store.read().then((stored) => {
    this.table.update((current) => mergeStored(stored, current));
  });

  selectMedia(
    type?: SelectionKind,
    files: ReadonlyArray<MediaFile | null | undefined> = [],
  ): Promise<MediaFile> {
    return this.selector.selectMedia(type, files);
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

  async upload(
    groupId: Id,
    file: MediaFile,
    thumbnail = false,
    onProgress: (report: ProgressReport) => void = () => undefined,
  ): Promise<UploadResult> {
    const ft = this.transfer.create();
    const group = String(groupId);
    await this.ready;
    if (!thumbnail) this.setEntry(group, file, ft, { progress: 0, error: true });

    const object = storageObject(file, thumbnail);
    const source = thumbnail ? file.thumbpath : file.src;
    const fail = (code: number, target = ''): TransferError => {
      if (!thumbnail) this.updateEntry(group, file.id, ft, { progress: 0, error: true });
      return { code, source: source ?? '', target };
    };
    // A video whose thumbnail was never written has nothing to send.
    if (!source) throw fail(FILE_NOT_FOUND_ERR);

    const signed = await this.api.post<SignAnswer>(
      'signs3',
      { fileName: object.key },
      { onTransport: 'never' },
    );
    let target: string;
    try {
      target = bucketAddress(String(signed?.bucket ?? ''));
    } catch {
      throw fail(INVALID_URL_ERR);
    }
    const params: Array<[string, string]> = [
      ['key', object.key],
      ['AWSAccessKeyId', String(signed?.awsKey ?? '')],
      ['acl', 'public-read'],
      ['policy', String(signed?.policy ?? '')],
      ['signature', String(signed?.signature ?? '')],
    ];
    if (object.contentType) params.push(['Content-Type', object.contentType]);

    try {
      await ft.upload(
        source,
        target,
        { fileKey: 'file', fileName: object.objectName, mimeType: object.contentType, params },
        (p) => {
          const progress =
            p.lengthComputable && p.total > 0 ? Math.min(p.loaded / p.total, SENDING_CEILING) : 0;
          if (!thumbnail) this.updateEntry(group, file.id, ft, { progress, error: false });
          onProgress({ progress, ft });
        },
      );
    } catch (e) {
      if (!thumbnail) this.updateEntry(group, file.id, ft, { progress: 0, error: true });
      throw e as TransferError;
    }

    if (!thumbnail) this.updateEntry(group, file.id, ft, { progress: 1, error: false });
    const allUploaded = groupComplete(this.table(), group);
    if (isVideo(file.extention)) {
      this.api
        .post('transcode-video', { keyname: object.key }, { onTransport: 'never' })
        .catch(() => undefined);
    }
    if (allUploaded && !thumbnail) this.write(withoutGroup(this.table(), group));
    const result: UploadResult = { progress: 1, ft, allUploaded };
    onProgress(result);
    return result;
  }

  /** Stops the file's running transfer; nothing happens without an entry or a live transfer. */
  abort(groupId: Id, fileId: string): void {
    const ft = this.entry(groupId, fileId)?.ft as Partial<TransferHandle> | undefined;
    if (typeof ft?.abort === 'function') ft.abort();
  }

  /** Sends a stored file again; publishes the case when that completes its group. */
  async retry(groupId: Id, fileId: string): Promise<void> {
    await this.ready;
    const entry = this.entry(groupId, fileId);
    if (!entry) return;
    const file = entry.file;
    if (isVideo(file.extention))
      this.upload(groupId, { ...file }, true).catch((e) =>
        console.warn('thumbnail upload failed', e),
      );
    await this.uploadCaseFile(groupId, file);
  }

  /**
   * Starts the uploads of a new case: for each file in order a video's thumbnail first, then the
   * file itself; the case is published when the last file arrives.
   */
  uploadCase(caseId: Id, files: ReadonlyArray<MediaFile | null | undefined>): Promise<void[]> {
    const started: Array<Promise<void>> = [];
    for (const file of files) {
      if (!file) continue;
      if (isVideo(file.extention))
        this.upload(caseId, { ...file }, true).catch((e) =>
          console.warn('thumbnail upload failed', e),
        );
      started.push(this.uploadCaseFile(caseId, file));
    }
    return Promise.all(started);
  }

  private async uploadCaseFile(caseId: Id, file: MediaFile): Promise<void> {
    let done: UploadResult;
    try {
      done = await this.upload(caseId, file);
    } catch (e) {
      // The entry shows the failure and offers a retry; nothing else is told.
      console.warn('upload failed', e);
      return;
    }
    if (!done.allUploaded) return;
    try {
      await this.app.publishCase(caseId);
    } catch {
      return;
    }
    await this.toast.show(CASE_PUBLISHED);
  }

  private setEntry(
    group: string,
    file: MediaFile,
    ft: TransferHandle,
    state: Pick<UploadEntry, 'progress' | 'error'>,
  ): void {
    this.write(withEntry(this.table(), group, file.id, { file, ...state, ft, published: false }));
  }

  /** Only the entry's own transfer may change it, so a replaced transfer cannot overwrite a retry. */
  private updateEntry(
    group: string,
    fileId: string,
    ft: TransferHandle,
    state: Pick<UploadEntry, 'progress' | 'error'>,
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
