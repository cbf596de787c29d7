import type { MediaFile } from '../media/media-file';
import type { TransferHandle } from '../platform/file-transfer';

/** The entry of one file; the field names are those of the stored record. */
export interface UploadEntry {
  file: MediaFile;
  /** 0 at the start and after a failure, the fraction sent while sending, exactly 1 once arrived. */
  progress: number;
  /** True until the first progress report, and again after a failure or an abort. */
  error: boolean;
  /** The running transfer; after a restart it is an empty record that cannot abort anything. */
  ft: TransferHandle | Record<string, never>;
  published: false;
}

/** Group id → file id → entry. */
export type UploadTable = Record<string, Record<string, UploadEntry>>;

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
