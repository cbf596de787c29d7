import { DATE_PATTERNS } from '../../services/text/date-patterns';
import { APP_DATA } from '../../config/settings';
import type { AttachmentItem } from '../../components/media/case-video.component';
import type { CaseDetail, ReplyBody, ReplyRecord } from '../../services/contract/cases';
import { titleCase } from '../../services/groups/author-line';
import type { MediaFile } from '../../services/contract/uploads';
import { extensionOf, isImage, isVideo } from '../../services/media/media-file';
import { TEXT_LIMITS, tooLong } from '../../services/text/field-rules';
import { salutationFilter } from '../../services/text/salutation';
import { parseTime } from '../../services/text/time-parse';
import { sameId } from '../../services/contract/loose';

/** What the rules read of a case: the record of "case/", or nothing yet. */
type CaseFields = Partial<CaseDetail>;
type ReplyFields = Partial<ReplyRecord>;

/** The "Start a Discussion" group always shows its own picture first. */
export const START_DISCUSSION_GROUP = 27;
export const START_DISCUSSION_PICTURE = APP_DATA + 'Images/start_discussion.jpg';
export const DATE_PATTERN = DATE_PATTERNS.discussion;
export const EMPTY_REPLY = 'Reply field can not be empty';

/** The names of an attachment text; empty, broken or non-list text gives none. */
export function attachmentList(text: unknown): string[] {
  if (Array.isArray(text)) return text.filter((n): n is string => typeof n === 'string' && !!n);
  if (typeof text !== 'string' || !text.trim()) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string' && !!n) : [];
  } catch {
    return [];
  }
}

export function caseItems(names: readonly string[]): AttachmentItem[] {
  return names.map((name) => ({
    src: APP_DATA + (isVideo(extensionOf(name)) ? 'Videos/' : 'Images/') + name,
    sub: '',
    thumb: APP_DATA + 'Thumbnails/' + name,
  }));
}

export function replyItems(names: readonly string[]): AttachmentItem[] {
  return names.map((name) => ({
    src: APP_DATA + 'Images/' + name,
    sub: '',
    thumb: APP_DATA + 'Thumbnails/' + name,
  }));
}

/** The pictures of the case's items; group 27 puts its start-discussion picture first. */
export function pictureList(items: readonly AttachmentItem[], groupId: unknown): AttachmentItem[] {
  const pictures = items.filter((i) => isImage(extensionOf(i.src))).map((i) => ({ ...i }));
  if (Number(groupId) !== START_DISCUSSION_GROUP) return pictures;
  if (pictures.length) pictures[0].thumb = START_DISCUSSION_PICTURE;
  else pictures.push({ src: START_DISCUSSION_PICTURE, sub: '', thumb: START_DISCUSSION_PICTURE });
  return pictures;
}

const nameOf = (text: unknown) => titleCase(salutationFilter(typeof text === 'string' ? text : ''));

/** A member does not report their own case. */
export const isOwnCase = (c: CaseFields, viewerId: unknown): boolean =>
  sameId(c['createdby'], viewerId);

/** Anonymous cases name their author only to the author. */
export function caseAuthorLine(c: CaseFields, viewerId: unknown): string {
  if (Number(c['hidden']) !== 1) return nameOf(c['authorName']);
  return sameId(c['createdby'], viewerId)
    ? nameOf(c['authorName']) + ' (Hidden to others)'
    : 'Anonymous';
}

/** The author of an anonymous case stays anonymous in their own replies, except to themselves. */
export function replyNameLine(reply: ReplyFields, c: CaseFields, viewerId: unknown): string {
  if (
    Number(c['hidden']) === 1 &&
    sameId(reply['createdby'], c['createdby']) &&
    !sameId(viewerId, c['createdby'])
  )
    return 'By Anonymous user';
  return nameOf(reply['authorName']) + (Number(reply['expert']) === 1 ? ' [Expert]' : '');
}

/** The author's own reply that others read without their name: the author sees a mark saying so. */
export function isOwnAnonymousReply(
  reply: ReplyFields & { anonymous?: unknown },
  c: CaseFields,
  viewerId: unknown,
): boolean {
  if (!sameId(reply['createdby'], viewerId)) return false;
  const flagged = reply.anonymous === true || Number(reply.anonymous) === 1;
  return flagged || (Number(c['hidden']) === 1 && sameId(reply['createdby'], c['createdby']));
}

/** The member's name as the thread shows authors: salutation, first and last name. */
export const memberName = (p: { salutation?: string; firstname?: string; lastname?: string }) =>
  [p.salutation, p.firstname, p.lastname].filter((part) => part && part.trim()).join(' ');

export const shownDate = (c: CaseFields): unknown =>
  c['published_date'] !== '' && c['published_date'] != null ? c['published_date'] : c['created'];

const timeOf = (v: unknown) => parseTime(v)?.getTime() ?? Number.NEGATIVE_INFINITY;

/** Newest first by `created`; replies with the same time keep their order. */
export function newestFirst<T extends ReplyFields>(replies: readonly T[]): T[] {
  return replies
    .map((r, i) => ({ r, i, t: timeOf(r['created']) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map((x) => x.r);
}

/** A reply of nothing but blanks and non-breaking spaces is refused. */
export function isEmptyReply(text: string | null | undefined): boolean {
  return !text || !text.replace(/&nbsp;/g, '').trim();
}

/** Why a reply may not be sent, or null: it is empty, or longer than the backend keeps (its markup counts). */
export function replyProblem(text: string | null | undefined): string | null {
  if (isEmptyReply(text)) return EMPTY_REPLY;
  if ((text ?? '').length > TEXT_LIMITS.text) return tooLong('Your reply', TEXT_LIMITS.text);
  return null;
}

export interface ReportMarks {
  inappropriate: boolean;
  offensive: boolean;
  dislike: boolean;
}

export function reportOptions(m: ReportMarks): string {
  return (
    ' as ' +
    (m.inappropriate ? 'Inappropriate, ' : '') +
    (m.offensive ? 'Offensive, ' : '') +
    (m.dislike ? 'Did not like, ' : '')
  );
}

/** The reply as it goes to "reply" and, unchanged, to "publish-case-reply"; files in slot order. */
export function replyRecord(
  description: string,
  slots: ReadonlyArray<MediaFile | null>,
  c: CaseFields,
  memberId: number | string | undefined,
  anonymous: boolean,
): ReplyBody {
  const files = slots.filter((f): f is MediaFile => !!f);
  return {
    description,
    attachments: files.length ? files : null,
    createdby: memberId,
    case_id: c['id'],
    receiver: c['receiver'],
    delegate: c['createdby'],
    anonymous,
  };
}
