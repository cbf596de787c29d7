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
