import { InjectionToken } from '@angular/core';
import { readSource } from './file-input';

export const FILE_NOT_FOUND_ERR = 1;
export const INVALID_URL_ERR = 2;
export const CONNECTION_ERR = 3;
export const ABORT_ERR = 4;

/** Why a transfer failed: `code` above, the source and target addresses, and the answer when there was one. */
export interface TransferError {
  code: number;
  source: string;
  target: string;
  http_status?: number;
  body?: string;
}

export interface TransferProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

export interface TransferResult {
  responseCode: number;
  response: string;
}

/** A multipart form POST: `params` in their order, then the file under `fileKey`. */
export interface TransferOptions {
  fileKey: string;
  fileName: string;
  mimeType?: string;
  params: ReadonlyArray<readonly [string, string]>;
}

/** One transfer; made before it starts so that it can be aborted at any time. */
export interface TransferHandle {
  upload(
    source: string,
    target: string,
    options: TransferOptions,
    onProgress: (p: TransferProgress) => void,
  ): Promise<TransferResult>;
  abort(): void;
}

export interface FileTransferPort {
  create(): TransferHandle;
}

/**
 * XHR gives upload progress and abort in every web view. The file goes in as a Blob, so it is
 * streamed from where it lies rather than copied into script memory; the body is sent whole with
 * its length. No header of the app's own is set.
 */
export class XhrTransferHandle implements TransferHandle {
  private xhr: XMLHttpRequest | null = null;
  private aborted = false;

  async upload(
    source: string,
    target: string,
    options: TransferOptions,
    onProgress: (p: TransferProgress) => void,
  ): Promise<TransferResult> {
    const fail = (code: number, extra: Partial<TransferError> = {}): TransferError => ({
      code,
      source,
      target,
      ...extra,
    });
    if (this.aborted) throw fail(ABORT_ERR);
    let blob: Blob;
    try {
      blob = await readSource(source);
    } catch {
      throw fail(FILE_NOT_FOUND_ERR);
    }
    if (this.aborted) throw fail(ABORT_ERR);
    const form = new FormData();
    for (const [name, value] of options.params) form.append(name, value);
    const typed =
      options.mimeType && blob.type !== options.mimeType
        ? new Blob([blob], { type: options.mimeType })
        : blob;
    form.append(options.fileKey, typed, options.fileName);

    return new Promise<TransferResult>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      this.xhr = xhr;
      try {
        xhr.open('POST', target);
      } catch {
        reject(fail(INVALID_URL_ERR));
        return;
      }
      xhr.upload.onprogress = (e) =>
        onProgress({ loaded: e.loaded, total: e.total, lengthComputable: e.lengthComputable });
      xhr.onload = () => {
        this.xhr = null;
        if (xhr.status >= 200 && xhr.status < 300)
          resolve({ responseCode: xhr.status, response: xhr.responseText });
        else reject(fail(CONNECTION_ERR, { http_status: xhr.status, body: xhr.responseText }));
      };
      xhr.onerror = () => {
        this.xhr = null;
        reject(fail(CONNECTION_ERR, { http_status: 0 }));
      };
      xhr.onabort = () => {
        this.xhr = null;
        reject(fail(ABORT_ERR));
      };
      xhr.send(form);
    });
  }

  abort(): void {
    this.aborted = true;
    this.xhr?.abort();
  }

  /** A handle means nothing after a restart, so the stored record keeps none. */
  toJSON(): Record<string, never> {
    return {};
  }
}

export class XhrFileTransfer implements FileTransferPort {
  create(): TransferHandle {
    return new XhrTransferHandle();
  }
}

/** The phone uses the same XHR; its files are read through Capacitor's local web server. */
export const FILE_TRANSFER = new InjectionToken<FileTransferPort>('FILE_TRANSFER', {
  providedIn: 'root',
  factory: () => new XhrFileTransfer(),
});
