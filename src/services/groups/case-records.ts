import type { CaseListEntry } from '../contract/cases';
import { unique } from '../text/unique';

/** A case as the case list receives it, with its attachment text turned into names. */
export interface CaseRecord extends CaseListEntry {
  /** The attachment names, read from `attachments` on arrival. */
  files: string[];
}

/** At most this many attachment tiles are shown on a card. */
export const MAX_TILES = 10;

/**
 * Reads the attachment text: the first "[" and the first "]" go, every double quote goes, the rest
 * is split at ",". An empty text gives one empty name. Anything that is not text gives the same.
 */
export function attachmentNames(text: unknown): string[] {
  if (Array.isArray(text)) return text.map((n) => (typeof n === 'string' ? n : String(n ?? '')));
  const raw = typeof text === 'string' ? text : '';
  return raw.replace('[', '').replace(']', '').replace(/"/g, '').split(',');
}

/** The names shown as tiles: the first ten, as the card's two rows of five hold them. */
export function tileRows(files: readonly string[]): { first: string[]; second: string[] } {
  const names = files.slice(0, MAX_TILES);
  const first = names.length > 0 && names[0] !== '' ? padTo(names.slice(0, 5), 5) : [];
  const second = names.length > 5 && names[5] !== '' ? padTo(names.slice(5, 10), 5) : [];
  return { first, second };
}

function padTo(names: string[], n: number): string[] {
  return [...names, ...Array<string>(Math.max(0, n - names.length)).fill('')];
}

const isUnpublished = (c: CaseRecord) =>
  Number(c.published) === 0 && c.published !== '' && c.published != null;

/** Unpublished cards first, then published ones; other `published` values get no card. */
export function cardOrder(list: readonly CaseRecord[]): {
  unpublished: CaseRecord[];
  published: CaseRecord[];
} {
  const cases = unique(list, 'id');
  return {
    unpublished: cases.filter(isUnpublished),
    published: cases.filter((c) => Number(c.published) === 1),
  };
}

/**
 * Cases that this app published after the list was loaded count as published, so their cards become
 * ordinary ones (Read / Reply, Share, a tap opens them) without reloading the list.
 */
export function withPublished(
  list: readonly CaseRecord[],
  publishedIds: ReadonlySet<string>,
): CaseRecord[] {
  return list.map((c) =>
    isUnpublished(c) && publishedIds.has(String(c.id)) ? { ...c, published: 1 } : c,
  );
}

/** Turns a record from the backend into a case record of the list. */
export function toCaseRecord(raw: CaseListEntry): CaseRecord {
  return { ...raw, files: attachmentNames(raw.attachments) };
}

/** The case records of a page the backend answered; anything but a list of records counts as none. */
export function casesOfPage(page: unknown): CaseRecord[] {
  return (Array.isArray(page) ? page : []).filter(isEntry).map(toCaseRecord);
}

function isEntry(value: unknown): value is CaseListEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
