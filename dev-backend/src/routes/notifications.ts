import type { FastifyInstance } from 'fastify';
import { requireSelf } from '../auth.js';
import type { Ctx } from '../context.js';
import { now } from '../db.js';
import { bad, offsetParam, toId, validate } from '../http.js';

export const NOTIFICATION_PAGE = 20;

export function notificationRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/notifications/:userid/:offset', async (req) => {
    const m = requireSelf(req, toId((req.params as { userid: string }).userid));
    return db
      .prepare(
        `SELECT id, case_id, type, item_id, group_title, title, description, created, createdby
         FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(m.id, NOTIFICATION_PAGE, offsetParam(req));
  });

  app.get('/notificationcount/:userid', async (req) => {
    const m = requireSelf(req, toId((req.params as { userid: string }).userid));
    return db
      .prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ?')
      .pluck()
      .get(m.id) as number;
  });

  app.post('/removeallnotifications', async (req) => {
    const b = validate(req.body, { userid: 'id', notificationids: 'any?' });
    const m = requireSelf(req, toId(b.userid));
    const removed = db.prepare('DELETE FROM notifications WHERE user_id = ?').run(m.id).changes;
    ctx.realtime.callNotification(m.id);
    return { Error: false, Msg: `${removed} notifications removed` };
  });

  // One row per push token: a token registered again moves to the member and platform that sent it last.
  app.post('/device-registration', async (req) => {
    const b = validate(req.body, { userid: 'id', type: 'nonEmpty', token: 'nonEmpty' });
    const m = requireSelf(req, toId(b.userid));
    const type = b.type.toLowerCase();
    if (!['android', 'ios', 'web', 'windows'].includes(type)) throw bad('Invalid field: type');
    if (b.token.length > 4096) throw bad('Invalid field: token');
    db.prepare(
      `INSERT INTO devices (token, user_id, type, updated) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, type = excluded.type, updated = excluded.updated`,
    ).run(b.token, m.id, type, now());
    return { Error: false, Msg: 'Device registered' };
  });
}
