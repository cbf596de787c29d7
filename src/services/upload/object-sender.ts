import { Injectable, inject } from '@angular/core';
import type { SignAnswer, SignBody, TranscodeBody } from '../contract/uploads';
import { Backend } from '../http/backend';
import {
  INVALID_URL_ERR,
  type TransferError,
  type TransferHandle,
} from '../platform/file-transfer';
import { type StorageObject, bucketAddress } from './object-key';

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
    // Fields may be missing from a faulty answer; the form then carries empty values.
    const signed = await this.api.post<Partial<SignAnswer> | null>(
      'signs3',
      { fileName: object.key } satisfies SignBody,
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
    const body: TranscodeBody = { keyname: key };
    this.api.post<unknown>('transcode-video', body, { onTransport: 'never' }).catch(() => {
      // nothing waits for it
    });
  }
}
