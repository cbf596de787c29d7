/*
 * Exercises live events from creation to closing, along with their polls, attendance, question
 * cases and socket messages. Tests sign in as demo members and mostly build a fresh event through
 * newEvent, adding a poll through newPoll when one is needed; answers come back over HTTP and some
 * are checked against the stored rows. An event starts unpublished, and attendance needs it
 * published, while a poll takes votes only between its start and its stop. The backend is shared
 * by the whole run, so a test should look for its own ids and not count on empty lists.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, call, connectSocket, nextEvent, signIn, useTestBackend } from './helpers.js';

const b = useTestBackend({ quiet: true });

type Client = Awaited<ReturnType<typeof signIn>>;
/**
 * Compares with true exactly, so an answer without an Error field does not count as a refusal.
 */
const refused = (r: { body: { Error?: boolean; Msg?: unknown } }) => r.body?.Error === true;

/**
 * Creates an event owned by the signed-in host and returns its id; it stays unpublished until a
 * test publishes it. Fields in extra win over the defaults because they are spread last.
 */
async function newEvent(host: Client, extra: Record<string, unknown> = {}) {
  const r = await host.post('add-event', {
    title: 'Test event',
    description: 'About it',
    files: ['2-1.jpg'],
    caseId: null,
    owner: host.user.userid,
    created: new Date().toISOString(),
    ...extra,
  });
  expect(r.body).toMatchObject({ Error: false });
  return r.body.id as number;
}

/**
 * Adds a poll that is not yet running and returns its id. The options are of unknown type because
 * a test below sends them as a record instead of a list.
 */
async function newPoll(host: Client, eventId: number, options: unknown, title = 'Q?') {
  const r = await host.post('create-poll', {
    event_id: eventId,
    poll: { title, userid: host.user.userid, options },
  });
  expect(r.body).toMatchObject({ Error: false });
  return r.body.id as number;
}

const choices = (...titles: string[]) => titles.map((title) => ({ users: [], title }));

describe('events', () => {
  it('lists hosts with their current event and a host calendar, files as JSON text', async () => {
    const anna = await signIn(b, DEMO.anna);
    const hosts = await anna.get('EventHosts');
    expect(hosts.body.Error).toBe(false);
    const expert = hosts.body.List.find((h: { host_id: number }) => h.host_id === DEMO.expert.id);
    expect(expert.event_id).not.toBe('');
    // files travels as JSON text inside the JSON answer, so it has to be parsed a second time.
    expect(JSON.parse(expert.files)).toEqual(['event-endo-live.jpg']);
    // A host without a current event still appears in the list, with empty event fields and a
    // default banner.
    const sofia = hosts.body.List.find((h: { host_id: number }) => h.host_id === 7);
    expect(sofia).toMatchObject({
      event_id: '',
      files: '[]',
      event_banner_default: 'host-ortho.jpg',
    });

    const cal = await anna.get(`FacultyEvents/${DEMO.expert.id}`);
    const titles = cal.body.List.map((e: { title: string }) => e.title);
    // The unpublished draft is not listed to a member.
    expect(titles).not.toContain('Regenerative Endodontics (draft)');
    expect(titles).toContain('Cone-Beam CT in Endodontics');
    // The calendar depends on who asks: the same path gives the host his own draft, which anna did
    // not see.
    const expertClient = await signIn(b, DEMO.expert);
    const own = await expertClient.get(`FacultyEvents/${DEMO.expert.id}`);
    expect(own.body.List.map((e: { title: string }) => e.title)).toContain(
      'Regenerative Endodontics (draft)',
    );
    expect((await anna.get('FacultyEvents/5')).body).toMatchObject({ List: [] });
  });

  it('creates an unpublished event closing on its start day, and the host publishes it', async () => {
    const expert = await signIn(b, DEMO.expert);
    // A fixed start lets the test compare exact text. As no close_date is sent, closed_date must
    // equal this same instant.
    const created = '2027-03-04T09:00:00.000Z';
    const id = await newEvent(expert, { created, title: '<b>Bold</b> & co' });
    const e = (await expert.get(`events/${id}`)).body.event;
    // The title comes back with its markup unescaped, so whoever displays it has to escape it.
    expect(e).toMatchObject({
      title: '<b>Bold</b> & co',
      status: 0,
      owner: DEMO.expert.id,
      files: '["2-1.jpg"]',
      created,
      closed_date: created,
    });
    // A title of spaces only counts as empty. The refusal comes before the valid rename, and the
    // event read further down shows that the rename took effect.
    expect(refused(await expert.post('updateEventTitle', { eventID: id, eventTitle: '  ' }))).toBe(
      true,
    );
    expect(
      (await expert.post('updateEventTitle', { eventID: id, eventTitle: 'Renamed' })).body,
    ).toEqual({ Error: false, Msg: 'Event title updated.' });
    expect((await expert.post('publishEvent', { eventID: id })).body.Msg).toBe('Event published.');
    expect((await expert.get(`events/${id}`)).body.event).toMatchObject({
      title: 'Renamed',
      status: 1,
    });
    await expert.post('close-event', { id });
    // Closing sets status back to 0, the same value an event has before it is published.
    expect((await expert.get(`events/${id}`)).body.event.status).toBe(0);
  });

  it.each([
    ['an end date before the start', { close_date: '2020-01-01T00:00:00.000Z' }],
    ['no start date', { created: 'soon' }],
    ['a script link', { external_url: 'javascript:alert(1)' }],
    ['a blank title', { title: '   ' }],
  ])('refuses an event with %s', async (_n, extra) => {
    // Each row spoils one field of a valid request. For the first, the start is the present
    // moment, so a close_date in 2020 lies before it.
    const expert = await signIn(b, DEMO.expert);
    const r = await expert.post('add-event', {
      title: 'X',
      description: 'About it',
      created: new Date().toISOString(),
      owner: DEMO.expert.id,
      ...extra,
    });
    expect(refused(r)).toBe(true);
  });

  it('records attendance once per opening of a published event, never of an unpublished one', async () => {
    const ben = await signIn(b, DEMO.ben);
    const expert = await signIn(b, DEMO.expert);
    const id = await newEvent(expert);
    expect(refused(await ben.get(`mark-attendence/${id}`))).toBe(true);
    await expert.post('publishEvent', { eventID: id });
    await ben.get(`mark-attendence/${id}`);
    await ben.get(`mark-attendence/${id}`);
    // Two openings leave two rows for the same member, so the table counts visits, not visitors.
    // The attempt made before publishing left none, or there would be three.
    expect(b.query('SELECT user_id FROM event_attendance WHERE event_id = ?', id)).toEqual([
      { user_id: DEMO.ben.id },
      { user_id: DEMO.ben.id },
    ]);
  });

  it('publishes the event question-and-answer case with the event', async () => {
    const expert = await signIn(b, DEMO.expert);
    // The attachment matters: a case with a picture stays unpublished until its upload, so the 1
    // read at the end must come from publishing the event.
    const c = await expert.post('case', {
      group_id: [27],
      title: 'QA',
      description: 'd',
      receiver: 0,
      attachments: [{ name: '2-5.jpg', extention: 'jpg' }],
      createdby: DEMO.expert.id,
      category_id: '1',
      hidden: 0,
      published: 0,
      delegate: DEMO.expert.id,
    });
    const caseId = c.body.data.caseId;
    const id = await newEvent(expert, { caseId });
    await expert.post('publishEvent', { eventID: id });
    expect(b.query('SELECT published FROM cases WHERE id = ?', caseId)).toEqual([{ published: 1 }]);
  });
});

describe('rights on events and polls', () => {
  // anna holds no key; the expert holds event.new and poll.new; the admin holds event.others too.
  it.each([
    ['anna creates an event', 'anna', 'add-event', false],
    ['the expert creates an event for another host', 'expert', 'add-event-other', false],
    ['the admin creates an event for another host', 'admin', 'add-event-other', true],
    ['anna publishes the expert event', 'anna', 'publish', false],
    ['the admin publishes the expert event', 'admin', 'publish', true],
    ['anna adds a poll', 'anna', 'poll', false],
    ['the admin adds a poll to the expert event', 'admin', 'poll', true],
    ['the admin starts the expert poll', 'admin', 'start', false],
    ['the expert starts the own poll', 'expert', 'start', true],
    ['anna edits the question', 'anna', 'edit', false],
    ['the admin edits the question', 'admin', 'edit', true],
    ['anna deletes the poll', 'anna', 'delete', false],
    ['the admin deletes the poll', 'admin', 'delete', true],
  ] as const)('%s: allowed %s', async (_n, who, action, allowed) => {
    // Each row gets a new event and poll of the expert, so a deletion or publication in one row
    // cannot affect another. Both are set up by the expert, whoever the actor is.
    const expert = await signIn(b, DEMO.expert);
    const actor = await signIn(b, DEMO[who]);
    const eventId = await newEvent(expert);
    const pollId = await newPoll(expert, eventId, choices('Yes', 'No'));
    const ev = { title: 'E', description: 'D', created: new Date().toISOString() };
    // Every action is held as a function and only the one picked by the row is called; otherwise a
    // single row would also publish, start and delete.
    const r = await {
      'add-event': () => actor.post('add-event', { ...ev, owner: actor.user.userid }),
      'add-event-other': () => actor.post('add-event', { ...ev, owner: 6 }),
      publish: () => actor.post('publishEvent', { eventID: eventId }),
      poll: () =>
        actor.post('create-poll', {
          event_id: eventId,
          poll: { title: 'Q', options: choices('a', 'b') },
        }),
      // Starting is stricter than editing or deleting: the admin may do those to the expert's
      // poll, but is refused here.
      start: () => actor.get(`start-poll/${pollId}`),
      edit: () => actor.post('editPoll', { pollDetails: { id: pollId, question: 'New?' } }),
      delete: () => actor.get(`delete-poll/${pollId}`),
    }[action]();
    expect(r.body.Error).toBe(!allowed);
    if (!allowed) expect(typeof r.body.Msg).toBe('string');
  });
});

describe('event polls', () => {
  it('stores choices of a list and of a record keyed by position, in order', async () => {
    const expert = await signIn(b, DEMO.expert);
    const eventId = await newEvent(expert);
    await newPoll(expert, eventId, choices('Yes', 'No'), 'First');
    // JavaScript lists integer keys in ascending order whatever order they were written in, so
    // these titles are sent as a, b, c. The stored order must follow the positions.
    await newPoll(
      expert,
      eventId,
      { 2: { users: [], title: 'c' }, 0: { users: [], title: 'a' }, 1: { users: [], title: 'b' } },
      'Second',
    );
    const polls = (await expert.get(`polls/${eventId}`)).body.polls;
    expect(polls.map((p: { question: string }) => p.question)).toEqual(['First', 'Second']);
    expect(polls[1].options.map((o: { opt: string }) => o.opt)).toEqual(['a', 'b', 'c']);
    expect(polls[1]).toMatchObject({ status: 0, userid: DEMO.expert.id });
    expect(polls[1].options.every((o: { users: string }) => o.users === '')).toBe(true);
  });

  // The poll passes through its whole life here, and the order of steps matters: a vote before the
  // start is refused, then one vote each is taken, then deletion is tried while it runs and again
  // after it is stopped.
  it('takes one vote per member while running, and counts them as elements minus one', async () => {
    const expert = await signIn(b, DEMO.expert);
    const anna = await signIn(b, DEMO.anna);
    const ben = await signIn(b, DEMO.ben);
    const eventId = await newEvent(expert);
    await expert.post('publishEvent', { eventID: eventId });
    const pollId = await newPoll(expert, eventId, choices('Yes', 'No'));
    const [yes, no] = (await anna.get(`polls/${eventId}/${pollId}`)).body.poll.options;

    expect((await anna.get(`submit-poll/${yes.id}`)).body).toEqual({
      Error: true,
      Msg: 'Polling is closed now.',
    });
    await expert.get(`start-poll/${pollId}`);
    expect((await anna.get(`submit-poll/${yes.id}`)).body.Error).toBe(false);
    // The second vote names the other choice, which shows that the limit holds for the poll as a
    // whole and not for each choice.
    expect((await anna.get(`submit-poll/${no.id}`)).body).toEqual({
      Error: true,
      Msg: 'You already voted once.',
    });
    await ben.get(`submit-poll/${yes.id}`);
    await expert.get(`submit-poll/${no.id}`);

    const poll = (await ben.get(`polls/${eventId}/${pollId}`)).body.poll;
    const users = poll.options.map((o: { users: string }) => o.users);
    // Voters are stored as comma-separated ids with one extra element, so the count is the number
    // of elements minus one. Yes has the votes of anna and ben: three elements, 3 - 1 = 2. No has
    // the expert's vote: 2 - 1 = 1.
    expect(users.map((u: string) => u.split(',').length - 1)).toEqual([2, 1]);
    expect(users[0].split(',')).toEqual(
      expect.arrayContaining([String(DEMO.anna.id), String(DEMO.ben.id)]),
    );
    // Running is what blocks the deletion, not the votes: after stop-poll the same request
    // succeeds with all three votes still cast.
    expect(refused(await expert.get(`delete-poll/${pollId}`))).toBe(true);
    await expert.get(`stop-poll/${pollId}`);
    expect((await expert.get(`delete-poll/${pollId}`)).body.Error).toBe(false);
    expect((await ben.get(`polls/${eventId}`)).body.polls).toEqual([]);
  });

  it('keeps the polls of an unpublished event from members', async () => {
    const expert = await signIn(b, DEMO.expert);
    const anna = await signIn(b, DEMO.anna);
    const eventId = await newEvent(expert);
    await newPoll(expert, eventId, choices('Yes', 'No'));
    // The message speaks of a missing event and does not say that it is unpublished, so a member
    // cannot learn that it exists.
    expect((await anna.get(`polls/${eventId}`)).body).toEqual({
      Error: true,
      Msg: 'No such event',
    });
    expect((await expert.get(`polls/${eventId}`)).body.polls).toHaveLength(1);
  });

  it('refuses an empty edited question and keeps the old one', async () => {
    const expert = await signIn(b, DEMO.expert);
    const eventId = await newEvent(expert);
    const pollId = await newPoll(expert, eventId, choices('a', 'b'), 'Old?');
    // An empty question is answered with status false in the body, so this test looks at that
    // field and not at Error, which the table of rights above uses for a forbidden edit.
    expect(
      (await expert.post('editPoll', { pollDetails: { id: pollId, question: ' ' } })).body,
    ).toMatchObject({
      status: false,
    });
    expect((await expert.get(`polls/${eventId}/${pollId}`)).body.poll.question).toBe('Old?');
  });

  it('tells every connected app of a new poll, a change and a deletion', async () => {
    const expert = await signIn(b, DEMO.expert);
    const anna = await signIn(b, DEMO.anna);
    const s = await connectSocket(b);
    try {
      const eventId = await newEvent(expert);
      await expert.post('publishEvent', { eventID: eventId });
      // The wait is set up before the request that causes the message. Registered afterwards, it
      // could miss a message that arrives before the HTTP answer.
      const created = nextEvent(s, 'socket:NEWPOLL');
      const pollId = await newPoll(expert, eventId, choices('a', 'b'));
      expect(await created).toEqual({ eventID: eventId });

      const updates: unknown[] = [];
      // This second listener collects all updates, while nextEvent below waits for just one.
      // Start, vote and stop may be merged, so their exact number cannot be predicted.
      s.on('socket:UPDATE', (p) => updates.push(p));
      const changed = nextEvent(s, 'socket:UPDATE');
      await expert.get(`start-poll/${pollId}`);
      const [a] = (await anna.get(`polls/${eventId}/${pollId}`)).body.poll.options;
      await anna.get(`submit-poll/${a.id}`);
      expect(await changed).toEqual({ pollID: pollId });

      await expert.get(`stop-poll/${pollId}`);
      const deleted = nextEvent(s, 'socket:POLLDELETED');
      await expert.get(`delete-poll/${pollId}`);
      expect(await deleted).toEqual({ pollID: pollId });
      // Changes that come close together are announced together, and the last one is announced.
      expect(updates.length).toBeGreaterThanOrEqual(1);
    } finally {
      // Disconnecting in finally closes the socket even when an expectation above fails.
      s.disconnect();
    }
  });

  it('answers an unknown poll or choice with a refusal', async () => {
    const anna = await signIn(b, DEMO.anna);
    for (const p of ['submit-poll/999999', 'polls/1/999999', 'start-poll/999999'])
      expect(refused(await anna.get(p))).toBe(true);
    // This request goes through call on the backend itself and not through a member's client, and
    // it too must be refused.
    expect((await call(b.rest, 'GET', 'polls/1')).body.Error).toBe(true);
  });
});

describe('question-and-answer cases of events', () => {
  // Builds a case whose author is also its delegate, in the events group unless a row names
  // another. Only author and group vary, so the outcome depends on them and on the actor.
  const qa = (createdby: number, group = 27) => ({
    group_id: [group],
    title: 'QA',
    description: 'Questions',
    receiver: 0,
    attachments: [],
    createdby,
    category_id: '1',
    hidden: 0,
    published: 0,
    delegate: createdby,
  });
  it.each([
    ['the admin for another host in group 27', 'admin', 6, 27, true],
    ['the admin for another host elsewhere', 'admin', 6, 1, false],
    ['the expert for another host', 'expert', 6, 27, false],
    ['the admin for a member who does not exist', 'admin', 999, 27, false],
  ] as const)('%s: allowed %s', async (_n, who, author, group, allowed) => {
    // In the last row the group is right and the admin may post for other hosts, so the refusal
    // rests on author 999 not existing.
    const actor = await signIn(b, DEMO[who]);
    const r = await actor.post('case', qa(author, group));
    expect(r.body.Error).toBe(!allowed);
    if (allowed)
      expect(b.query('SELECT createdby FROM cases WHERE id = ?', r.body.data.caseId)).toEqual([
        { createdby: author },
      ]);
  });

  it('lists the events on the explore screen', async () => {
    const anna = await signIn(b, DEMO.anna);
    const entries = (await anna.get('explore-groups')).body.groups;
    // The filtered list must hold exactly one entry, so a missing link and a duplicate one would
    // both fail.
    expect(entries.filter((e: { url: string }) => e.url === '/app/events')).toEqual([
      expect.objectContaining({ title: 'Live Events' }),
    ]);
  });
});
