/*
 * Gives members their own notifications in pages, a count and a way to clear them, and registers
 * devices for push messages. Each request names a user id, which requireSelf checks against the
 * signed-in member; the SQL then uses the id of the member it returns. Clearing the list also
 * sends a realtime signal to that member.
 */
import type { Answer } from '@contract/loose';
import type { NotificationRecord } from '@contract/notifications';
import type { FastifyInstance } from 'fastify';
import { requireSelf } from '../auth.js';
import type { Ctx } from '../context.js';
import { now } from '../db.js';
import { refuse } from '../http.js';
import { BODY, Id, LIMITS, Loose, Offset, Text, Type, typed } from '../schema.js';

/**
 * Rows per page. The offset in the path counts rows, not pages, so the second page starts at
 * offset 20.
 */
export const NOTIFICATION_PAGE = 20;

export function notificationRoutes(base: FastifyInstance, ctx: Ctx): void {
  const app = typed(base);
  const { db } = ctx;

  const pageParams = { schema: { params: Type.Object({ userid: Id, offset: Offset }) } };
  app.get('/notifications/:userid/:offset', pageParams, async (req) => {
    const m = requireSelf(req, req.params.userid);
    // A notification may point to a shared text row through text_id. Where that row has a value it
    // wins; COALESCE falls back to the notification's own columns when there is no such row or its
    // column is null. The LEFT JOIN keeps notifications without a shared text in the list.
    // Descending ids put the newest first.
    return db
      .prepare(
        `SELECT n.id, n.case_id, n.type, n.item_id,
                COALESCE(t.group_title, n.group_title) AS group_title,
                COALESCE(t.title, n.title) AS title,
                COALESCE(t.description, n.description) AS description,
                n.created, n.createdby
         FROM notifications n LEFT JOIN notification_texts t ON t.id = n.text_id
         WHERE n.user_id = ? ORDER BY n.id DESC LIMIT ? OFFSET ?`,
      )
      .all(m.id, NOTIFICATION_PAGE, req.params.offset) as NotificationRecord[];
  });

  const userParams = { schema: { params: Type.Object({ userid: Id }) } };
  // Counts all the member's rows, regardless of page size. With pluck the statement yields the
  // bare number instead of a row object.
  app.get('/notificationcount/:userid', userParams, async (req): Promise<number> => {
    const m = requireSelf(req, req.params.userid);
    return db
      .prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ?')
      .pluck()
      .get(m.id) as number;
  });

  const removeBody = Type.Object({ userid: Id, notificationids: Type.Optional(Loose) });
  const removeRoute = { schema: { body: removeBody } };
  app.post('/removeallnotifications', removeRoute, async (req): Promise<Answer> => {
    const m = requireSelf(req, req.body.userid);
    const removed = db.prepare('DELETE FROM notifications WHERE user_id = ?').run(m.id).changes;
    // Sent after the delete, so a count fetched in response already reflects the emptied list.
    ctx.realtime.callNotification(m.id);
    return { Error: false, Msg: `${removed} notifications removed` };
  });

  // One row per push token: a token registered again moves to the member and platform that sent it last.
  const deviceBody = Type.Object({
    userid: Id,
    type: Text(LIMITS.line, 1),
    token: Text(4096, 1),
  });
  const deviceRoute = { bodyLimit: BODY.small, schema: { body: deviceBody } };
  app.post('/device-registration', deviceRoute, async (req): Promise<Answer> => {
    const b = req.body;
    const m = requireSelf(req, b.userid);
    // Lower-casing comes before the check and the insert, so "Android" is accepted and stored as
    // "android".
    const type = b.type.toLowerCase();
    if (!['android', 'ios', 'web', 'windows'].includes(type)) throw refuse('Invalid field: type');
    // In the conflict branch, excluded stands for the row that could not be inserted, so the
    // existing row takes over its member, type and time.
    db.prepare(
      `INSERT INTO devices (token, user_id, type, updated) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, type = excluded.type, updated = excluded.updated`,
    ).run(b.token, m.id, type, now());
    return { Error: false, Msg: 'Device registered' };
  });
}
