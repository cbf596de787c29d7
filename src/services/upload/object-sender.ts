import { Injectable, inject } from '@angular/core';
import { Backend } from '../http/backend';
import {
  INVALID_URL_ERR,
  type TransferError,
  type TransferHandle,
} from '../platform/file-transfer';
import { type StorageObject, bucketAddress } from './object-key';

interface SignAnswer {
  awsKey?: string;
  policy?: string;
  signature?: string;
  bucket?: string;
}

/**
 * A sending file stays below 1: the last progress event comes before the storage's answer, and a
 * file that reads 1 would let another file's arrival close the group while this one may still fail.
 */
const SENDING_CEILING = 0.999;

/** One object to cloud storage: the backend signs its form, the transfer posts it to the bucket. */
@Injectable({ providedIn: 'root' })
export class ObjectSender {
  private readonly api = inject(Backend);

  /** Resolves when the object is stored; rejects with the transfer's error record. */
  async send(
    object: StorageObject,
    source: string,
    ft: TransferHandle,
    onFraction: (progress: number) => void,
  ): Promise<void> {
    const signed = await this.api.post<SignAnswer>(
      'signs3',
      { fileName: object.key },
      { onTransport: 'never' },
    );
    let target: string;
    try {
      target = bucketAddress(String(signed?.bucket ?? ''));
    } catch {
      throw { code: INVALID_URL_ERR, source, target: '' } satisfies TransferError;
    }
    const params: Array<[string, string]> = [
      ['key', object.key],
      ['AWSAccessKeyId', String(signed?.awsKey ?? '')],
      ['acl', 'public-read'],
      ['policy', String(signed?.policy ?? '')],
      ['signature', String(signed?.signature ?? '')],
    ];
    if (object.contentType) params.push(['Content-Type', object.contentType]);
    await ft.upload(
      source,
      target,
      { fileKey: 'file', fileName: object.objectName, mimeType: object.contentType, params },
      (p) =>
        onFraction(
          p.lengthComputable && p.total > 0 ? Math.min(p.loaded / p.total, SENDING_CEILING) : 0,
        ),
    );
  }

  /** After a video, or its thumbnail, the backend makes what the players need; failures are ignored. */
  transcode(key: string): void {
    this.api.post('transcode-video', { keyname: key }, { onTransport: 'never' }).catch(() => {
      // nothing waits for it
    });
  }
}
