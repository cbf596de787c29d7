import type { Id } from './loose';

/** A host of events; `files` are the media names of the host's current event, parsed. */
export interface EventHost {
  host_id: Id;
  /** The host's current event; absent or empty when there is none. */
  event_id?: Id | null;
  files: string[];
  event_banner_default?: string;
  [field: string]: unknown;
}

/** An event in a host's calendar, `files` parsed. */
export interface HostEvent {
  id: Id;
  title: string;
  description: string;
  created: string;
  /** Its first ten characters (year-month-day) are the closing day. */
  closed_date: string;
  external_url?: string | null;
  files: string[];
  [field: string]: unknown;
}

/** The answer of "EventHosts" and "FacultyEvents/". */
export interface EventListAnswer<T> {
  Error?: boolean;
  Msg?: unknown;
  List?: T[];
}

/** The backend sends `files` as JSON text of a list of names; anything else is no files. */
export function parseFiles(files: unknown): string[] {
  let list: unknown = files;
  if (typeof files === 'string') {
    try {
      list = JSON.parse(files);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : [];
}

/** `T` without `files`, its named fields kept (an `Omit` over an index signature keeps none of them). */
export type WithoutFiles<T> = { [K in keyof T as K extends 'files' ? never : K]: T[K] };

export function withParsedFiles<T extends { files?: unknown }>(
  record: T,
): WithoutFiles<T> & { files: string[] } {
  return { ...record, files: parseFiles(record.files) };
}
