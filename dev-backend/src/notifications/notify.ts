/*
 * Turns a published case or reply into stored notifications and realtime signals. Both exported
 * functions pick the members concerned, settle whether the author is named, hand over to the
 * shared delivery step and return the ids they notified. Names and case titles are escaped for the
 * HTML description, while the title column keeps the raw text. An unnamed author is stored as 0,
 * so the row does not give the id away.
 */
import { displayName, permissionKeys, type Member } from '../auth.js';
import type { Ctx } from '../context.js';
import { now } from '../db.js';
import type { CaseRow } from '../cases/case-store.js';
import { canView, getGroup } from '../groups/group-store.js';

/** What a notification tells of its case. */
type NotifiedCase = Pick<CaseRow, 'id' | 'title' | 'hidden' | 'createdby' | 'receiver'>;

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Null lets every case through, while an empty string leaves an empty list and matches none. For
 * "3,8" and groups [8, 12] the result is true.
 */
function areaAllows(area: string | null, groupIds: number[]): boolean {
  if (area === null) return true;
  const chosen = area.split(',').filter(Boolean).map(Number);
  return groupIds.some((g) => chosen.includes(g));
}

function caseGroups(ctx: Ctx, caseId: number): number[] {
  return ctx.db
    .prepare('SELECT group_id FROM case_groups WHERE case_id = ? ORDER BY position')
    .pluck()
    .all(caseId) as number[];
}

/**
 * Undefined for an id without a users row. The permission keys are added because canView is asked
 * with this record.
 */
function member(ctx: Ctx, id: number) {
  const u = ctx.db
    .prepare(
      'SELECT id, email, salutation, firstname, lastname, is_expert, area_of_interest FROM users WHERE id = ?',
    )
    .get(id) as (Omit<Member, 'keys'> & { area_of_interest: string | null }) | undefined;
  if (!u) return undefined;
  return { ...u, keys: permissionKeys(ctx.db, id) };
}

/** Stores one notification per member and then signals each of them over the realtime channel. */
function deliver(
  ctx: Ctx,
  userIds: number[],
  n: {
    case_id: number;
    type: number;
    item_id: number;
    group_title: string;
    title: string;
    description: string;
    createdby: number;
  },
) {
  // The text is stored once and shared by every member's row.
  const insert = ctx.db.prepare(
    `INSERT INTO notifications (user_id, case_id, type, item_id, group_title, title, description, created, createdby, text_id)
     VALUES (?, ?, ?, ?, '', '', '', ?, ?, ?)`,
  );
  const at = now();
  // With no recipients nothing is written, not even the text row. A failed insert undoes the text
  // and all rows together, and its throw skips the signals.
  ctx.db.transaction(() => {
    if (!userIds.length) return;
    const textId = ctx.db
      .prepare('INSERT INTO notification_texts (group_title, title, description) VALUES (?, ?, ?)')
      .run(n.group_title, n.title, n.description).lastInsertRowid;
    for (const u of userIds) insert.run(u, n.case_id, n.type, n.item_id, at, n.createdby, textId);
  })();
  // Signalled after the commit, so an app that fetches in response finds its row.
  for (const u of userIds) ctx.realtime.callNotification(u);
}

/** A case was published: everyone who may read one of its groups and chose it among their interests. */
export function notifyCasePublished(ctx: Ctx, c: NotifiedCase): number[] {
  const groupIds = caseGroups(ctx, c.id);
  const groups = groupIds.map((g) => getGroup(ctx.db, g)).filter((g) => !!g);
  // Past this point groups[0] exists and can lend its title.
  if (!groups.length) return [];
  const users = ctx.db
    .prepare('SELECT id FROM users WHERE id != ?')
    .pluck()
    .all(c.createdby) as number[];
  const concerned = users.filter((id) => {
    const m = member(ctx, id)!;
    return areaAllows(m.area_of_interest, groupIds) && groups.some((g) => canView(ctx.db, g, m));
  });
  const author = member(ctx, c.createdby);
  const who = c.hidden || !author ? 'A member' : esc(displayName(author));
  deliver(ctx, concerned, {
    case_id: c.id,
    type: 1,
    item_id: c.id,
    group_title: groups[0].title,
    title: c.title,
    description: `<p><b>${who}</b> posted a new case: ${esc(c.title)}</p>`,
    createdby: c.hidden ? 0 : c.createdby,
  });
  return concerned;
}

/** A reply was published: the case's author, its addressee and the others who replied. */
export function notifyReplyPublished(
  ctx: Ctx,
  c: NotifiedCase,
  reply: { id: number; createdby: number; anonymous: number },
): number[] {
  const repliers = ctx.db
    .prepare('SELECT DISTINCT createdby FROM replies WHERE case_id = ? AND published = 1')
    .pluck()
    .all(c.id) as number[];
  // The set removes duplicates, and id > 0 drops an unset receiver. Author 4, receiver 0 and
  // repliers 4 and 7, with the new reply by 7, leave only 4.
  const concerned = [...new Set([c.createdby, c.receiver, ...repliers])].filter(
    (id) => id > 0 && id !== reply.createdby && member(ctx, id),
  );
  const groupIds = caseGroups(ctx, c.id);
  const group = groupIds.length ? getGroup(ctx.db, groupIds[0]) : undefined;
  const author = member(ctx, reply.createdby);
  // The author of a hidden case stays unnamed when replying to it, even if the reply is not marked
  // anonymous; the name would reveal who wrote the case.
  const anonymous = reply.anonymous || (c.hidden && reply.createdby === c.createdby);
  const who = anonymous || !author ? 'A member' : esc(displayName(author));
  deliver(ctx, concerned, {
    case_id: c.id,
    type: 2,
    item_id: reply.id,
    group_title: group?.title ?? '',
    title: c.title,
    description: `<p><b>${who}</b> replied to the case ${esc(c.title)}</p>`,
    createdby: anonymous ? 0 : reply.createdby,
  });
  return concerned;
}
