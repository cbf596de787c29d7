/*
 * Reads cases from the database, decides who may see them, and shapes cases and replies into the
 * contract's records. Rows carry the real member ids; names and ids are masked only while a record
 * is built for a given viewer, so a raw row still gives away an anonymous author. The record
 * builders do not check access themselves: canSeeCase is a separate step for the caller.
 */
import type { CaseDetail, CaseListEntry, ReplyRecord } from '@contract/cases';
import type { Member } from '../auth.js';
import { displayName } from '../auth.js';
import type { DB } from '../db.js';
import { canView, getGroup } from '../groups/group-store.js';

export interface CaseRow {
  id: number;
  title: string;
  description: string;
  created: string;
  published_date: string;
  published: number;
  hidden: number;
  createdby: number;
  receiver: number;
  category_id: string;
  attachments: string;
}

export function getCase(db: DB, id: number): CaseRow | undefined {
  return db.prepare('SELECT * FROM cases WHERE id = ?').get(id) as CaseRow | undefined;
}

/**
 * The order by position matters: caseRecord reports the first id as the case's group, or 0 when
 * there is none.
 */
export function caseGroupIds(db: DB, caseId: number): number[] {
  return db
    .prepare('SELECT group_id FROM case_groups WHERE case_id = ? ORDER BY position')
    .pluck()
    .all(caseId) as number[];
}

/** Published cases of a readable group, and the member's own unpublished ones. */
export function canSeeCase(db: DB, c: CaseRow, m: Member): boolean {
  // Comes before the receiver test, so an unpublished case stays hidden even from its receiver.
  if (!c.published && c.createdby !== m.id) return false;
  if (c.createdby === m.id || c.receiver === m.id) return true;
  // One readable group is enough. A case without groups, or whose groups no longer exist, is open
  // only to its author and receiver.
  return caseGroupIds(db, c.id).some((g) => {
    const row = getGroup(db, g);
    return !!row && canView(db, row, m);
  });
}

function nameOf(db: DB, id: number): string {
  const u = db.prepare('SELECT salutation, firstname, lastname FROM users WHERE id = ?').get(id) as
    { salutation: string; firstname: string; lastname: string } | undefined;
  // A missing user gives an empty name rather than an error.
  return u ? displayName(u) : '';
}

/** The author of an anonymous case is named only to the author. */
export function authorNameFor(db: DB, c: CaseRow, viewer: Member): string {
  return c.hidden && c.createdby !== viewer.id ? 'Anonymous' : nameOf(db, c.createdby);
}

/** The fields every case answer carries, the author named as `viewer` may see. */
function commonRecord(db: DB, c: CaseRow, viewer: Member) {
  const masked = !!c.hidden && c.createdby !== viewer.id;
  return {
    id: c.id,
    title: c.title,
    description: c.description,
    created: c.created,
    published_date: c.published_date,
    published: c.published,
    hidden: c.hidden,
    // An id would name the author of an anonymous case as surely as the name.
    createdby: masked ? 0 : c.createdby,
    authorName: authorNameFor(db, c, viewer),
  };
}

export function listRecord(db: DB, c: CaseRow, viewer: Member): CaseListEntry {
  return {
    ...commonRecord(db, c, viewer),
    toName: c.receiver ? nameOf(db, c.receiver) : '',
    attachments: c.attachments,
  };
}

export function caseRecord(db: DB, c: CaseRow, viewer: Member): CaseDetail {
  return {
    ...commonRecord(db, c, viewer),
    group_id: caseGroupIds(db, c.id)[0] ?? 0,
    receiver: c.receiver,
    attachments: c.attachments,
  };
}

export interface ReplyRow {
  id: number;
  case_id: number;
  description: string;
  created: string;
  createdby: number;
  anonymous: number;
  attachments: string;
  published: number;
}

export function replyRecord(db: DB, c: CaseRow, r: ReplyRow, viewer: Member): ReplyRecord {
  // Besides anonymous replies, this masks the author of a hidden case replying in it, since that
  // name would give the case away. If member 5 wrote the hidden case and replies, member 7 gets
  // createdby 0 and member 5 gets 5.
  const masked =
    r.createdby !== viewer.id && (r.anonymous || (c.hidden && r.createdby === c.createdby));
  const expert = db.prepare('SELECT is_expert FROM users WHERE id = ?').pluck().get(r.createdby) as
    number | undefined;
  return {
    id: r.id,
    description: r.description,
    created: r.created,
    createdby: masked ? 0 : r.createdby,
    authorName: masked ? 'Anonymous' : nameOf(db, r.createdby),
    expert: expert ? 1 : 0,
    attachments: r.attachments,
    // Only the author learns that their reply went out without their name.
    ...(r.createdby === viewer.id && r.anonymous ? { anonymous: 1 } : {}),
  };
}
