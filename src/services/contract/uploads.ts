/** One chosen file; the field names are part of the stored upload record and of the case record. */
export interface MediaFile {
  id: string;
  name: string;
  src: string;
  extention: string;
  mimeType?: string;
  thumbnail?: string;
  thumbpath?: string;
}

/** Answer of "signs3", passed on to the storage unchanged. */
export interface SignAnswer {
  awsKey: string;
  policy: string;
  signature: string;
  bucket: string;
}

export interface SignBody {
  /** The whole object key, not the file's name. */
  fileName: string;
}

export interface TranscodeBody {
  keyname: string;
}

export interface PublishCaseBody {
  caseId: number | string;
  keynames: string[];
}
