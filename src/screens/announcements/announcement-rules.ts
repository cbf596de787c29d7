import { DATE_PATTERNS } from '../../services/text/date-patterns';
import { APP_DATA, COMPANION_SITE } from '../../config/settings';
import { FORMAT_HINTS } from '../../services/media/format-hints';
import type {
  AnnouncementRecord,
  NewAnnouncement,
  NewsItem,
  NewsSource,
} from '../../services/contract/announcements';
import { type FieldRule, TEXT_LIMITS, firstProblem } from '../../services/text/field-rules';

/** The fixed key under which an announcement's picture travels through the upload table. */
export const ANNOUNCEMENT_UPLOAD_KEY = 'announcement-announcement';

export const ANNOUNCEMENT_DATE = DATE_PATTERNS.announcement;

export type GroupName = 'ANNOUNCEMENT' | 'NEWS';

/** The list's picture: the stored thumbnail beside the full picture. */
export const thumbnailOf = (image: string | null | undefined): string | null =>
  image ? image.replace('/Images/', '/Thumbnails/') : null;

export interface AnnouncementCard extends AnnouncementRecord {
  thumbnail: string | null;
}

export const toCards = (list: unknown): AnnouncementCard[] =>
  (Array.isArray(list) ? (list as AnnouncementRecord[]) : []).map((a) => ({
    ...a,
    thumbnail: thumbnailOf(a.image),
  }));

export const authorOf = (a: AnnouncementRecord): string =>
  [a.name, a.last_name].filter((p) => p !== undefined && p !== null).join(' ');

/** The link text sharing sends for an announcement. */
export const shareLinkOf = (id: string | number): string =>
  `${COMPANION_SITE}Share/ZIZEvo.html?readannouncement&id=${id} via @ORQ`;

/** The item at those positions of the loaded news, or null when either is outside the lists. */
export function newsItemAt(
  sources: readonly NewsSource[] | null,
  parentId: unknown,
  id: unknown,
): NewsItem | null {
  const at = (v: unknown) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v);
  const p = at(parentId);
  const i = at(id);
  if (!Number.isInteger(p) || !Number.isInteger(i)) return null;
  const item = sources?.[p as number]?.news?.[i as number];
  return item && typeof item === 'object' ? item : null;
}

/** Clicking a header opens that group and closes the other, or closes it when it was open. */
export const toggleGroup = (open: GroupName | null, tapped: GroupName): GroupName | null =>
  open === tapped ? null : tapped;

/** The slot takes pictures only, and says which. */
export const FORMATS_LINE = FORMAT_HINTS.pictures;

export interface AnnouncementForm {
  title?: string;
  description?: string;
}

/** An announcement reaches every member, so it goes neither without a title nor without a text. */
const ANNOUNCEMENT_FIELDS: FieldRule<AnnouncementForm>[] = [
  {
    text: (f) => f.title,
    missing: 'Please provide a title',
    label: 'The title',
    limit: TEXT_LIMITS.title,
  },
  {
    text: (f) => f.description,
    missing: 'Please provide a description',
    label: 'The description',
    limit: TEXT_LIMITS.text,
  },
];

/** Why the form may not be sent yet, or null. */
export const announcementProblem = (form: AnnouncementForm): string | null =>
  firstProblem(form, ANNOUNCEMENT_FIELDS);

/** The form as sent: typed fields only, the picture's future address, busy. */
export function announcementRecord(
  form: AnnouncementForm & { scheduled: Date },
  fileName: string | null,
): NewAnnouncement {
  const record: NewAnnouncement = {
    scheduled: form.scheduled.toISOString(),
    choice: 1,
    proccessing: true,
    image: fileName ? `${APP_DATA}Images/${fileName}` : null,
  };
  if (form.title !== undefined) record.title = form.title;
  if (form.description !== undefined) record.description = form.description;
  return record;
}

const MARKUP = /<\/?[a-z][^>]*>/i;

/**
 * An announcement's text as rich text. The editor's text area writes plain text, whose line breaks
 * markup would fold into spaces; a text without any markup keeps them as breaks.
 */
export const descriptionHtml = (text: string | null | undefined): string | null | undefined =>
  typeof text === 'string' && !MARKUP.test(text) ? text.replace(/\r\n?|\n/g, '<br>') : text;

/** News texts are shown without their own links: the tags go, the words stay. */
export const withoutLinks = (html: string | null | undefined): string =>
  String(html ?? '').replace(/<\/?a\b[^>]*>/gi, '');
