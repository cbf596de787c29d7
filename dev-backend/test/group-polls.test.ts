/*
 * Tests group polls at three levels: the in-memory PollGroups, the GroupUpdates that decide when a
 * group is told of a change, and both behind the socket server. PollGroups reports each change
 * with a group id and a kind; GroupUpdates sends 'other' changes at once and holds answers back
 * until the next flush. The first two levels are driven by hand, tick by tick, without timers. The
 * socket tests run against the server's own clock, so they wait for events and use polls with long
 * countdowns.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PollGroups, type Change, type GroupPoll } from '../src/group-polls/poll-groups.js';
import { GroupUpdates } from '../src/group-polls/updates.js';
import { call, DEMO, signIn, useTestBackend, type TestBackend } from './helpers.js';

describe('poll groups in memory', () => {
  // Builds one group with a poll owned by member 9 that lasts two ticks. The callback records
  // group ids and kinds in parallel. Both arrays are emptied in place after the set-up, because
  // the callback keeps pushing to these same arrays; the tests then see only their own changes.
  const setUp = () => {
    const changes: Array<number | null> = [];
    const kinds: Change[] = [];
    const polls = new PollGroups((g, kind) => (changes.push(g), kinds.push(kind)));
    const g = polls.addGroup({ title: 'Congress' });
    const p = polls.addPoll(g.id, { title: 'Q', userid: 9, duration: 2, choices: ['Yes', 'No'] })!;
    changes.length = 0;
    kinds.length = 0;
    return { polls, g, p, changes, kinds };
  };

  it('reports answers apart from the other changes', () => {
    const { polls, g, p, kinds } = setUp();
    polls.answer(g.id, p.id, { title: 'Yes' }, 1);
    polls.answer(g.id, p.id, { title: 'Yes' }, 1);
    polls.tick();
    polls.close(g.id, p.id, 9);
    // Four calls give three reports: the repeated answer is refused and reports nothing. The tick
    // and the close both count as 'other'.
    expect(kinds).toEqual(['answer', 'other', 'other']);
  });

  it('counts up once a tick while running, reporting each tick, and stops at the duration', () => {
    const { polls, g, p, changes } = setUp();
    // Each step ticks and then reads the counter. With a duration of 2 the third tick leaves it at
    // 2 and reports nothing, hence two changes for three ticks.
    const counters = [1, 2, 3].map(() => (polls.tick(), polls.poll(g.id, p.id)!.counter));
    expect(counters).toEqual([1, 2, 2]);
    expect(changes).toEqual([g.id, g.id]);
  });

  it('stops counting once closed', () => {
    const { polls, g, p } = setUp();
    polls.tick();
    // null means the close was accepted; a refusal would be returned as its message.
    expect(polls.close(g.id, p.id, 9)).toBeNull();
    polls.tick();
    expect(polls.poll(g.id, p.id)).toMatchObject({ closed: true, counter: 1 });
  });

  // Each row gives a step to run before the answer, the answering member and the expected refusal,
  // with null for an accepted answer. In the last row two ticks use up the duration of 2.
  it.each<[string, (polls: PollGroups, g: number, p: GroupPoll) => void, number, string | null]>([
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
    const yes = polls.poll(g.id, p.id)!.options[0].users;
    // The member is listed under 'Yes' exactly when the answer was accepted. In the row with a
    // second answer, member 1 had picked 'No', so 'Yes' has to stay without them.
    expect(yes.includes(member)).toBe(refusal === null);
  });

  it('refuses a close by anyone but the owner', () => {
    const { polls, g, p, changes } = setUp();
    expect(polls.close(g.id, p.id, 1)).toBe('Only the owner of a poll closes it.');
    expect(polls.poll(g.id, p.id)!.closed).toBe(false);
    // A refused close reports no change, so nobody would be told to fetch again for nothing.
    expect(changes).toEqual([]);
  });

  it('hands out copies, so no caller changes the held polls', () => {
    const { polls, g, p } = setUp();
    // Changes what poll and list returned, at the depth of the voters and of the closed flag, so a
    // shallow copy would be caught.
    polls.poll(g.id, p.id)!.options[0].users.push(5);
    polls.list()[0].polls[0].closed = true;
    expect(polls.poll(g.id, p.id)).toMatchObject({
      closed: false,
      options: [{ users: [] }, { users: [] }],
    });
  });
});

describe('when a group hears of its changes', () => {
  // Replays changes and ticks, and returns for each step the groups told during that step. The
  // list is copied before it is emptied, because the callback goes on filling the same array.
  const run = (steps: Array<[number | null, Change] | 'tick'>) => {
    const sent: Array<number | null> = [];
    const updates = new GroupUpdates((g) => sent.push(g));
    const seen: Array<Array<number | null>> = [];
    for (const step of steps) {
      if (step === 'tick') updates.flush();
      else updates.changed(...step);
      seen.push([...sent]);
      sent.length = 0;
    }
    return seen;
  };

  // The expected lists hold one entry per step. In the burst, three answers send nothing, the
  // first tick sends 1 and 2 once each, and the second tick has nothing left. In the last row the
  // close tells group 1 at once and also covers the waiting answer, so the tick sends nothing.
  it.each<[string, Array<[number | null, Change] | 'tick'>, Array<Array<number | null>>]>([
    [
      'a close or a new poll at once',
      [
        [1, 'other'],
        [null, 'other'],
      ],
      [[1], [null]],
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
  // Every socket opened by connect is kept here, so that afterAll can close them all, including
  // those of failed tests.
  const sockets: Socket[] = [];
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    for (const [name, who] of Object.entries(DEMO)) tokens[name] = (await signIn(b, who)).token;
  });
  afterAll(() => sockets.forEach((s) => s.close()));

  // Resolves once connected and rejects on a connection error; without reconnection a failure
  // surfaces instead of being retried. The token is optional, because a connection without a
  // session is accepted and only its poll events are refused.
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
  // The data arrives as a separate POLL_GET event and not in the acknowledgement, so the listener
  // is set before sending. It takes the next POLL_GET whatever it contains; two fetches at the
  // same time on one socket would mix up their answers.
  const fetchGet = async (s: Socket, payload: unknown) => {
    const got = new Promise((resolve) => s.once('socket:POLL_GET', resolve));
    await send(s, 'socket:POLL_FETCH', payload);
    return got;
  };
  // Creates a poll owned by the expert in group 1. The default of 600 ticks keeps the countdown
  // from ending while a test runs.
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
    // The comparison is exact, so a group created earlier on the same backend would break it. The
    // test that creates one comes last.
    expect(groups.map((g) => g.title)).toEqual(['Endodontic Congress 2026', 'Implant Symposium']);
    const group = (await fetchGet(s, { groupid: 1 })) as { id: number; polls: GroupPoll[] };
    expect(group.id).toBe(1);
    // Ids sent as text are accepted like numbers.
    const poll = (await fetchGet(s, {
      groupid: '1',
      pollid: String(group.polls[2].id),
    })) as GroupPoll;
    expect(poll).toMatchObject({ title: group.polls[2].title, closed: false, duration: 900 });
    // An unknown id, an id that is no number and a payload that is no object all get null, so the
    // caller still receives an answer.
    for (const missing of [{ groupid: 99 }, { groupid: 1, pollid: 999 }, { groupid: 'x' }, 'junk'])
      expect(await fetchGet(s, missing)).toBeNull();
  });

  it('refuses every poll event on a connection without a session', async () => {
    const s = await connect();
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
    // Acts as a client would: an update carries no poll, so each one triggers a fetch, and the
    // answer to that fetch delivers the counter.
    watcher.on(
      'socket:POLL_UPDATE',
      () => void send(watcher, 'socket:POLL_FETCH', { groupid: 1, pollid: poll.id }),
    );
    watcher.on('socket:POLL_GET', (p: GroupPoll) => counters.push(p.counter));
    // Retries until two counters have arrived, since the server's ticks set the pace. The strict
    // comparison after it shows that the counter moved between the two fetches.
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
    // The answer stays with the second choice, and the refused attempt did not move or double it.
    expect(now.options.map((o) => o.users)).toEqual([[], [DEMO.anna.id]]);
  });

  it('takes no answer in the name of another member, nor from the owner', async () => {
    const poll = await newPoll();
    const anna = await connect(tokens.anna);
    const expert = await connect(tokens.expert);
    const submit = { groupid: 1, key: poll.id, choice: poll.options[0] };
    // The userid in the payload has to match the session's member. The expert sends the right id
    // below and is refused as the owner of the poll.
    expect(
      await send(anna, 'socket:POLL_SUBMIT', { ...submit, userid: DEMO.ben.id }),
    ).toMatchObject({ Error: true });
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
    // Reads the poll back after the refusal, to show that it really stayed open.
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

  it('creates poll groups only for holders of "poll.new" and tells the list watchers', async () => {
    const anna = await connect(tokens.anna);
    const expert = await connect(tokens.expert);
    // Fetching with null asks for the whole list of groups, which makes anna a watcher of the list
    // before the new group is announced.
    await fetchGet(anna, null);
    const group = { title: 'Orthodontic Summit', active: true, polls: [] };
    expect(await send(anna, 'socket:GROUP_CREATE', group)).toMatchObject({ Error: true });
    const told = new Promise((resolve) => anna.once('socket:POLL_UPDATE', resolve));
    expect(await send(expert, 'socket:GROUP_CREATE', group)).toEqual({ Error: false });
    await told;
    const titles = ((await fetchGet(anna, null)) as Array<{ title: string }>).map((g) => g.title);
    // Exactly one match shows that the expert's group was added and that anna's refused attempt
    // left none behind.
    expect(titles.filter((t) => t === 'Orthodontic Summit')).toHaveLength(1);
  });
});
