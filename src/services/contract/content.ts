import type { Answer, Id } from './loose';

export type { FacultyRecord } from './cases';

export interface ClinicalVideo {
  id: Id;
  title?: string;
  /** The owner, whose folder on the content delivery network holds the files. */
  userid: Id;
  /** File name; only the part before its first "." is used. */
  name: string;
  /** File name of its picture. */
  thumbnail?: string;
}

export interface Folio {
  title?: string;
  /** Address of the document. */
  path?: string;
  published_on?: string;
}

export interface FoliosAnswer extends Answer {
  folios?: Folio[];
}
