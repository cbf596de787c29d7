import { salutationFilter } from '../text/salutation';
import type { CaseRecord } from './case-records';
import { sameId } from '../contract/loose';

/** Consultation groups carry this `type` in their group details. */
export const CONSULTATION_TYPE = 3;

/** First letter of each word in capitals, the rest as it is. */
export function titleCase(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_m, space: string, first: string) => space + first.toUpperCase(),
  );
}

/**
 * The name line of a case card. Anonymous cases hide the author from everyone but the author;
 * in consultation groups the author sees whom the case was addressed to.
 */
export function authorLine(
  record: Pick<CaseRecord, 'hidden' | 'createdby' | 'authorName' | 'toName'>,
  groupType: unknown,
  viewerId: unknown,
): string {
  const isAuthor = sameId(record.createdby, viewerId);
  const name = (text: unknown) => titleCase(salutationFilter(typeof text === 'string' ? text : ''));
  if (Number(groupType) === CONSULTATION_TYPE)
    return name(isAuthor ? record.toName : record.authorName);
  if (Number(record.hidden) === 1)
    return isAuthor ? name(record.authorName) + ' (Hidden to others)' : 'Anonymous';
  return name(record.authorName);
}
