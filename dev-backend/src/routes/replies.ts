/*
 * Serves the replies and comments under a case and takes abuse reports. Routes that name a case by
 * id pass through `readableCase` before they touch its rows. Posting a reply takes one or two
 * steps: without files it is published and announced at once, with files it is stored unpublished
 * until `/publish-case-reply` finds it again by its content. Reply lists and counts include
 * published rows only, so a waiting reply stays out of both.
 */
import type {
  CommentRecord,
  ReplyCountAnswer,
  ReplyCreatedAnswer,
  ReplyRecord,
} from '@contract/cases';
import type { Answer } from '@contract/loose';
import type { FastifyInstance } from 'fastify';
import { displayName, me, requireSelf } from '../auth.js';
import { canSeeCase, getCase, replyRecord, type ReplyRow } from '../cases/case-store.js';
import type { Ctx } from '../context.js';
import { now } from '../db.js';
import { forbidden, refuse, toId, truthy, type Refusal } from '../http.js';
import { attachmentsOf } from '../media.js';
import { notifyReplyPublished } from '../notifications/notify.js';
import { BODY, Boolish, Id, LIMITS, Loose, Text, Type, typed } from '../schema.js';
import { makeRenditions } from '../storage/renditions.js';

/**
 * Used by posting and by publishing, because the app sends the same record twice. Publishing
 * matches on the description and the attachments, so both have to arrive unchanged the second
 * time.
 */
const replyBody = Type.Object({
  description: Text(LIMITS.text),
  attachments: Type.Optional(Type.Union([Type.Array(Loose, { maxItems: 3 }), Type.Null()])),
  createdby: Id,
  case_id: Id,
  receiver: Type.Optional(Loose),
  delegate: Type.Optional(Loose),
  anonymous: Type.Optional(Boolish),
});
/**
 * A description may have 50,000 characters, at most four bytes each in UTF-8, so about 200,000
 * bytes; the limit of 524,288 leaves room for the JSON around it.
 */
const replyRoute = { bodyLimit: BODY.text, schema: { body: replyBody } };
const caseParams = { schema: { params: Type.Object({ caseId: Id }) } };

export function replyRoutes(base: FastifyInstance, ctx: Ctx): void {
  const app = typed(base);
  const { db } = ctx;

  // Returns the case or ends the request. Existence is checked first because `canSeeCase` needs
  // the loaded row.
  const readableCase = (caseId: number, m: ReturnType<typeof me>) => {
    const c = getCase(db, caseId);
    if (!c) throw refuse('No such case');
    if (!canSeeCase(db, c, m)) throw forbidden('You cannot read this case.');
    return c;
  };

  // Posting and publishing must read the attachment list in the same way: the JSON text of this
  // result is stored by the one and compared by the other.
  const names = (list: unknown) => attachmentsOf(list, 3, false);

  app.get('/reply-count/:caseId', caseParams, async (req): Promise<ReplyCountAnswer> => {
    const c = readableCase(req.params.caseId, me(req));
    return {
      Error: false,
      replyCount: db
        .prepare('SELECT COUNT(*) FROM replies WHERE case_id = ? AND published = 1')
        .pluck()
        .get(c.id) as number,
    };
  });

  app.get('/replies/:caseId', caseParams, async (req): Promise<ReplyRecord[]> => {
    const m = me(req);
    const c = readableCase(req.params.caseId, m);
    // Newest first; the id settles the order of replies that share the same `created`.
    const rows = db
      .prepare(
        'SELECT * FROM replies WHERE case_id = ? AND published = 1 ORDER BY created DESC, id DESC',
      )
      .all(c.id) as ReplyRow[];
    return rows.map((r) => replyRecord(db, c, r, m));
  });

  app.get('/comments/:caseId', caseParams, async (req): Promise<CommentRecord[]> => {
    const c = readableCase(req.params.caseId, me(req));
    // Oldest id first, unlike the replies. The inner join leaves out a comment whose author has no
    // row in `users`.
    const rows = db
      .prepare(
        `SELECT cm.id, cm.description, cm.created, cm.createdby, u.salutation, u.firstname, u.lastname
         FROM comments cm JOIN users u ON u.id = cm.createdby WHERE cm.case_id = ? ORDER BY cm.id`,
      )
      .all(c.id) as {
      id: number;
      description: string;
      created: string;
      createdby: number;
      salutation: string;
      firstname: string;
      lastname: string;
    }[];
    return rows.map((r) => ({
      id: r.id,
      description: r.description,
      created: r.created,
      createdby: r.createdby,
      authorName: displayName(r),
    }));
  });

  app.post('/reply', replyRoute, async (req): Promise<ReplyCreatedAnswer | Refusal> => {
    const m = me(req);
    const b = req.body;
    if (b.createdby !== m.id) throw forbidden('A reply is posted in your own name only.');
    const c = readableCase(b.case_id, m);
    // Being allowed to read the case does not settle this: an unpublished one takes no replies.
    if (!c.published) return { Error: true, Msg: 'This case is not published yet.' };
    const files = names(b.attachments);
    // A text of blanks and `&nbsp;` counts as empty: "&nbsp; &nbsp;" shrinks to one space and
    // trims to nothing. This applies with attachments too, so files alone do not make a reply. The
    // description is stored as sent, not in this stripped form.
    if (!b.description.replace(/&nbsp;/g, '').trim())
      return { Error: true, Msg: 'Reply field can not be empty' };
    // A reply without pictures has nothing to wait for and is published at once.
    const publishNow = files.length === 0;
    // `attachments` holds a JSON array, or an empty text when there are no files; the lookup in
    // `/publish-case-reply` builds its value by the same rule, so change both together.
    const replyId = Number(
      db
        .prepare(
          'INSERT INTO replies (case_id, description, created, createdby, anonymous, attachments, published) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          c.id,
          b.description,
          now(),
          m.id,
          truthy(b.anonymous) ? 1 : 0,
          files.length ? JSON.stringify(files) : '',
          publishNow ? 1 : 0,
        ).lastInsertRowid,
    );
    if (publishNow)
      notifyReplyPublished(ctx, c, {
        id: replyId,
        createdby: m.id,
        anonymous: truthy(b.anonymous) ? 1 : 0,
      });
    return { Error: false, Msg: 'Reply saved', replyId };
  });

  // The app sends back the reply record it posted, without the reply's id: find the newest unpublished match.
  app.post('/publish-case-reply', replyRoute, async (req): Promise<Answer> => {
    const m = me(req);
    const b = req.body;
    if (b.createdby !== m.id) throw forbidden('Only the author can publish a reply.');
    const c = readableCase(b.case_id, m);
    const files = names(b.attachments);
    // The texts must be identical: a stored `["a.jpg","b.jpg"]` is not found by
    // `["b.jpg","a.jpg"]`. If the same reply was posted twice, one call publishes the newer row
    // and a further call the older.
    const r = db
      .prepare(
        `SELECT * FROM replies WHERE case_id = ? AND createdby = ? AND published = 0 AND description = ? AND attachments = ?
         ORDER BY id DESC LIMIT 1`,
      )
      .get(c.id, m.id, b.description, files.length ? JSON.stringify(files) : '') as
      ReplyRow | undefined;
    if (!r) return { Error: true, Msg: 'No unpublished reply matches.' };
    // Done before publishing, so that readers do not meet the reply while its renditions are still
    // being made. If this fails, the row stays unpublished and the app can send the request again.
    await makeRenditions(ctx.objects, ctx.opts.bucket, files);
    // The await above lets a second identical request get this far with the same row. `AND
    // published = 0` lets just one of the two updates change it, so the reply is announced once;
    // the other request still answers with success.
    if (
      db.prepare('UPDATE replies SET published = 1 WHERE id = ? AND published = 0').run(r.id)
        .changes
    ) {
      notifyReplyPublished(ctx, c, r);
    }
    return { Error: false, Msg: 'Your reply has been posted successfully.' };
  });

  const abuseBody = Type.Object({
    case: Text(LIMITS.title),
    // The case's first group; 0 or absent when the screen had none.
    group: Type.Optional(Loose),
    userid: Id,
    options: Text(LIMITS.line),
    comments: Type.Optional(Text(LIMITS.text)),
  });
  const abuseRoute = { bodyLimit: BODY.text, schema: { body: abuseBody } };
  app.post('/report-abuse', abuseRoute, async (req): Promise<Answer> => {
    const b = req.body;
    requireSelf(req, b.userid);
    // The report keeps the case's title as sent and no case id, so no case is looked up here.
    // Missing comments are stored as an empty text.
    db.prepare(
      'INSERT INTO abuse_reports (case_title, group_id, userid, options, comments, created) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(b.case, toId(b.group), b.userid, b.options, b.comments ?? '', now());
    return { Error: false, Msg: 'Thank you. The moderators will review this case.' };
  });
}
