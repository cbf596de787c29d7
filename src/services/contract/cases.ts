import type { MediaFile } from './uploads';
import type { Answer, Flag, Id, NumberText } from './loose';

/** The fields every case record carries; `attachments` is text holding a JSON list of names. */
interface CaseFields {
  title?: string;
  description?: string;
  created?: NumberText;
  published_date?: NumberText;
  /** 0 or 1. */
  published?: NumberText;
  /** 0 or 1. */
  hidden?: NumberText;
  createdby?: NumberText;
  authorName?: string;
  attachments?: unknown;
}

/** A case of the case list (`cases` of "cases/"). */
export interface CaseListEntry extends CaseFields {
  id: number;
  toName?: string;
}

export interface CasesAnswer extends Answer {
  cases?: CaseListEntry[];
}

/** The whole body of "case/". */
export interface CaseDetail extends CaseFields {
  id: NumberText;
  group_id?: NumberText;
  receiver?: NumberText;
}

export interface ReplyRecord {
  id: NumberText;
  description?: string;
  created?: NumberText;
  createdby?: NumberText;
  authorName?: string;
  /** 1 = expert. */
  expert?: NumberText;
  attachments?: unknown;
  /** Sent to the reply's own author only: 1 when they replied anonymously. */
  anonymous?: Flag;
}

/** Comments are kept, not shown; no field is read. */
export type CommentRecord = Record<string, unknown>;

export interface ReplyCountAnswer extends Answer {
  replyCount?: number;
}

/** Body of "reply" (and of "publish-case-reply"), fields in this order. */
export interface ReplyBody {
  description: string;
  attachments: MediaFile[] | null;
  createdby: Id | undefined;
  case_id: NumberText | undefined;
  receiver: NumberText | undefined;
  delegate: NumberText | undefined;
  anonymous: boolean;
}

export interface ReplyCreatedAnswer extends Answer {
  replyId?: NumberText;
}

/** Body of "case". */
export interface CaseBody {
  group_id: number[];
  title: string | undefined;
  description: string | undefined;
  /** The faculty's `userid`, or 0. */
  receiver: Id;
  /** One place per slot up to the highest filled. */
  attachments: Array<MediaFile | null>;
  createdby: Id | undefined;
  category_id: string;
  /** 0 until the switch was touched, then its state. */
  hidden: Flag;
  published: 0;
  delegate: Id | undefined;
}

export interface CaseCreatedAnswer extends Answer {
  data?: { caseId: NumberText };
}

export interface ReportAbuseBody {
  case: string | undefined;
  group: NumberText | undefined;
  userid: Id | undefined;
  options: string;
  comments: string;
}

export interface FacultyRecord {
  userid: NumberText;
  name?: string;
  l_name?: string;
  profile_image?: string;
  current_position?: string;
  qualification?: string;
  experience?: string;
}
