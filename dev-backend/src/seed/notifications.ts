/*
 * Inserts a batch of notifications for one user, signals that user through the realtime server and
 * returns the user's total.
 */
import type { Ctx } from '../context.js';
import { now } from '../db.js';

/** Test helper: N notifications about the member's first visible case, then the count signal. */
export function addTestNotifications(ctx: Ctx, userId: number, count: number): number {
  const { db } = ctx;
  // An unknown user gets no rows and no signal.
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) return 0;
  // Without a published case, `c` is undefined and the rows fall back to case id 0 and a fixed
  // title.
  const c = db
    .prepare('SELECT id, title FROM cases WHERE published = 1 ORDER BY id LIMIT 1')
    .get() as { id: number; title: string } | undefined;
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, case_id, type, item_id, group_title, title, description, created, createdby)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      insert.run(
        userId,
        c?.id ?? 0,
        1,
        c?.id ?? 0,
        'Endodontics',
        c?.title ?? 'Test case',
        `<p>Test notification ${i + 1}</p>`,
        now(),
        0,
      );
    }
  })();
  // Sent after the commit, so the new rows are already in place.
  ctx.realtime.callNotification(userId);
  // Counts older notifications too: with 3 present, adding 2 returns 5.
  return db
    .prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ?')
    .pluck()
    .get(userId) as number;
}
