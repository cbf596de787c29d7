import type { WithoutFiles } from '@contract/events';
import type { EventPoll, EventWire } from '@contract/polls';
import type { Member } from '../auth.js';
import type { DB } from '../db.js';

export interface EventRow {
  id: number;
  title: string;
  description: string;
  files: string;
  status: number;
  owner: number;
  case_id: number | null;
  external_url: string;
  created: string;
  closed_date: string;
}

export interface PollRow {
  id: number;
  event_id: number;
  question: string;
  userid: number;
  status: number;
  created: string;
}

export const OTHERS = 'event.others';

export function getEvent(db: DB, id: number): EventRow | undefined {
  return db.prepare('SELECT * FROM events WHERE id = ?').get(id) as EventRow | undefined;
}

export function getPoll(db: DB, id: number): PollRow | undefined {
  return db.prepare('SELECT * FROM event_polls WHERE id = ?').get(id) as PollRow | undefined;
}

/** The host, or a holder of "event.others", acts on an event. */
export const managesEvent = (e: EventRow, m: Member): boolean =>
  e.owner === m.id || m.keys.has(OTHERS);

/** An unpublished event, its polls included, is seen only by those who run it. */
export const seesEvent = (e: EventRow, m: Member): boolean => e.status === 1 || managesEvent(e, m);

/** The events' question-and-answer cases are cases of this group. */
export const EVENTS_GROUP = 27;

/** A member listed among the event hosts or hosting an event, as "EventHosts" lists them. */
export function isEventHost(db: DB, id: number): boolean {
  return !!db
    .prepare(
      'SELECT 1 FROM event_hosts WHERE host_id = ? UNION SELECT 1 FROM events WHERE owner = ?',
    )
    .get(id, id);
}

/** An event's questions and answers are a case of its host in the events group. */
export function isQuestionCase(db: DB, caseId: number, host: number): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM cases c JOIN case_groups g ON g.case_id = c.id
       WHERE c.id = ? AND c.createdby = ? AND g.group_id = ?`,
    )
    .get(caseId, host, EVENTS_GROUP);
}

/** The poll's creator, or a holder of "event.others", edits and deletes it. */
export const managesPoll = (p: PollRow, m: Member): boolean =>
  p.userid === m.id || m.keys.has(OTHERS);

/** A record of the contract as the backend sends it: `files` is the stored JSON text of the list. */
export type FilesText<T> = WithoutFiles<T> & { files: string };

/** The event record of the contract: `files` stays the stored JSON text. */
export function eventRecord(e: EventRow): EventWire {
  return {
    id: e.id,
    title: e.title,
    description: e.description,
    files: e.files,
    status: e.status,
    owner: e.owner,
    case_id: e.case_id,
    external_url: e.external_url,
    created: e.created,
    closed_date: e.closed_date,
  };
}

interface OptionRow {
  id: number;
  poll_id: number;
  opt: string;
  voters: string | null;
}

/**
 * Polls with their choices. A choice's `users` lists its voters followed by one empty element, so
 * that its vote count is the number of elements minus one; a choice nobody chose has an empty text.
 */
export function pollRecords(db: DB, polls: PollRow[]): EventPoll[] {
  if (polls.length === 0) return [];
  const ids = polls.map((p) => p.id);
  const options = db
    .prepare(
      `SELECT o.id, o.poll_id, o.opt,
         (SELECT group_concat(v.user_id, ',') FROM event_poll_votes v WHERE v.option_id = o.id) AS voters
       FROM event_poll_options o
       WHERE o.poll_id IN (${ids.map(() => '?').join(',')})
       ORDER BY o.poll_id, o.position`,
    )
    .all(...ids) as OptionRow[];
  return polls.map((p) => ({
    id: p.id,
    question: p.question,
    created: p.created,
    userid: p.userid,
    status: p.status,
    options: options
      .filter((o) => o.poll_id === p.id)
      .map((o) => ({ id: o.id, opt: o.opt, users: o.voters ? o.voters + ',' : '' })),
  }));
}

/** The first ten characters of an ISO date-time: its day in UTC. */
export const dayOf = (iso: string): string => iso.slice(0, 10);
