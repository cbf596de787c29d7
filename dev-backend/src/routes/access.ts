/*
 * Lets members see which groups are open to them, ask to join one, and have the request decided by
 * a moderator. The routes share one status per group and user in `group_members`: 1 is a pending
 * request, 2 is access, 0 is blocked. A request writes 1; granting and blocking both go through
 * `change`, which writes 2 or 0 with the same prepared statement. The group information route
 * reads the status back to decide whether the member list may be shown.
 */
import type {
  AccessibleGroupsAnswer,
  GroupInfoAnswer,
  GroupMember,
  PostGroupsAnswer,
  TrainingCheckAnswer,
} from '@contract/groups';
import type { Answer } from '@contract/loose';
import type { FastifyInstance } from 'fastify';
import { displayName, me } from '../auth.js';
import type { Ctx } from '../context.js';
import { now } from '../db.js';
import {
  allGroups,
  canModerate,
  canView,
  getGroup,
  hasTraining,
  memberStatus,
} from '../groups/group-store.js';
import { forbidden, refuse, type Refusal } from '../http.js';
import { Id, Type, typed } from '../schema.js';

const groupParams = { schema: { params: Type.Object({ groupId: Id }) } };
const memberParams = { schema: { params: Type.Object({ groupId: Id, userId: Id }) } };

export function accessRoutes(base: FastifyInstance, { db }: Ctx): void {
  const app = typed(base);
  // Keeps one row per group and user: a later decision overwrites the status and its time. A
  // request at 1 that is then granted ends as a single row at 2.
  const setStatus = db.prepare(
    `INSERT INTO group_members (group_id, user_id, status, updated) VALUES (?, ?, ?, ?)
     ON CONFLICT (group_id, user_id) DO UPDATE SET status = excluded.status, updated = excluded.updated`,
  );

  app.get('/accessable-groups', async (req): Promise<AccessibleGroupsAnswer> => {
    const m = me(req);
    const ids = allGroups(db)
      .filter((g) => canView(db, g, m))
      .map((g) => ({ group_id: g.id }));
    return { Error: false, accessableGroups: ids };
  });

  app.get('/post-groups', async (req): Promise<PostGroupsAnswer> => {
    const m = me(req);
    // `groupPermissionStatus` is 1 only while the member's own request is pending; statuses 2 and
    // 0 both come out as 0.
    const postGroups = allGroups(db)
      .filter((g) => g.type === 6)
      .map((g) => ({
        id: g.id,
        title: g.title,
        short_title: g.short_title || g.title,
        thumb: g.thumb,
        category_id: g.category_id,
        C_ID: g.type,
        C_DISPLAY_NAME: g.section,
        ordering: g.ordering,
        group_type: g.group_type,
        isOpen: g.isOpen,
        message: g.message,
        url: g.url,
        createdby: g.createdby,
        groupPermissionStatus: memberStatus(db, g.id, m.id) === 1 ? 1 : 0,
      }));
    return { Error: false, postGroups };
  });

  app.get('/requestGroupAccess/:groupId', groupParams, async (req): Promise<Answer> => {
    const m = me(req);
    const g = getGroup(db, req.params.groupId);
    if (!g) throw refuse('No such group');
    if (g.group_type !== 'ACCESS')
      return { Error: true, Msg: 'This group does not take access requests.' };
    // Only a status other than 0, 1 and 2 gets as far as the insert below. The comparisons are
    // strict because 0 is a real value, blocked, and must not be taken for a missing row. A
    // blocked member cannot turn 0 back into 1 by asking again; a grant is what lifts the block.
    const status = memberStatus(db, g.id, m.id);
    if (g.createdby === m.id || status === 2)
      return { Error: true, Msg: 'You already have access to this group.' };
    if (status === 1) return { Error: true, Msg: 'Already requested.' };
    if (status === 0)
      return { Error: true, Msg: 'Your access to this group has been blocked by the moderator.' };
    setStatus.run(g.id, m.id, 1, now());
    return { Error: false, Msg: 'Your request has been sent to the moderator.' };
  });

  // Training 0 is no training at all, open to everyone.
  const trainingParams = { schema: { params: Type.Object({ id: Type.Integer({ minimum: 0 }) }) } };
  app.get(
    '/validate-group-access/:id',
    trainingParams,
    async (req): Promise<TrainingCheckAnswer> => {
      const m = me(req);
      const id = req.params.id;
      return { Error: false, status: id === 0 || hasTraining(db, m.id, id) };
    },
  );

  const infoParams = { schema: { params: Type.Object({ type: Type.String(), groupId: Id }) } };
  app.get(
    '/getGroupInfo/:type/:groupId',
    infoParams,
    async (req): Promise<GroupInfoAnswer | Refusal> => {
      const m = me(req);
      const g = getGroup(db, req.params.groupId);
      if (!g) return { Error: true, Msg: 'No such group' };
      // Who belongs to a group is told to its members, its moderator and group administrators only.
      const mayList = canModerate(g, m) || memberStatus(db, g.id, m.id) === 2;
      // A group without a creator skips the lookup and is answered with `createdby` 0 and an empty
      // name and picture.
      const owner = g.createdby
        ? (db
            .prepare(
              'SELECT id, salutation, firstname, lastname, profile_image FROM users WHERE id = ?',
            )
            .get(g.createdby) as
            | {
                id: number;
                salutation: string;
                firstname: string;
                lastname: string;
                profile_image: string;
              }
            | undefined)
        : undefined;
      // A viewer who may not list gets an empty array, not an error, and still sees the title and
      // owner. When the query runs it takes rows of every status, so pending and blocked users
      // appear beside the members.
      const members = !mayList
        ? []
        : (db
            .prepare(
              `SELECT u.id AS userid, u.salutation, u.firstname, u.lastname, gm.status
         FROM group_members gm JOIN users u ON u.id = gm.user_id WHERE gm.group_id = ? ORDER BY u.firstname, u.lastname`,
            )
            .all(g.id) as {
            userid: number;
            salutation: string;
            firstname: string;
            lastname: string;
            status: number;
          }[]);
      return {
        Error: false,
        groupInfo: {
          info: {
            title: g.title,
            createdby: g.createdby ?? 0,
            createdByName: owner ? displayName(owner) : '',
            profile_image: owner?.profile_image ?? '',
            group_type: g.group_type,
            category_id: g.category_id,
          },
          members: members.map((u): GroupMember => ({
            userid: u.userid,
            name: displayName(u),
            status: u.status,
          })),
          msg: 'No members have joined this group yet.',
        },
      };
    },
  );

  // Rights are checked before the user is looked up, so a caller who may not moderate is not told
  // which user ids exist. No earlier request is needed: granting a user who has no row inserts one
  // at 2, and blocking inserts one at 0, which stops a later request.
  const change = (
    m: ReturnType<typeof me>,
    params: { groupId: number; userId: number },
    status: 0 | 2,
  ): Answer => {
    const g = getGroup(db, params.groupId);
    if (!g) throw refuse('No such group');
    if (!canModerate(g, m)) throw forbidden('Only the moderator of this group can do this.');
    const userId = params.userId;
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId))
      return { Error: true, Msg: 'No such member' };
    if (userId === g.createdby)
      return { Error: true, Msg: 'The moderator cannot be changed here.' };
    setStatus.run(g.id, userId, status, now());
    return { Error: false, Msg: status === 2 ? 'Access granted.' : 'Access blocked.' };
  };

  app.get('/grantGroupAccess/:groupId/:userId', memberParams, async (req) =>
    change(me(req), req.params, 2),
  );
  app.get('/blockGroupAccess/:groupId/:userId', memberParams, async (req) =>
    change(me(req), req.params, 0),
  );
}
