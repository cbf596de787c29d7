/*
 * Carries members' queries to the help desk and the answers back. A query is one row of `issues`:
 * it is inserted without a reply and later answered in place. A null `reply` is what makes it open
 * in the desk's counts, while `reply_read` tells whether the member has seen the answer. Routes
 * for the desk begin with `staff`; the others that touch queries work from the signed-in member.
 * The FAQ list comes from a table of its own.
 */
import type { IssuesCountAnswer } from '@contract/groups';
import type { Answer } from '@contract/loose';
import type {
  AskerSummary,
  AskersAnswer,
  FaqAnswer,
  FaqRecord,
  IssueCountAnswer,
  IssueRecord,
  IssuesAnswer,
  ReplyAnswer,
  SubmitIssueAnswer,
} from '@contract/support';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { me, requireSelf, type Member } from '../auth.js';
import type { Ctx } from '../context.js';
import { now } from '../db.js';
import { forbidden, refuse, toId, type Refusal } from '../http.js';
import { IdOrDigits, LIMITS, Type, typed, UserParams } from '../schema.js';
import { isHelpDesk } from '../support/help-desk.js';

/** Longest query or answer kept, as long as any other text; the request body limit is far above it. */
export const MAX_ISSUE_CHARS = LIMITS.text;

/**
 * Sent as HTML in `Msg.template` once a query is stored. The refusals of the same route put a
 * plain text in `Msg`, so the app has to handle both shapes.
 */
const SENT_TEMPLATE =
  '<p>Thank you for writing to us.</p><p>Your query has reached the ORQ help desk; you will find our answer on this screen.</p>';

const userParams = { schema: { params: UserParams } };
/**
 * Sets no maximum length: the handler checks it, so that the sender is told the limit.
 */
const issueBody = Type.Object({ issue: Type.String() });
// The issue travels back as the app received it, so fields other than these are allowed.
const replyBody = Type.Object({ id: IdOrDigits, replyText: Type.String() });

export function supportRoutes(base: FastifyInstance, { db }: Ctx): void {
  const app = typed(base);
  // Returns the member as well as checking the role, because `/post-issues` records who replied.
  const staff = (req: FastifyRequest): Member => {
    const m = me(req);
    if (!isHelpDesk(db, m)) throw forbidden('Only the help desk can do this.');
    return m;
  };
  // Prepared once, when the routes are registered, so the `issues` table must exist by then. The
  // id orders queries with the same date.
  const issuesOf = db.prepare(
    `SELECT id, user_id AS userid, issue, created_date, reply, reply_date
     FROM issues WHERE user_id = ? ORDER BY created_date DESC, id DESC`,
  );

  // Members read their own queries; the help desk reads anyone's.
  app.get('/user-issues/:userid', userParams, async (req): Promise<IssuesAnswer> => {
    const userid = toId(req.params.userid);
    const m = me(req);
    // For one's own id the help desk is not looked up at all. Anyone else who is not on the desk
    // is left to `requireSelf` to refuse.
    if (userid !== m.id && !isHelpDesk(db, m)) requireSelf(req, userid);
    return { Error: false, issues: issuesOf.all(userid) as IssueRecord[] };
  });

  app.get('/user-issues-count/:userid', userParams, async (req): Promise<IssuesCountAnswer> => {
    const m = requireSelf(req, toId(req.params.userid));
    // Counts answers not yet seen: of three queries, one open, one answered and read, one answered
    // and unread, the result is 1.
    const n = db
      .prepare(
        'SELECT COUNT(*) FROM issues WHERE user_id = ? AND reply IS NOT NULL AND reply_read = 0',
      )
      .pluck()
      .get(m.id) as number;
    return { Error: false, issues: n };
  });

  app.get('/issues-read', async (req): Promise<Answer> => {
    const m = me(req);
    // Marks all the member's answered queries at once and leaves open ones alone. A later answer
    // sets the flag back to 0.
    db.prepare('UPDATE issues SET reply_read = 1 WHERE user_id = ? AND reply IS NOT NULL').run(
      m.id,
    );
    return { Error: false, Msg: 'Answers marked as read' };
  });

  app.post('/issue', { schema: { body: issueBody } }, async (req): Promise<SubmitIssueAnswer> => {
    const m = me(req);
    const { issue } = req.body;
    if (!issue.trim()) return { Error: true, Msg: 'Please type your query' };
    // Measured on the text as typed, outer blanks included, since that is what gets stored: 50,000
    // characters pass and 50,001 do not.
    if (issue.length > MAX_ISSUE_CHARS)
      return { Error: true, Msg: `Please keep your query under ${MAX_ISSUE_CHARS} characters` };
    db.prepare('INSERT INTO issues (user_id, issue, created_date) VALUES (?, ?, ?)').run(
      m.id,
      issue,
      now(),
    );
    return { Error: false, Msg: { template: SENT_TEMPLATE } };
  });

  app.get('/issuesCount', async (req): Promise<IssueCountAnswer> => {
    staff(req);
    const n = db.prepare('SELECT COUNT(*) FROM issues WHERE reply IS NULL').pluck().get() as number;
    return { Error: false, issues: n };
  });

  // Members with open queries first, then by their latest query.
  app.get('/issues', async (req): Promise<AskersAnswer> => {
    staff(req);
    // `reply IS NULL` yields 1 or 0, so the sum is the number of open queries: 0 + 1 + 0 gives 1.
    // `count > 0` ranks members with one or five open queries alike, and `latest` then decides.
    // The inner join limits the list to members who have written.
    const rows = db
      .prepare(
        `SELECT u.id AS userid, u.salutation, u.firstname AS name, u.lastname AS l_name,
                SUM(i.reply IS NULL) AS count, MAX(i.created_date) AS latest
         FROM issues i JOIN users u ON u.id = i.user_id
         GROUP BY u.id ORDER BY count > 0 DESC, latest DESC`,
      )
      .all() as Array<AskerSummary & { latest: string }>;
    // `latest` was needed for sorting only and is taken out of the answer.
    return { Error: false, issues: rows.map(({ latest: _latest, ...r }) => r) };
  });

  const replyRoute = { schema: { body: replyBody } };
  app.post('/post-issues', replyRoute, async (req): Promise<ReplyAnswer | Refusal> => {
    const m = staff(req);
    const b = req.body;
    if (!b.replyText.trim()) return { Error: true, Msg: 'Please type your answer' };
    if (b.replyText.length > MAX_ISSUE_CHARS)
      return { Error: true, Msg: `Please keep your answer under ${MAX_ISSUE_CHARS} characters` };
    // The schema lets a text such as "0" through; an id that matches no row is refused by the
    // lookup below.
    const id = toId(b.id);
    const row = db.prepare('SELECT id FROM issues WHERE id = ?').get(id);
    if (!row) throw refuse('No such query');
    const at = now();
    // A second answer replaces the first, and `reply_read = 0` makes it count as unread again for
    // the member.
    db.prepare(
      'UPDATE issues SET reply = ?, reply_date = ?, replied_by = ?, reply_read = 0 WHERE id = ?',
    ).run(b.replyText, at, m.id, id);
    const saved = db
      .prepare(
        'SELECT id, user_id AS userid, issue, created_date, reply, reply_date FROM issues WHERE id = ?',
      )
      .get(id) as IssueRecord;
    // `replyText` repeats the stored `reply` under the name the request used.
    return { Error: false, issue: { ...saved, replyText: b.replyText } };
  });

  app.get('/FAQs', async (): Promise<FaqAnswer> => ({
    Error: false,
    Msg: db
      .prepare('SELECT category, question, answer FROM faqs ORDER BY position, id')
      .all() as FaqRecord[],
  }));
}
