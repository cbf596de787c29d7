import type { MediaFile } from '../contract/uploads';
import type { TransferHandle } from '../platform/file-transfer';

/** The entry of one file; the field names are those of the stored record. */
export interface UploadEntry {
  readonly file: MediaFile;
  /** 0 at the start and after a failure, the fraction sent while sending, exactly 1 once arrived. */
  readonly progress: number;
  /** True until the first progress report, and again after a failure or an abort. */
  readonly error: boolean;
  /** The running transfer; after a restart it is an empty record that cannot abort anything. */
  readonly ft: TransferHandle | Record<string, never>;
  readonly published: false;
}

/** File id → entry. */
export type UploadGroup = Readonly<Record<string, UploadEntry>>;

/** Group id → file id → entry. A value: every change makes a new table. */
export type UploadTable = Readonly<Record<string, UploadGroup>>;

export interface UploadRecord {
  uploads: UploadTable;
}

export interface ProgressReport {
  progress: number;
  ft: TransferHandle;
}

export interface UploadResult extends ProgressReport {
  progress: 1;
  /** The group has no entry left whose progress is not 1. */
  allUploaded: boolean;
}

export type Id = string | number;
