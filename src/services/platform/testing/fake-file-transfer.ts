/*
 * Lets a test play the network: the factory keeps the transfers it makes, and the test finds one
 * and decides its outcome. Starting an upload stores its arguments and a pending promise, which
 * then settles once.
 */
import {
  ABORT_ERR,
  CONNECTION_ERR,
  type FileTransferPort,
  type TransferError,
  type TransferHandle,
  type TransferOptions,
  type TransferProgress,
  type TransferResult,
} from '../file-transfer';

/** One transfer under the test's control: report progress, succeed, fail, or be aborted. */
export class FakeTransfer implements TransferHandle {
  source = '';
  target = '';
  options: TransferOptions | null = null;
  started = false;
  aborted = false;
  private onProgress: (p: TransferProgress) => void = () => undefined;
  /**
   * Non-null just while an upload is pending. Succeeding or failing clears it, so a later outcome
   * has no effect.
   */
  private settle: {
    resolve: (r: TransferResult) => void;
    reject: (e: TransferError) => void;
  } | null = null;

  upload(
    source: string,
    target: string,
    options: TransferOptions,
    onProgress: (p: TransferProgress) => void,
  ) {
    this.started = true;
    // This also replaces the private no-op `onProgress` with the caller's.
    Object.assign(this, { source, target, options, onProgress });
    return new Promise<TransferResult>((resolve, reject) => {
      this.settle = { resolve, reject };
      // An abort made before the upload had no promise to reject, so the flag is honoured here.
      if (this.aborted) this.fail(ABORT_ERR);
    });
  }
  abort(): void {
    this.aborted = true;
    if (this.settle) this.fail(ABORT_ERR);
  }
  progress(loaded: number, total: number, lengthComputable = true): void {
    this.onProgress({ loaded, total, lengthComputable });
  }
  succeed(): void {
    this.settle?.resolve({ responseCode: 204, response: '' });
    this.settle = null;
  }
  fail(code = CONNECTION_ERR, http_status?: number): void {
    this.settle?.reject({ code, source: this.source, target: this.target, http_status });
    this.settle = null;
  }
  /**
   * Turning a record that holds a transfer into JSON leaves the transfer's state out.
   */
  toJSON(): Record<string, never> {
    return {};
  }
}

export class FakeFileTransfer implements FileTransferPort {
  readonly made: FakeTransfer[] = [];
  create(): FakeTransfer {
    const t = new FakeTransfer();
    this.made.push(t);
    return t;
  }
  /** The latest started transfer whose form names `key`. */
  forKey(key: string): FakeTransfer {
    // The copy is reversed so `made` keeps its order. With two uploads for one key the newer is
    // found; transfers not yet started have null options and are passed over.
    const t = [...this.made]
      .reverse()
      .find((m) => m.options?.params.some(([n, v]) => n === 'key' && v === key));
    if (!t) throw new Error('no transfer for ' + key);
    return t;
  }
}
