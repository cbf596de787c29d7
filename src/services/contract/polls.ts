/** Records of events, event polls and group polls as the backend sends and receives them. */
import type { Id } from './loose';

export type { Id };

/** An event's fields besides `files`, which travel as text and are handed on parsed. */
interface EventFields {
  id: Id;
  title: string;
  description: string;
  /** 0 not published, 1 published. */
  status: number | string;
  owner: Id;
  /** Its question-and-answer case; null when it has none. */
  case_id: Id | null;
  external_url?: string | null;
  created: string;
  [field: string]: unknown;
}

/** An event as the service hands it on: `files` already parsed into a list of names. */
export interface EventRecord extends EventFields {
  files: string[];
}

/**
 * The same record as the backend sends it: `files` is a JSON text holding a list. (An `Omit` of a
 * record with an index signature would keep none of its named fields.)
 */
export interface EventWire extends EventFields {
  files?: unknown;
}

/**
 * One choice of an event poll. `users` arrives as comma-separated text (member ids plus one element
 * that is no vote); the event poll screen may hold it split into a list.
 */
export interface PollChoice {
  id: Id;
  opt: string;
  users?: string | string[] | null;
  [field: string]: unknown;
}

export interface EventPoll {
  id: Id;
  question: string;
  created: string;
  userid: Id;
  /** 1 running, 0 not running. */
  status: number | string;
  options: PollChoice[];
  [field: string]: unknown;
}

/** A choice of a poll being created. */
export interface NewChoice {
  users: never[];
  title: string;
}

/** Choices go as a list for the answer types 1 to 3 and as a record keyed "0", "1", … above. */
export type NewChoices = NewChoice[] | Record<string, NewChoice>;

export interface PollTemplate {
  title: string;
  userid: Id | undefined;
  options: NewChoices;
}

export interface CreatePollBody {
  event_id: Id;
  poll: PollTemplate;
}

/** The new-event form as the screen holds it. */
export interface EventForm {
  title?: string;
  description?: string;
  files?: string[];
  caseId?: Id;
  owner?: Id | null;
  startDate?: Date | string | null;
  endDate?: Date | string | null;
  external_url?: string | null;
}

export interface EventTemplate {
  title: string;
  description: string | undefined;
  files: string[];
  caseId: Id | undefined;
  owner: Id | null | undefined;
  created: string | undefined;
  close_date: string | undefined;
  external_url?: string;
}

/** The answer of the state-changing event and poll requests. */
export interface ResultRecord {
  Error?: boolean;
  Msg?: unknown;
  /** Only "editPoll": true when the change was stored. */
  status?: boolean;
  [field: string]: unknown;
}

/** A group poll as it travels on the socket. */
export interface GroupPoll {
  id: Id;
  title: string;
  userid: Id;
  closed: boolean;
  /** Length in seconds. */
  duration: number;
  /** Seconds of the duration that have passed. */
  counter: number;
  dated: string;
  options: Array<{ title: string; users: Id[] }>;
  [field: string]: unknown;
}

export interface PollGroup {
  id: Id;
  title: string;
  description: string;
  files: string[];
  dated: string;
  polls: GroupPoll[];
  [field: string]: unknown;
}

/**
 * "socket:POLL_UPDATE": to the watchers of the poll group list it carries the group just created;
 * to the watchers of a group it carries nothing (they fetch again).
 */
export interface PollUpdatePayload {
  group?: PollGroup;
}

/**
 * "socket:POLL_GET", the answer to the last "socket:POLL_FETCH": the poll groups, one poll group or one
 * group poll; null when there is none.
 */
export type PollGetPayload = PollGroup[] | PollGroup | GroupPoll | null;

/** Payloads of the poll events on the socket. */
export interface PollFetchPayload {
  groupid: Id;
  pollid?: Id;
}
export interface PollSubmitPayload {
  groupid: Id;
  key: Id;
  choice: unknown;
  userid: Id | undefined;
}
export interface PollClosePayload {
  groupid: Id;
  key: Id;
}
export interface GroupCreatePayload {
  title: string;
  active: true;
  polls: [];
}
/** "socket:UPDATE" and "socket:POLLDELETED". */
export interface PollIdPayload {
  pollID: Id;
}
/** "socket:NEWPOLL". */
export interface NewPollPayload {
  eventID: Id;
}
