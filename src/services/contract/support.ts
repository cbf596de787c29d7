import type { Answer, Id, MsgAnswer, MsgEntry, NumberText } from './loose';

/** A member's query with its answer. The server's other fields travel back unchanged with an answer. */
export interface IssueRecord {
  id?: Id;
  userid?: Id;
  /** The query as typed. */
  issue: string;
  created_date?: string | null;
  /** null while unanswered. */
  reply?: string | null;
  reply_date?: string | null;
  [field: string]: unknown;
}

export interface IssuesAnswer extends Answer {
  issues: IssueRecord[];
}

/** A member who asked, as the help desk's list shows them. */
export interface AskerSummary {
  userid: Id;
  salutation?: string;
  name?: string;
  l_name?: string;
  /** Shown as the entry's badge. */
  count?: NumberText;
}

export interface AskersAnswer extends Answer {
  issues: AskerSummary[];
}

/** "issuesCount": the number shown on "Reply queries". */
export interface IssueCountAnswer extends Answer {
  issues: NumberText;
}

export interface SubmitIssueBody {
  issue: string;
}

/** "issue": `Msg` is a text when refused, else a record whose `template` is the thank-you text. */
export interface SubmitIssueAnswer {
  Error?: boolean;
  Msg?: string | MsgEntry[] | { template?: string };
}

/** "post-issues": the issue as received, with the typed answer. */
export interface ReplyBody extends IssueRecord {
  replyText: string;
  openText: true;
}

export interface ReplyAnswer extends Answer {
  issue?: Partial<IssueRecord> & { replyText?: string };
}

export interface FaqRecord {
  category: string;
  question: string;
  answer: string;
}

/** "FAQs": `Msg` is the list, or a text when refused. */
export type FaqAnswer = MsgAnswer<FaqRecord[] | string>;
