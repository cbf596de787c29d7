/*
 * Reads groups, memberships and trainings from the database and decides who may view or moderate a
 * group. The checks take a row that was already loaded and query further only when that row does
 * not settle the answer. Nothing is cached, so a changed membership counts at the next call.
 */
import type { GroupRecord } from '@contract/groups';
import type { Member } from '../auth.js';
import type { DB } from '../db.js';

export interface GroupRow {
  id: number;
  title: string;
  short_title: string;
  thumb: string;
  type: number;
  category_id: number;
  group_type: 'ALLOW' | 'ENROLL' | 'ACCESS';
  isOpen: string;
  message: string;
  url: string;
  isTraining: number;
  section: string;
  ordering: number;
  createdby: number | null;
  banners: string;
}

export function getGroup(db: DB, id: number): GroupRow | undefined {
  return db.prepare('SELECT * FROM groups WHERE id = ?').get(id) as GroupRow | undefined;
}

/**
 * Undefined means no membership row, which differs from a stored status of 0; a plain falsy test
 * would merge the two.
 */
export function memberStatus(db: DB, groupId: number, userId: number): number | undefined {
  const row = db
    .prepare('SELECT status FROM group_members WHERE group_id = ? AND user_id = ?')
    .get(groupId, userId) as { status: number } | undefined;
  return row?.status;
}

/**
 * A null `createdby` matches no member, leaving such a group to holders of the key.
 */
export function canModerate(g: GroupRow, m: Member): boolean {
  return g.createdby === m.id || m.keys.has('group.admin');
}

/** Whether the member may read and post in the group: open groups, ALLOW groups, enrolled, moderators, active members. */
export function canView(db: DB, g: GroupRow, m: Member): boolean {
  if (g.isOpen !== '0' || g.group_type === 'ALLOW' || canModerate(g, m)) return true;
  const status = memberStatus(db, g.id, m.id);
  // Must precede the training check: status 0 shuts a member out even if they hold the training.
  // Without a row, an ENROLL group with `isTraining` 7 admits whoever has training 7.
  if (status === 0) return false;
  if (status === 2) return true;
  if (g.group_type === 'ENROLL' && g.isTraining > 0) return hasTraining(db, m.id, g.isTraining);
  return false;
}

export function hasTraining(db: DB, userId: number, trainingId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM user_trainings WHERE user_id = ? AND training_id = ?')
    .get(userId, trainingId);
}

export function allGroups(db: DB): GroupRow[] {
  return db.prepare('SELECT * FROM groups ORDER BY position, id').all() as GroupRow[];
}

/** The group record the catalogue answers. */
export function groupRecord(g: GroupRow): GroupRecord {
  // Fields are picked by name, so a new column, like `createdby` now, stays out of the answer
  // until added here.
  return {
    id: g.id,
    title: g.title,
    thumb: g.thumb,
    type: g.type,
    category_id: g.category_id,
    group_type: g.group_type,
    isOpen: g.isOpen,
    message: g.message,
    url: g.url,
    isTraining: g.isTraining,
  };
}
