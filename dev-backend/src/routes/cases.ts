/*
 * Lets members list, read, post, publish and remove the cases discussed in groups. A case without
 * attachments is published as it is posted; one with attachments is stored unpublished until its
 * author calls the publish route, which first prepares the pictures. A case made in an event
 * host's name also starts unpublished. Both ways of publishing end in `notifyCasePublished`,
 * called once the row is marked published. Lists go through `groupForViewer` and the shared
 * `visible` clause, so the count and the pages cover the same cases.
 */
import type { CaseCreatedAnswer, CaseDetail, CasesAnswer } from '@contract/cases';
import type { GroupDetails } from '@contract/groups';
import type { Answer } from '@contract/loose';
import type { FastifyInstance } from 'fastify';
import { me } from '../auth.js';
import { canSeeCase, caseRecord, getCase, listRecord, type CaseRow } from '../cases/case-store.js';
import type { Ctx } from '../context.js';
import { now } from '../db.js';
import { EVENTS_GROUP, OTHERS, isEventHost } from '../events/event-store.js';
import { canView, getGroup } from '../groups/group-store.js';
import { forbidden, refuse, truthy } from '../http.js';
import { attachmentsOf } from '../media.js';
import { notifyCasePublished } from '../notifications/notify.js';
import { BODY, Boolish, Id, LIMITS, Loose, Offset, Text, Type, typed } from '../schema.js';
import { publicAddress } from '../storage/public-address.js';
import { makeRenditions } from '../storage/renditions.js';

/**
 * Cases per page. The offset in the address counts cases, not pages: offset 20 returns the 21st to
 * the 30th.
 */
const PAGE = 10;

const groupParams = Type.Object({ groupId: Id });
const listParams = Type.Object({ groupId: Id, userId: Id });
const caseParams = Type.Object({ caseId: Id });

/** A composed case; `receiver` 0 (or absent) asks nobody in particular. */
const caseBody = Type.Object({
  group_id: Type.Array(Id, { minItems: 1, maxItems: LIMITS.groups }),
  title: Text(LIMITS.title, 1),
  description: Text(LIMITS.text, 1),
  receiver: Type.Optional(Type.Union([Type.Integer({ minimum: 0 }), Type.Null()])),
  attachments: Type.Optional(Type.Union([Type.Array(Loose, { maxItems: 10 }), Type.Null()])),
  createdby: Id,
  category_id: Type.Optional(Loose),
  hidden: Type.Optional(Boolish),
  published: Type.Optional(Loose),
  delegate: Type.Optional(Loose),
});

export function caseRoutes(base: FastifyInstance, ctx: Ctx): void {
  const app = typed(base);
  const { db } = ctx;

  app.get(
    '/group/:groupId',
    { schema: { params: groupParams } },
    async (req): Promise<GroupDetails & Answer> => {
      me(req);
      const g = getGroup(db, req.params.groupId);
      if (!g) throw refuse('No such group');
      // Empty entries are dropped because splitting an empty string still yields one: no banners
      // gives an empty string, and "a.jpg,,b.jpg" gives two addresses.
      const banners = g.banners
        .split(',')
        .filter(Boolean)
        .map((b) => publicAddress(ctx.opts, b.trim()))
        .join(',');
      return { Error: false, title: g.title, type: g.type, url: g.url, banners };
    },
  );

  /** Cases of a group that this member may see, newest first. */
  const visible = `FROM cases c JOIN case_groups cg ON cg.case_id = c.id
     WHERE cg.group_id = ? AND (c.published = 1 OR c.createdby = ?)`;

  // Asking with another user's id is an error and throws, while a missing group and one the member
  // may not view both come back as undefined. The callers turn that into a count of 0 or an empty
  // list, so the two cases look alike from outside.
  const groupForViewer = (groupId: number, userId: number, reqMember: ReturnType<typeof me>) => {
    if (userId !== reqMember.id) throw forbidden('You can only list cases for yourself.');
    const g = getGroup(db, groupId);
    return g && canView(db, g, reqMember) ? g : undefined;
  };

  const countRoute = { schema: { params: listParams } };
  app.get('/cases-count/:groupId/:userId', countRoute, async (req): Promise<number> => {
    const m = me(req);
    const g = groupForViewer(req.params.groupId, req.params.userId, m);
    if (!g) return 0;
    // The values follow the placeholders in `visible`: first the group, then the viewer, whose own
    // unpublished cases count too.
    return db.prepare(`SELECT COUNT(*) ${visible}`).pluck().get(g.id, m.id) as number;
  });

  const pageParams = Type.Object({ groupId: Id, userId: Id, offset: Offset });
  const pageRoute = { schema: { params: pageParams } };
  app.get('/cases/:groupId/:userId/:offset', pageRoute, async (req): Promise<CasesAnswer> => {
    const m = me(req);
    const g = groupForViewer(req.params.groupId, req.params.userId, m);
    const offset = req.params.offset;
    if (!g) return { Error: false, cases: [] };
    const rows = db
      .prepare(`SELECT c.* ${visible} ORDER BY c.id DESC LIMIT ? OFFSET ?`)
      .all(g.id, m.id, PAGE, offset) as CaseRow[];
    return { Error: false, cases: rows.map((c) => listRecord(db, c, m)) };
  });

  app.get('/case/:caseId', { schema: { params: caseParams } }, async (req): Promise<CaseDetail> => {
    const m = me(req);
    const c = getCase(db, req.params.caseId);
    if (!c) throw refuse('No such case');
    if (!canSeeCase(db, c, m)) throw forbidden('You cannot read this case.');
    return caseRecord(db, c, m);
  });

  const removeRoute = { schema: { params: caseParams } };
  app.get('/remove-case/:caseId', removeRoute, async (req): Promise<Answer> => {
    const m = me(req);
    const c = getCase(db, req.params.caseId);
    if (!c) return { Error: true, Msg: 'No such case' };
    if (c.createdby !== m.id) throw forbidden('Only the author can remove a case.');
    // The notifications go in the same transaction as the case, and before it, so that none is
    // left pointing to a case that no longer exists.
    db.transaction(() => {
      db.prepare('DELETE FROM notifications WHERE case_id = ?').run(c.id);
      db.prepare('DELETE FROM cases WHERE id = ?').run(c.id);
    })();
    return { Error: false, Msg: 'Case removed' };
  });

  const caseRoute = { bodyLimit: BODY.text, schema: { body: caseBody } };
  app.post('/case', caseRoute, async (req): Promise<CaseCreatedAnswer> => {
    const m = me(req);
    const b = req.body;
    const author = b.createdby;
    // A holder of "event.others" creates an event's question-and-answer case in its host's name,
    // and in no one else's.
    const forHost =
      author !== m.id &&
      m.keys.has(OTHERS) &&
      b.group_id.length === 1 &&
      b.group_id[0] === EVENTS_GROUP;
    // In any other group, or with a second group in the list, a differing author is refused even
    // if the caller holds the key. The two checks that follow apply to host cases alone: the
    // author must exist and must be an event host.
    if (author !== m.id && !forHost) throw forbidden('A case is posted in your own name only.');
    if (forHost && !db.prepare('SELECT 1 FROM users WHERE id = ?').get(author))
      throw refuse('Unknown author');
    if (forHost && !isEventHost(db, author))
      throw forbidden('A case is posted in the name of an event host only.');
    // Repeated groups are dropped in order of first mention, and that order becomes `position`
    // below: [5, 2, 5] links group 5 at 0 and group 2 at 1. Every group is checked before anything
    // is written, so one that is unknown or closed to the member stops the whole case.
    const groupIds = [...new Set(b.group_id)];
    for (const id of groupIds) {
      const g = getGroup(db, id);
      if (!g) throw refuse(`Unknown group ${id}`);
      if (!canView(db, g, m)) throw forbidden(`You cannot post in ${g.title}.`);
    }
    // Null, absent and 0 all become 0, which skips the faculty check and is stored as nobody
    // asked.
    const receiver = b.receiver ?? 0;
    // Only a faculty member, as "consultFaculties" lists them, may be asked: the receiver reads the case.
    if (
      receiver &&
      !db.prepare('SELECT 1 FROM users WHERE id = ? AND is_faculty = 1').get(receiver)
    )
      throw refuse('Only a faculty member can be asked for advice.');
    const names = attachmentsOf(b.attachments, 10, true);
    const hidden = truthy(b.hidden) ? 1 : 0;
    const created = now();
    // A case without attachments has no upload to wait for, so it is published at once; one made
    // for a host waits for its event, which publishes it.
    const publishNow = names.length === 0 && !forHost;
    // The case and its group links are written together, since `visible` finds cases through
    // `case_groups` and a case without links would show in no list. An unpublished case gets an
    // empty `published_date`, which the publish route fills in later.
    const caseId = db.transaction(() => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO cases (title, description, created, published_date, published, hidden, createdby, receiver, category_id, attachments)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            b.title,
            b.description,
            created,
            publishNow ? created : '',
            publishNow ? 1 : 0,
            hidden,
            author,
            receiver,
            String(b.category_id ?? ''),
            names.length ? JSON.stringify(names) : '',
          ).lastInsertRowid,
      );
      const link = db.prepare(
        'INSERT INTO case_groups (case_id, group_id, position) VALUES (?, ?, ?)',
      );
      groupIds.forEach((g, i) => link.run(id, g, i));
      return id;
    })();
    // Runs after the commit and reads the case again, so the notification works from the stored
    // row.
    if (publishNow) notifyCasePublished(ctx, getCase(db, caseId)!);
    return { Error: false, Msg: 'Case saved', data: { caseId } };
  });

  const publishBody = Type.Object({
    caseId: Id,
    keynames: Type.Optional(Type.Array(Loose, { maxItems: 20 })),
  });
  app.post(
    '/publish-case',
    { bodyLimit: BODY.small, schema: { body: publishBody } },
    async (req): Promise<Answer> => {
      const m = me(req);
      const c = getCase(db, req.body.caseId);
      if (!c) throw refuse('No such case');
      if (c.createdby !== m.id) throw forbidden('Only the author can publish a case.');
      // Publishing twice is answered as a success, so a client may repeat the call; it notifies
      // nobody again.
      if (c.published) return { Error: false, Msg: 'Case already published' };
      const names: string[] = c.attachments ? JSON.parse(c.attachments) : [];
      // Renditions are made before the case is marked published, so a failure here leaves it
      // unpublished and the author can try again.
      await makeRenditions(ctx.objects, ctx.opts.bucket, names);
      // The wait above lets a second publish request pass the earlier check as well. The condition
      // `published = 0` lets only one of them change the row; the other sees 0 changes and sends
      // no second notification.
      const changed = db
        .prepare(
          'UPDATE cases SET published = 1, published_date = ? WHERE id = ? AND published = 0',
        )
        .run(now(), c.id).changes;
      if (changed) notifyCasePublished(ctx, getCase(db, c.id)!);
      return { Error: false, Msg: 'Case published' };
    },
  );
}
