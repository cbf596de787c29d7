/*
 * Checks that an unpublished event, its polls and its question case stay hidden from members with
 * no right to them. The first block sends each request twice, once for a real hidden event and
 * once for an id that names nothing, and demands equal answers and unchanged tables. The second
 * covers the link between an event and the case published with it: who may make the link, who may
 * post the case, and whose draft stays unpublished. One backend and three signed-in clients serve
 * all tests, so rows made by one test remain for the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { caseBody, DEMO, signIn, useTestBackend } from './helpers.js';

const b = useTestBackend({ quiet: true });
type Client = Awaited<ReturnType<typeof signIn>>;
let admin: Client, expert: Client, anna: Client;
beforeAll(async () => {
  // Promise.all keeps the order of its input, so the clients land in the variables in the order of
  // the accounts, whichever sign-in ends first.
  [admin, expert, anna] = await Promise.all(
    [DEMO.admin, DEMO.expert, DEMO.anna].map((who) => signIn(b, who)),
  );
});

/** Ravi hosts events; he holds no key and is never signed in here. */
const RAVI = 6;
const MISSING = 999_999;

/** The question-and-answer case of an event, as the new-event screen posts it. */
const questions = (createdby: number, extra: Record<string, unknown> = {}) =>
  caseBody({ group_id: [27], title: 'Questions', createdby, delegate: createdby, ...extra });

/**
 * Posts an event as one member on behalf of an owner who may be someone else, and returns its id.
 * The check on Error stops a failed setup here, before an undefined id can reach later requests.
 */
async function event(by: Client, owner: number, caseId: number | null = null) {
  const r = await by.post('add-event', {
    title: 'Closed rehearsal',
    description: 'Not announced yet',
    files: [],
    caseId,
    owner,
    created: new Date().toISOString(),
  });
  expect(r.body).toMatchObject({ Error: false });
  return r.body.id as number;
}

/**
 * Gives 0 or 1 as stored, or undefined when no case has that id, so a missing case cannot pass for
 * an unpublished one.
 */
const published = (caseId: number) =>
  b.query<{ published: number }>('SELECT published FROM cases WHERE id = ?', caseId)[0]?.published;

describe("another host's unpublished event", () => {
  let eventId: number, pollId: number, choiceId: number;
  beforeAll(async () => {
    // The admin runs it for Ravi; the expert, who holds "event.new" and "poll.new", is a stranger to it.
    eventId = await event(admin, RAVI);
    const poll = await admin.post('create-poll', {
      event_id: eventId,
      poll: { title: 'Ready?', options: [{ title: 'Yes' }, { title: 'No' }] },
    });
    // The order matters: the poll needs the event's id, and a choice id is known only after
    // reading the poll back. The poll is started so that a refused vote cannot be put down to a
    // poll that is not running.
    pollId = poll.body.id;
    await admin.get(`start-poll/${pollId}`);
    choiceId = (await admin.get(`polls/${eventId}/${pollId}`)).body.poll.options[0].id;
  });

  // Reads the rows that the requests below would change if one slipped through: title and status,
  // poll questions, votes and attendance. It must be a function, since it is compared before and
  // after each pair of requests.
  const snapshot = () => ({
    event: b.query('SELECT title, status FROM events WHERE id = ?', eventId),
    polls: b.query('SELECT id, question FROM event_polls WHERE event_id = ?', eventId),
    votes: b.query('SELECT * FROM event_poll_votes WHERE poll_id = ?', pollId),
    attendance: b.query('SELECT * FROM event_attendance WHERE event_id = ?', eventId),
  });

  // Each request, about the event and about an id that names nothing.
  const requests: [string, (c: Client, event: number, poll: number, choice: number) => unknown][] =
    [
      ['reading it', (c, e) => c.get(`events/${e}`)],
      ['listing its polls', (c, e) => c.get(`polls/${e}`)],
      ['reading a poll', (c, e, p) => c.get(`polls/${e}/${p}`)],
      ['voting', (c, _e, _p, o) => c.get(`submit-poll/${o}`)],
      ['marking attendance', (c, e) => c.get(`mark-attendence/${e}`)],
      ['publishing it', (c, e) => c.post('publishEvent', { eventID: e })],
      ['closing it', (c, e) => c.post('close-event', { id: e })],
      ['renaming it', (c, e) => c.post('updateEventTitle', { eventID: e, eventTitle: 'Mine' })],
      [
        'adding a poll',
        (c, e) =>
          c.post('create-poll', {
            event_id: e,
            poll: { title: 'Q', options: [{ title: 'a' }, { title: 'b' }] },
          }),
      ],
      [
        'renaming a poll',
        (c, _e, p) => c.post('editPoll', { pollDetails: { id: p, question: 'Q' } }),
      ],
      ['stopping a poll', (c, _e, p) => c.get(`stop-poll/${p}`)],
      ['deleting a poll', (c, _e, p) => c.get(`delete-poll/${p}`)],
    ];

  it.each(requests)('%s answers as for an event that does not exist', async (_what, send) => {
    // Two kinds of stranger are tried: anna, who holds no key, and the expert, who may run events
    // and polls of his own but not those of other hosts.
    for (const stranger of [anna, expert]) {
      const before = snapshot();
      const real = await send(stranger, eventId, pollId, choiceId);
      const missing = await send(stranger, MISSING, MISSING, MISSING);
      // The whole answers are compared, status and message included. A different wording for the
      // real event would tell a stranger that its id exists.
      expect(real).toEqual(missing);
      expect(real).toMatchObject({ status: 200, body: { Error: true } });
      expect(snapshot()).toEqual(before);
    }
  });

  it('is read by a holder of "event.others", listed to nobody else, and read by all once published', async () => {
    expect((await admin.get(`events/${eventId}`)).body.event).toMatchObject({ id: eventId });
    expect((await admin.get(`polls/${eventId}`)).body.polls).toHaveLength(1);
    // Returns two flags, one for the general event list and one for the host's calendar, because
    // an event could leak through either.
    const listed = async (c: Client) => [
      (await c.get('events')).body.list.some((e: { id: number }) => e.id === eventId),
      (await c.get(`FacultyEvents/${RAVI}`)).body.List.some(
        (e: { id: number }) => e.id === eventId,
      ),
    ];
    expect(await listed(anna)).toEqual([false, false]);
    expect(await listed(admin)).toEqual([true, true]);

    // This test must come after the refusals above, which need the event unpublished. From here on
    // the same reads by anna succeed.
    await admin.post('publishEvent', { eventID: eventId });
    expect((await anna.get(`events/${eventId}`)).body.event).toMatchObject({ status: 1 });
    expect((await anna.get(`polls/${eventId}/${pollId}`)).body.poll.id).toBe(pollId);
    expect(await listed(anna)).toEqual([true, true]);
    await admin.post('close-event', { id: eventId });
  });
});

describe('the case an event publishes', () => {
  /** Anna's draft in the events group: a case with a picture stays unpublished until its upload. */
  let draft: number;
  beforeAll(async () => {
    const r = await anna.post(
      'case',
      questions(DEMO.anna.id, { attachments: [{ name: '3-77.jpg', extention: 'jpg' }] }),
    );
    draft = r.body.data.caseId;
    // Makes sure the draft starts unpublished; otherwise the later check that it is still 0 would
    // prove nothing.
    expect(published(draft)).toBe(0);
  });

  // Client and case are given as functions because the table is built before beforeAll has signed
  // anyone in or made the draft. Plain values would still be undefined at that point.
  it.each<[string, () => Client, () => Promise<number>, number, number]>([
    ["the expert links anna's draft", () => expert, async () => draft, DEMO.expert.id, 403],
    [
      "the admin links the expert's case to an event of Ravi",
      () => admin,
      async () => (await expert.post('case', questions(DEMO.expert.id))).body.data.caseId,
      RAVI,
      403,
    ],
    [
      'the expert links a case of his own outside the events group',
      () => expert,
      async () =>
        (await expert.post('case', caseBody({ createdby: DEMO.expert.id, delegate: 2 }))).body.data
          .caseId,
      DEMO.expert.id,
      200,
    ],
  ])('%s: refused, no event made', async (_what, who, caseOf, owner, status) => {
    // The case is made before the events are counted, so that only add-event can change the count.
    const caseId = await caseOf();
    const events = b.query('SELECT id FROM events').length;
    const r = await who().post('add-event', {
      title: 'Borrowed questions',
      description: 'Questions for the live session.',
      files: [],
      caseId,
      owner,
      created: new Date().toISOString(),
    });
    // The message text is left open, but it must be a string. Linking a case the actor may not use
    // gives 403, while his own case outside the events group is refused with status 200.
    expect([r.status, r.body.Error, typeof r.body.Msg]).toEqual([status, true, 'string']);
    expect(b.query('SELECT id FROM events')).toHaveLength(events);
  });

  it("never publishes another member's draft that an event names", async () => {
    const eventId = await event(expert, DEMO.expert.id);
    // An event stored before the link was checked.
    b.write('UPDATE events SET case_id = ? WHERE id = ?', draft, eventId);
    // Publishing the event itself succeeds. Only the linked draft is passed over, as it belongs to
    // anna and not to the event's host.
    expect((await expert.post('publishEvent', { eventID: eventId })).body.Error).toBe(false);
    expect(published(draft)).toBe(0);
  });

  it('publishes the questions that a holder of "event.others" posted for the host with the event', async () => {
    const r = await admin.post('case', questions(RAVI));
    const caseId = r.body.data.caseId;
    // The admin sends the request, yet the row is stored under Ravi as its author. That makes it
    // the host's own case, which may go out with his event.
    expect(b.query('SELECT createdby, published FROM cases WHERE id = ?', caseId)).toEqual([
      { createdby: RAVI, published: 0 },
    ]);
    // Before its event is out, the questions give nothing of it away.
    expect((await anna.get(`case/${caseId}`)).status).toBe(403);
    const eventId = await event(admin, RAVI, caseId);
    await admin.post('publishEvent', { eventID: eventId });
    expect(published(caseId)).toBe(1);
    expect((await anna.get(`case/${caseId}`)).body).toMatchObject({ id: caseId, createdby: RAVI });
  });

  // Each refused row breaks one condition: the author must host events, the events group must be
  // the only group, and the poster needs "event.others" to write for another host.
  it.each<[string, () => Client, number, number[], number]>([
    ['the admin for a member who hosts no event', () => admin, DEMO.anna.id, [27], 403],
    ['the admin for Ravi in the events group and another', () => admin, RAVI, [27, 1], 403],
    ['the expert, without "event.others", for Ravi', () => expert, RAVI, [27], 403],
  ])('a case posted by %s: refused, none made', async (_what, who, author, groups, status) => {
    const before = b.query('SELECT id FROM cases').length;
    const r = await who().post('case', questions(author, { group_id: groups }));
    expect([r.status, r.body.Error]).toEqual([status, true]);
    expect(b.query('SELECT id FROM cases')).toHaveLength(before);
  });
});
