import type { MediaFile } from '../contract/uploads';

/** What the composing screen holds, as kept between visits. */
export interface CaseDraftRecord {
  title: string;
  desc: string;
  faculty: number | string;
  hidden: 0 | boolean;
  /** Ids of the chosen groups. */
  groups: string[];
  /** By slot; empty slots are null. */
  attachments: Array<MediaFile | null>;
}

/** What a case's reply box holds. */
export interface ReplyDraftRecord {
  text: string;
  slots: Array<MediaFile | null>;
}

export const caseDraftKey = (groupId: string, type: string): string =>
  `draft.case.${groupId}.${type}`;
export const replyDraftKey = (caseId: string): string => `draft.reply.${caseId}`;
export const isDraftKey = (name: string): boolean => name.startsWith('draft.');

const isText = (v: unknown): v is string => typeof v === 'string';
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function isMediaFile(v: unknown): v is MediaFile {
  return (
    isRecord(v) &&
    isText(v['id']) &&
    isText(v['name']) &&
    isText(v['src']) &&
    isText(v['extention'])
  );
}

const isSlotList = (v: unknown): v is Array<MediaFile | null> =>
  Array.isArray(v) && v.every((f) => f === null || isMediaFile(f));

/** A stored case draft, or undefined when what is stored cannot be one (it is then dropped). */
export function readCaseDraft(v: unknown): CaseDraftRecord | undefined {
  if (!isRecord(v)) return undefined;
  const { title, desc, faculty, hidden, groups, attachments } = v;
  if (!isText(title) || !isText(desc)) return undefined;
  if (typeof faculty !== 'number' && !isText(faculty)) return undefined;
  if (hidden !== 0 && typeof hidden !== 'boolean') return undefined;
  if (!Array.isArray(groups) || !groups.every(isText)) return undefined;
  if (!isSlotList(attachments)) return undefined;
  return { title, desc, faculty, hidden, groups, attachments };
}

export function readReplyDraft(v: unknown): ReplyDraftRecord | undefined {
  if (!isRecord(v) || !isText(v['text']) || !isSlotList(v['slots'])) return undefined;
  return { text: v['text'], slots: v['slots'] };
}

/** Nothing typed, nothing attached: no draft worth keeping. */
export const isEmptyCaseDraft = (d: CaseDraftRecord): boolean =>
  d.title.trim() === '' &&
  d.desc.trim() === '' &&
  d.attachments.every((f) => f === null) &&
  (d.faculty === 0 || d.faculty === '0' || d.faculty === '');

export const isEmptyReplyDraft = (d: ReplyDraftRecord): boolean =>
  stripTags(d.text).trim() === '' && d.slots.every((f) => f === null);

/** The reply box holds markup; a box with only empty tags or spaces holds nothing. */
const stripTags = (html: string) => html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ');

/** Files of a draft, without the empty slots. */
export const draftFiles = (slots: ReadonlyArray<MediaFile | null>): MediaFile[] =>
  slots.filter((f): f is MediaFile => f !== null);
