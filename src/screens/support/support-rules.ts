import type {
  AskerSummary,
  FaqRecord,
  IssueRecord,
  SubmitIssueAnswer,
} from '../../services/contract/support';
import { readMsg, toNumber } from '../../services/contract/loose';
import { salutationFilter } from '../../services/text/salutation';

export interface FaqSection {
  category: string;
  faqs: FaqRecord[];
}

/** One section per category, in the order the categories first occur; records keep list order. */
export function faqSections(list: readonly FaqRecord[]): FaqSection[] {
  const sections = new Map<string, FaqRecord[]>();
  for (const faq of list) {
    const section = sections.get(faq.category);
    if (section) section.push(faq);
    else sections.set(faq.category, [faq]);
  }
  return [...sections].map(([category, faqs]) => ({ category, faqs }));
}

export const isAnswered = (i: Pick<IssueRecord, 'reply'>): boolean =>
  i.reply !== null && i.reply !== undefined && i.reply !== '';

/**
 * Latest answer first, answer dates compared as text. Queries still waiting for an answer have no
 * date to compare; they come first, so a query just sent shows at the top.
 */
export function newestAnswerFirst(list: readonly IssueRecord[]): IssueRecord[] {
  const waiting = list.filter((i) => !isAnswered(i));
  const answered = list
    .filter(isAnswered)
    .sort((a, b) => String(b.reply_date ?? '').localeCompare(String(a.reply_date ?? '')));
  return [...waiting, ...answered];
}

/** What "Send" does with the backend's answer to a query. */
export type SendOutcome =
  | { kind: 'sent'; template: string }
  | { kind: 'refused'; message: string }
  | { kind: 'unexpected' };

export function sendOutcome(answer: SubmitIssueAnswer | null | undefined): SendOutcome {
  if (answer?.Error === true) return { kind: 'refused', message: readMsg(answer.Msg) ?? '' };
  const msg = answer?.Msg;
  if (answer?.Error === false && msg && typeof msg === 'object' && !Array.isArray(msg))
    return { kind: 'sent', template: msg.template ?? '' };
  return { kind: 'unexpected' };
}

export const askerName = (a: AskerSummary): string =>
  salutationFilter(`${a.salutation ?? ''} ${a.name ?? ''} ${a.l_name ?? ''}`);

/** A count badge is shown only for a number other than zero. */
export const badgeCount = (v: unknown): number => toNumber(v) ?? 0;
