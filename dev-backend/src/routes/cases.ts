import type { FastifyInstance } from 'fastify';
import { me } from '../auth.js';
import { canSeeCase, caseRecord, getCase, listRecord, type CaseRow } from '../cases.js';
import type { Ctx } from '../context.js';
import { now } from '../db.js';
import { canView, getGroup } from '../groups.js';
import { bad, forbidden, idParam, notFound, offsetParam, toId, validate } from '../http.js';
import { attachmentNames } from '../media.js';
import { notifyCasePublished } from '../notify.js';
import { makeRenditions } from '../storage/renditions.js';

const PAGE = 10;

export function caseRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/group/:groupId', async (req) => {
    me(req);
    const g = getGroup(db, idParam(req, 'groupId'));
    if (!g) throw notFound('No such group');
    return { Error: false, title: g.title, type: g.type, url: g.url, banners: g.banners };
  });

  /** Cases of a group that this member may see, newest first. */
  const visible = `FROM cases c JOIN case_groups cg ON cg.case_id = c.id
     WHERE cg.group_id = ? AND (c.published = 1 OR c.createdby = ?)`;

  const groupForViewer = (
    groupId: number,
    userId: number | null,
    reqMember: ReturnType<typeof me>,
  ) => {
    if (userId !== reqMember.id) throw forbidden('You can only list cases for yourself.');
    const g = getGroup(db, groupId);
    return g && canView(db, g, reqMember) ? g : undefined;
  };

  app.get('/cases-count/:groupId/:userId', async (req) => {
    const m = me(req);
    const g = groupForViewer(
      idParam(req, 'groupId'),
      toId((req.params as { userId: string }).userId),
      m,
    );
    if (!g) return 0;
    return db.prepare(`SELECT COUNT(*) ${visible}`).pluck().get(g.id, m.id) as number;
  });

  app.get('/cases/:groupId/:userId/:offset', async (req) => {
    const m = me(req);
    const g = groupForViewer(
      idParam(req, 'groupId'),
      toId((req.params as { userId: string }).userId),
      m,
    );
    const offset = offsetParam(req);
    if (!g) return { Error: false, cases: [] };
    const rows = db
      .prepare(`SELECT c.* ${visible} ORDER BY c.id DESC LIMIT ? OFFSET ?`)
      .all(g.id, m.id, PAGE, offset) as CaseRow[];
    return { Error: false, cases: rows.map((c) => listRecord(db, c, m)) };
  });

  app.get('/case/:caseId', async (req) => {
    const m = me(req);
    const c = getCase(db, idParam(req, 'caseId'));
    if (!c) throw notFound('No such case');
    if (!canSeeCase(db, c, m)) throw forbidden('You cannot read this case.');
    return caseRecord(db, c, m);
  });

  app.get('/remove-case/:caseId', async (req) => {
    const m = me(req);
    const c = getCase(db, idParam(req, 'caseId'));
    if (!c) return { Error: true, Msg: 'No such case' };
    if (c.createdby !== m.id) throw forbidden('Only the author can remove a case.');
    db.transaction(() => {
      db.prepare('DELETE FROM notifications WHERE case_id = ?').run(c.id);
      db.prepare('DELETE FROM cases WHERE id = ?').run(c.id);
    })();
    return { Error: false, Msg: 'Case removed' };
  });

  app.post('/case', async (req) => {
    const m = me(req);
    const b = validate(req.body, {
      group_id: 'list',
      title: 'nonEmpty',
      description: 'nonEmpty',
      receiver: 'any?',
      attachments: 'list?',
      createdby: 'id',
      category_id: 'any?',
      hidden: 'boolish?',
      published: 'any?',
      delegate: 'any?',
    });
    // A holder of "event.others" creates an event's question-and-answer case in its host's name.
    const forHost =
      m.keys.has('event.others') &&
      Array.isArray(b.group_id) &&
      b.group_id.length === 1 &&
      toId(b.group_id[0]) === 27;
    const author = toId(b.createdby);
    if (author !== m.id && !(forHost && author !== null))
      throw forbidden('A case is posted in your own name only.');
    if (author !== m.id && !db.prepare('SELECT 1 FROM users WHERE id = ?').get(author))
      throw bad('Unknown author');
    const groupIds: number[] = [];
    for (const raw of b.group_id as unknown[]) {
      const id = toId(raw);
      if (id === null) throw bad('Invalid field: group_id');
      if (!groupIds.includes(id)) groupIds.push(id);
    }
    if (!groupIds.length) throw bad('At least one group is required.');
    for (const id of groupIds) {
      const g = getGroup(db, id);
      if (!g) throw bad(`Unknown group ${id}`);
      if (!canView(db, g, m)) throw forbidden(`You cannot post in ${g.title}.`);
    }
    const receiver =
      b.receiver === undefined || b.receiver === null || b.receiver === 0 || b.receiver === '0'
        ? 0
        : toId(b.receiver);
    if (receiver === null) throw bad('Invalid field: receiver');
    if (receiver && !db.prepare('SELECT 1 FROM users WHERE id = ?').get(receiver))
      throw bad('Unknown receiver');
    let names: string[];
    try {
      names = attachmentNames(b.attachments, 10, true);
    } catch (e) {
      throw bad(`Invalid field: attachments (${(e as Error).message})`);
    }
    const hidden = b.hidden === true || b.hidden === 1 || b.hidden === '1' ? 1 : 0;
    const created = now();
    // A case without attachments has no upload to wait for, so it is published at once.
    const publishNow = names.length === 0;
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
    if (publishNow) notifyCasePublished(ctx, getCase(db, caseId)!);
    return { Error: false, Msg: 'Case saved', data: { caseId } };
  });

  app.post('/publish-case', async (req) => {
    const m = me(req);
    const b = validate(req.body, { caseId: 'id', keynames: 'list?' });
    const c = getCase(db, toId(b.caseId)!);
    if (!c) throw notFound('No such case');
    if (c.createdby !== m.id) throw forbidden('Only the author can publish a case.');
    if (c.published) return { Error: false, Msg: 'Case already published' };
    const names: string[] = c.attachments ? JSON.parse(c.attachments) : [];
    await makeRenditions(ctx.objects, ctx.opts.bucket, names);
    const changed = db
      .prepare('UPDATE cases SET published = 1, published_date = ? WHERE id = ? AND published = 0')
      .run(now(), c.id).changes;
    if (changed) notifyCasePublished(ctx, getCase(db, c.id)!);
    return { Error: false, Msg: 'Case published' };
  });
}
