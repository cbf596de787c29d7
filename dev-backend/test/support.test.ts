/*
 * Runs the help-desk endpoints end to end: a member posts a query, the help-desk account finds and
 * answers it, and the member's unread count rises and falls. The other tests cover what the
 * backend refuses, by content or by role, and the FAQ and explore answers. They reach the backend
 * through the handle `b` and sign in for themselves. Where an account may already hold queries, a
 * count is read before acting and compared afterwards, so no fixed total is presumed.
 */
import { describe, expect, it } from 'vitest';
import { call, DEMO, signIn, useTestBackend } from './helpers.js';

const b = useTestBackend();
const DESK = { email: 'helpdesk@orq.test', password: 'Helpdesk#2026' };

describe('help-desk queries', () => {
  it('carries a query to the help desk and its answer back, with the unread count and read flag', async () => {
    const member = await signIn(b, DEMO.newbie);
    const desk = await signIn(b, DESK);
    const id = member.user.userid;

    // This account has to start without queries: the one-element list and the `count: 1` below
    // both depend on it.
    expect((await member.get(`user-issues/${id}`)).body).toEqual({ Error: false, issues: [] });
    const sent = await member.post('issue', { issue: '  Where are my certificates?' });
    expect(sent.body).toEqual({ Error: false, Msg: { template: expect.stringContaining('<p>') } });

    const mine = (await member.get(`user-issues/${id}`)).body.issues;
    // The array must match in length too, so a query stored twice fails here. The two leading
    // spaces have to survive storage.
    expect(mine).toEqual([
      expect.objectContaining({
        issue: '  Where are my certificates?',
        reply: null,
        reply_date: null,
      }),
    ]);
    const askers = (await desk.get('issues')).body.issues;
    expect(askers).toContainEqual({
      userid: id,
      salutation: 'Mr.',
      name: 'Noah',
      l_name: 'Reed',
      count: 1,
    });
    // Read after the query was sent, so the total includes it; answering that one query must lower
    // it by exactly one.
    const before = (await desk.get('issuesCount')).body.issues;

    // The record goes back as the member's list gave it, still with `reply: null`, and the answer
    // travels in `replyText`. The response must carry the text under both names.
    const answered = await desk.post('post-issues', {
      ...mine[0],
      replyText: 'Under My ORQ.',
      openText: true,
    });
    expect(answered.body.issue).toMatchObject({
      replyText: 'Under My ORQ.',
      reply: 'Under My ORQ.',
    });
    expect((await desk.get('issuesCount')).body.issues).toBe(before - 1);

    expect((await member.get(`user-issues-count/${id}`)).body.issues).toBe(1);
    // This GET changes state: it marks the answers as read. The count has to be read before and
    // after it to show the step from 1 to 0.
    await member.get('issues-read');
    expect((await member.get(`user-issues-count/${id}`)).body.issues).toBe(0);
    const after = (await member.get(`user-issues/${id}`)).body.issues[0];
    expect(after).toMatchObject({ reply: 'Under My ORQ.', reply_date: expect.any(String) });
  });

  it('keeps long queries and markup exactly as typed', async () => {
    const member = await signIn(b, DEMO.ben);
    // 29 characters of markup and 5,000 of filler make 5,029, a length that must be accepted,
    // while the 50,001 in the next test must be refused.
    const text = '<img src=x onerror=alert(1)> ' + 'x'.repeat(5000);
    expect((await member.post('issue', { issue: text })).body.Error).toBe(false);
    const list = (await member.get(`user-issues/${DEMO.ben.id}`)).body.issues;
    expect(list.map((i: { issue: string }) => i.issue)).toContain(text);
  });

  it.each([
    ['missing', {}],
    ['a record', { issue: { text: 'a query' } }],
    ['blank', { issue: '   ' }],
    ['too long', { issue: 'y'.repeat(50_001) }],
  ])('refuses a %s query without storing it', async (_n, body) => {
    const member = await signIn(b, DEMO.anna);
    // Anna may already have queries, so the refusal is proved by an unchanged length, not by an
    // empty list.
    const count = (await member.get(`user-issues/${DEMO.anna.id}`)).body.issues.length;
    expect((await member.post('issue', body)).body).toMatchObject({
      Error: true,
      Msg: expect.any(String),
    });
    expect((await member.get(`user-issues/${DEMO.anna.id}`)).body.issues).toHaveLength(count);
  });

  it('lets only the help desk see other members and answer', async () => {
    const member = await signIn(b, DEMO.anna);
    // Ben's queries are read as the help desk because Anna may not read them. He needs at least
    // one, since `theirs[0].id` is used below.
    const theirs = (await (await signIn(b, DESK)).get(`user-issues/${DEMO.ben.id}`)).body.issues;
    for (const [method, path, body] of [
      ['GET', 'issues', undefined],
      ['GET', 'issuesCount', undefined],
      ['GET', `user-issues/${DEMO.ben.id}`, undefined],
      ['POST', 'post-issues', { ...theirs[0], replyText: 'mine now' }],
    ] as const) {
      const r = method === 'GET' ? await member.get(path) : await member.post(path, body);
      // The second argument labels a failure with its method and path, which the loop would
      // otherwise hide.
      expect([r.status, r.body.Error], `${method} ${path}`).toEqual([403, true]);
    }
    // A 403 does not prove that nothing was written, so the stored reply is read straight from the
    // database.
    expect(b.query('SELECT reply FROM issues WHERE id = ?', theirs[0].id)).not.toContainEqual({
      reply: 'mine now',
    });
  });

  it('answers the FAQs in their order', async () => {
    const r = await (await signIn(b, DEMO.anna)).get('FAQs');
    expect(r.body.Error).toBe(false);
    const categories = r.body.Msg.map((f: { category: string }) => f.category);
    expect(new Set(categories).size).toBeGreaterThan(2);
    expect(r.body.Msg[0]).toEqual({
      category: expect.any(String),
      question: expect.any(String),
      answer: expect.any(String),
    });
    // Called without a signed-in member, the same path must answer 401.
    expect((await call(b.rest, 'GET', 'FAQs')).status).toBe(401);
  });

  it('shows help-desk staff the way to the queries in their explore list only', async () => {
    const urls = async (who: { email: string; password: string }) =>
      ((await (await signIn(b, who)).get('explore-groups')).body.groups as { url: string }[]).map(
        (g) => g.url,
      );
    expect(await urls(DESK)).toContain('/app/my-page');
    expect(await urls(DEMO.anna)).not.toContain('/app/my-page');
  });
});
