/*
 * Tests group polls at three levels: the store on an in-memory database, the rule for when a group
 * is told of changes, and the socket events of a running backend. In the store tests each case
 * builds its own database and drives time by calling `tick`, so nothing waits on a clock. The
 * realtime tests share one backend and real time, and the groups they create stay, so the test
 * that expects exactly the two initial groups has to run before those that add more. There,
 * requests are acknowledged with `Error`, while poll data and update signals arrive as events of
 * their own.
 */
import type { GroupPoll, PollGroup } from '@contract/polls';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PollGroups, type Change, type StoredPoll } from '../src/group-polls/poll-groups.js';
import { GROUPS_PER_MEMBER } from '../src/group-polls/realtime.js';
import { GroupUpdates } from '../src/group-polls/updates.js';
import { openDatabase } from '../src/db.js';
import { call, DEMO, signIn, useTestBackend, type TestBackend } from './helpers.js';

describe('poll groups in the database', () => {
  // Gives a new database with members 1 to 9, one group and one poll owned by member 9. The poll
  // lasts 2 ticks, so two calls of `tick` end it.
  const setUp = () => {
    const db = openDatabase(':memory:');
    const addUser = db.prepare(
      "INSERT INTO users (id, email, password_hash, created) VALUES (?, ?, '!', '2026-01-01')",
    );
    for (let id = 1; id <= 9; id++) addUser.run(id, `m${id}@orq.test`);
    const changes: number[] = [];
    const kinds: Change[] = [];
    // Each report adds to both lists, so the same position in `changes` and `kinds` belongs to the
    // same change.
    const polls = new PollGroups(db, (g, kind) => (changes.push(g), kinds.push(kind)));
    const g = polls.addGroup({ title: 'Congress' });
    const p = polls.addPoll(g.id, { title: 'Q', userid: 9, duration: 2, choices: ['Yes', 'No'] })!;
    // Forgets the reports made while setting up. The arrays are emptied in place because the
    // callback above keeps writing to these same two.
    changes.length = 0;
    kinds.length = 0;
    return { db, polls, g, p, changes, kinds };
  };

  it('reports answers apart from the other changes', () => {
    const { polls, g, p, kinds } = setUp();
    polls.answer(g.id, p.id, { title: 'Yes' }, 1);
    polls.answer(g.id, p.id, { title: 'Yes' }, 1);
    polls.tick();
    polls.close(g.id, p.id, 9);
    // Four calls give three reports: the repeated answer is refused and reports nothing, while the
    // tick and the close both count as 'other'.
    expect(kinds).toEqual(['answer', 'other', 'other']);
  });

  it('counts up once a tick while running, reporting each tick, and stops at the duration', () => {
    const { polls, g, p, changes } = setUp();
    // Ticks first and reads the counter after. With a duration of 2 the third tick changes
    // nothing, so the counter stays at 2 and only two changes are reported.
    const counters = [1, 2, 3].map(() => (polls.tick(), polls.poll(g.id, p.id)!.counter));
    expect(counters).toEqual([1, 2, 2]);
    expect(changes).toEqual([g.id, g.id]);
  });

  it('stops counting once closed', () => {
    const { polls, g, p } = setUp();
    polls.tick();
    // Null means the close was accepted; a refusal would be returned as its message.
    expect(polls.close(g.id, p.id, 9)).toBeNull();
    polls.tick();
    expect(polls.poll(g.id, p.id)).toMatchObject({ closed: true, counter: 1 });
  });

  // The columns are the name, what happens before the answer, the member answering, and the
  // refusal expected, with null for an accepted answer. In the last row two ticks use up the
  // duration of 2.
  it.each<[string, (polls: PollGroups, g: number, p: StoredPoll) => void, number, string | null]>([
    ['a member during the countdown', () => undefined, 1, null],
    ['the owner', () => undefined, 9, 'The owner of a poll does not answer it.'],
    [
      'a second answer',
      (ps, g, p) => ps.answer(g, p.id, { title: 'No' }, 1),
      1,
      'You have answered this poll already.',
    ],
    ['after the close', (ps, g, p) => ps.close(g, p.id, 9), 1, 'This poll is closed.'],
    ['after the countdown', (ps) => (ps.tick(), ps.tick()), 1, 'Polling has ended'],
  ])('an answer by %s', (_, before, member, refusal) => {
    const { polls, g, p } = setUp();
    before(polls, g.id, p);
    expect(polls.answer(g.id, p.id, { title: 'Yes' }, member)).toBe(refusal);
    // Looks under 'Yes' alone, so the case of the second answer also shows that the member's
    // earlier 'No' was not moved.
    const yes = polls.poll(g.id, p.id)!.options[0].users;
    expect(yes.includes(member)).toBe(refusal === null);
  });

  it('refuses a close by anyone but the owner', () => {
    const { polls, g, p, changes } = setUp();
    expect(polls.close(g.id, p.id, 1)).toBe('Only the owner of a poll closes it.');
    expect(polls.poll(g.id, p.id)!.closed).toBe(false);
    // A refused close is not reported either, so nobody is told of a change that did not happen.
    expect(changes).toEqual([]);
  });

  it('lists each poll under its own group, its choices in order with who chose them', () => {
    const { polls, g, p } = setUp();
    const other = polls.addGroup({ title: 'Symposium', files: ['a.jpg'] });
    // Each pair in `answers` is the position of an option and the member choosing it. [2, 3] and
    // then [2, 2] put members 3 and 2 under 'C', listed in the order given and not by id.
    const q = polls.addPoll(other.id, {
      title: 'R',
      userid: 9,
      duration: 60,
      choices: ['A', 'B', 'C'],
      answers: [
        [2, 3],
        [0, 1],
        [2, 2],
      ],
    })!;
    // Names the option by its id where the other tests use its title; both are accepted.
    polls.answer(g.id, p.id, { id: p.options[1].id }, 4);
    // The poll exists, but under the first group: a lookup needs the matching pair of group and
    // poll.
    expect(polls.poll(other.id, p.id)).toBeNull();
    // Flattens each option to text for comparing: 'C:3,2' is option C chosen by 3 and then 2, and
    // 'B:' is an option nobody chose.
    expect(
      polls.list().map((x) => ({
        title: x.title,
        files: x.files,
        polls: x.polls.map((y) => [y.id, y.options.map((o) => `${o.title}:${o.users}`)]),
      })),
    ).toEqual([
      { title: 'Congress', files: [], polls: [[p.id, ['Yes:', 'No:4']]] },
      { title: 'Symposium', files: ['a.jpg'], polls: [[q.id, ['A:1', 'B:', 'C:3,2']]] },
    ]);
  });

  it('hands out copies, so no caller changes what the next one reads', () => {
    const { polls, g, p } = setUp();
    // Changes the returned objects at depth, a list of users and a poll inside a group, since a
    // copy of the outer object alone would still share these.
    polls.poll(g.id, p.id)!.options[0].users.push(5);
    polls.group(g.id)!.polls[0].closed = true;
    expect(polls.poll(g.id, p.id)).toMatchObject({
      closed: false,
      options: [{ users: [] }, { users: [] }],
    });
    expect(polls.group(g.id)!.polls[0].closed).toBe(false);
  });

  it('keeps what it was told for the next one to open the database', () => {
    const { db, polls, g, p } = setUp();
    polls.answer(g.id, p.id, { title: 'No' }, 1);
    polls.tick();
    // A second store on the same database shares no memory with the first, so what it knows of the
    // answer and the counter must have been read from the tables.
    const reopened = new PollGroups(db);
    expect(reopened.answer(g.id, p.id, { title: 'Yes' }, 1)).toBe(
      'You have answered this poll already.',
    );
    expect(reopened.poll(g.id, p.id)).toMatchObject({
      counter: 1,
      options: [{ users: [] }, { users: [1] }],
    });
  });
});

describe('when a group hears of its changes', () => {
  // Plays the steps in order and returns, for each one, the groups told during that step. The list
  // is copied before it is emptied, or the earlier results would be emptied with it.
  const run = (steps: Array<[number, Change] | 'tick'>) => {
    const sent: number[] = [];
    const updates = new GroupUpdates((g) => sent.push(g));
    const seen: number[][] = [];
    for (const step of steps) {
      if (step === 'tick') updates.flush();
      else updates.changed(...step);
      seen.push([...sent]);
      sent.length = 0;
    }
    return seen;
  };

  // Each expected entry belongs to the step at the same position. In the burst, three answers send
  // nothing, the first tick tells groups 1 and 2 once each, and the second has nothing left. In
  // the last row the close also settles the waiting answer, so the tick stays silent.
  it.each<[string, Array<[number, Change] | 'tick'>, number[][]]>([
    [
      'a close or a new poll at once',
      [
        [1, 'other'],
        [2, 'other'],
      ],
      [[1], [2]],
    ],
    [
      'a burst of answers once, with the next tick',
      [[1, 'answer'], [1, 'answer'], [2, 'answer'], 'tick', 'tick'],
      [[], [], [], [1, 2], []],
    ],
    [
      'answers followed by a close only once, with the close',
      [[1, 'answer'], [1, 'other'], 'tick'],
      [[], [1], []],
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});

describe('group polls over the realtime server', () => {
  const b: TestBackend = useTestBackend();
  const sockets: Socket[] = [];
  const tokens: Record<string, string> = {};
  // Needs the address that the hook of `useTestBackend` fills in, so that hook has to be
  // registered first.
  beforeAll(async () => {
    for (const [name, who] of Object.entries(DEMO)) tokens[name] = (await signIn(b, who)).token;
  });
  afterAll(() => sockets.forEach((s) => s.close()));

  // Without a token the connection is made with no session. The socket is listed before it
  // connects, so one that fails is closed at the end too, and with reconnection off a failure
  // rejects at once.
  const connect = (token?: string) =>
    new Promise<Socket>((resolve, reject) => {
      const s = io(b.socketUrl, {
        transports: ['websocket'],
        reconnection: false,
        auth: token ? { token } : {},
      });
      sockets.push(s);
      s.once('connect', () => resolve(s));
      s.once('connect_error', reject);
    });
  const send = (s: Socket, event: string, payload?: unknown) =>
    s.emitWithAck(event, payload) as Promise<{ Error: boolean; Msg?: string }>;
  const fetchGet = async (s: Socket, payload: unknown) => {
    // Set up before sending, because the data may arrive ahead of the acknowledgement.
    const got = new Promise((resolve) => s.once('socket:POLL_GET', resolve));
    await send(s, 'socket:POLL_FETCH', payload);
    return got;
  };
  // The default of 600 is far longer than a test takes, so a poll does not run out while it is
  // being used.
  const newPoll = async (duration = 600) =>
    (
      await call(b.rest, 'POST', '__test/group-polls', {
        groupid: 1,
        title: 'Fresh poll',
        userid: DEMO.expert.id,
        duration,
        choices: ['Yes', 'No'],
      })
    ).body.poll as GroupPoll;

  it('answers the three fetches with the groups, one group and one poll, and null for what is missing', async () => {
    const s = await connect(tokens.anna);
    const groups = (await fetchGet(s, null)) as Array<{ title: string; polls: unknown[] }>;
    expect(groups.map((g) => g.title)).toEqual(['Endodontic Congress 2026', 'Implant Symposium']);
    const group = (await fetchGet(s, { groupid: 1 })) as { id: number; polls: GroupPoll[] };
    expect(group.id).toBe(1);
    // Ids sent as text find the same group and poll as numbers do.
    const poll = (await fetchGet(s, {
      groupid: '1',
      pollid: String(group.polls[2].id),
    })) as GroupPoll;
    expect(poll).toMatchObject({ title: group.polls[2].title, closed: false, duration: 900 });
    // An unknown group, an unknown poll in a known group, an id that is no number and a payload
    // that is no object are all answered with null, so the asker is not left waiting.
    for (const missing of [{ groupid: 99 }, { groupid: 1, pollid: 999 }, { groupid: 'x' }, 'junk'])
      expect(await fetchGet(s, missing)).toBeNull();
  });

  it('refuses every poll event on a connection without a session', async () => {
    const s = await connect();
    // The same payload goes with every event. For 'socket:GROUP_CREATE' it lacks a title, yet the
    // answer is 'Not signed in', so the session is checked before the content.
    for (const event of [
      'socket:POLL_FETCH',
      'socket:POLL_SUBMIT',
      'socket:POLL_CLOSE',
      'socket:GROUP_CREATE',
    ])
      expect(await send(s, event, { groupid: 1, key: 1 })).toMatchObject({
        Error: true,
        Msg: 'Not signed in',
      });
  });

  it('sends the group updates while the counter runs, and takes one answer per member', async () => {
    const poll = await newPoll();
    const anna = await connect(tokens.anna);
    const watcher = await connect(tokens.ben);
    await fetchGet(watcher, { groupid: 1, pollid: poll.id });
    const counters: number[] = [];
    // An update serves as a signal to fetch again; the fetched poll then reaches the listener
    // below, which notes its counter. This goes on until the socket is closed.
    watcher.on(
      'socket:POLL_UPDATE',
      () => void send(watcher, 'socket:POLL_FETCH', { groupid: 1, pollid: poll.id }),
    );
    watcher.on('socket:POLL_GET', (p: GroupPoll) => counters.push(p.counter));
    // Two readings are needed to see the counter rise, and they come with real time, so the wait
    // is set to 5 seconds.
    await expect.poll(() => counters.length, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
    expect(counters[1]).toBeGreaterThan(counters[0]);

    const submit = { groupid: 1, key: poll.id, choice: poll.options[1], userid: DEMO.anna.id };
    // The one who answered is told at once, not only with the next tick.
    const told = new Promise((resolve) => anna.once('socket:POLL_UPDATE', resolve));
    expect(await send(anna, 'socket:POLL_SUBMIT', submit)).toEqual({ Error: false });
    await told;
    expect(
      await send(anna, 'socket:POLL_SUBMIT', { ...submit, choice: poll.options[0] }),
    ).toMatchObject({ Error: true });
    const now = (await fetchGet(anna, { groupid: 1, pollid: poll.id })) as GroupPoll;
    // The refused second choice has not replaced the first: member 3 still stands under the second
    // option alone.
    expect(now.options.map((o) => o.users)).toEqual([[], [DEMO.anna.id]]);
  });

  it('takes no answer in the name of another member, nor from the owner', async () => {
    const poll = await newPoll();
    const anna = await connect(tokens.anna);
    const expert = await connect(tokens.expert);
    const submit = { groupid: 1, key: poll.id, choice: poll.options[0] };
    // The session is Anna's, member 3, while the payload names member 4; the mismatch is refused
    // rather than recorded for either of them.
    expect(
      await send(anna, 'socket:POLL_SUBMIT', { ...submit, userid: DEMO.ben.id }),
    ).toMatchObject({ Error: true });
    // Here session and `userid` agree, so what remains to refuse is that the expert owns the poll.
    expect(
      await send(expert, 'socket:POLL_SUBMIT', { ...submit, userid: DEMO.expert.id }),
    ).toMatchObject({ Error: true });
    const now = (await fetchGet(anna, { groupid: 1, pollid: poll.id })) as GroupPoll;
    expect(now.options.flatMap((o) => o.users)).toEqual([]);
  });

  it('lets only the owner close, and tells the group', async () => {
    const poll = await newPoll();
    const anna = await connect(tokens.anna);
    const expert = await connect(tokens.expert);
    expect(await send(anna, 'socket:POLL_CLOSE', { groupid: 1, key: poll.id })).toMatchObject({
      Error: true,
    });
    // Reads the poll back, as a refusal in the acknowledgement would not by itself show that the
    // poll stayed open.
    expect(((await fetchGet(anna, { groupid: 1, pollid: poll.id })) as GroupPoll).closed).toBe(
      false,
    );
    const told = new Promise((resolve) => anna.once('socket:POLL_UPDATE', resolve));
    expect(await send(expert, 'socket:POLL_CLOSE', { groupid: 1, key: poll.id })).toEqual({
      Error: false,
    });
    await told;
    expect(((await fetchGet(anna, { groupid: 1, pollid: poll.id })) as GroupPoll).closed).toBe(
      true,
    );
  });

  it('creates poll groups only for holders of "poll.new" and hands the list watchers the new group alone', async () => {
    const anna = await connect(tokens.anna);
    const expert = await connect(tokens.expert);
    await fetchGet(anna, null);
    const pushedLists: unknown[] = [];
    // Attached after the reply to the fetch above has come, so any list noted here would have been
    // pushed without being asked for.
    anna.on('socket:POLL_GET', (p: unknown) => pushedLists.push(p));
    const group = { title: 'Orthodontic Summit', active: true, polls: [] };
    // The expert sends this same payload below and succeeds, so the refusal depends on who asks
    // and not on the content.
    expect(await send(anna, 'socket:GROUP_CREATE', group)).toMatchObject({ Error: true });
    const told = new Promise((resolve) => anna.once('socket:POLL_UPDATE', resolve));
    expect(await send(expert, 'socket:GROUP_CREATE', group)).toEqual({ Error: false });
    const update = (await told) as { group: PollGroup };
    expect(Object.keys(update)).toEqual(['group']);
    expect(update.group).toMatchObject({ title: 'Orthodontic Summit', files: [], polls: [] });
    expect(pushedLists).toEqual([]);
    const listed = (await fetchGet(anna, null)) as PollGroup[];
    // Exactly one entry, equal to the one pushed: a watcher can add the pushed group to its list
    // without fetching, and the refused attempt left no group behind.
    expect(listed.filter((g) => g.title === 'Orthodontic Summit')).toEqual([update.group]);
  });

  // Counts in the database itself, including the groups there from the start and from earlier
  // tests, so callers compare a count before with one after.
  const groupCount = () => b.query<{ n: number }>('SELECT COUNT(*) AS n FROM poll_groups')[0].n;

  // The array holds a usable word but is refused instead of being turned into text. The title of
  // 301 characters is one past the bound, and the next test covers 300.
  it.each<[string, unknown, string]>([
    ['a blank title', '   ', 'title is required'],
    ['no title', undefined, 'title is required'],
    ['a title that is no text', ['Summit'], 'title is required'],
    [
      'a title one character too long',
      'x'.repeat(301),
      'The title is too long: at most 300 characters.',
    ],
  ])('refuses a poll group with %s and creates nothing', async (_, title, msg) => {
    const expert = await connect(tokens.expert);
    const before = groupCount();
    expect(await send(expert, 'socket:GROUP_CREATE', { title, active: true, polls: [] })).toEqual({
      Error: true,
      Msg: msg,
    });
    expect(groupCount()).toBe(before);
  });

  it('takes a title of the longest length', async () => {
    const expert = await connect(tokens.expert);
    const title = 'y'.repeat(300);
    expect(await send(expert, 'socket:GROUP_CREATE', { title })).toEqual({ Error: false });
    expect(b.query('SELECT 1 FROM poll_groups WHERE title = ?', title)).toHaveLength(1);
  });

  it(`lets one member create ${GROUPS_PER_MEMBER} poll groups and no more`, async () => {
    // Fills the member's allowance up to one below the bound, writing straight to the database to
    // spare as many socket calls. If the bound were 5, `n` would run from 1 to 4 and add four
    // groups. No earlier test here creates a group as admin, which would upset the sum.
    b.write(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${GROUPS_PER_MEMBER - 1})
       INSERT INTO poll_groups (title, dated, createdby) SELECT 'Earlier ' || i, '2026-01-01', ? FROM n`,
      DEMO.admin.id,
    );
    const admin = await connect(tokens.admin);
    // This one reaches the bound exactly and is still accepted; the next is the first beyond it.
    expect(await send(admin, 'socket:GROUP_CREATE', { title: 'The last one' })).toEqual({
      Error: false,
    });
    // Taken after the last accepted group, so the comparison below covers the refused one alone.
    const before = groupCount();
    expect(await send(admin, 'socket:GROUP_CREATE', { title: 'One too many' })).toEqual({
      Error: true,
      Msg: `You have created ${GROUPS_PER_MEMBER} poll groups, as many as one member may.`,
    });
    expect(groupCount()).toBe(before);
    // The bound is the member's own: another holder of the key still creates.
    const expert = await connect(tokens.expert);
    expect(await send(expert, 'socket:GROUP_CREATE', { title: 'Still open' })).toEqual({
      Error: false,
    });
  });
});
