/*
 * Checks that group polls outlive a restart of the backend and that answers arriving together are
 * counted once per member. Polls are made through a `__test/` route, answered and closed over
 * sockets, and read back with a fetch whose result comes as a separate event. The first suite
 * starts its own backend because it swaps it for the restarted one halfway; the second uses the
 * shared helper. Sockets opened through `open` land in one list that is emptied after each test.
 */
import type { GroupPoll, PollGroup } from '@contract/polls';
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  call,
  connectSocket,
  DEMO,
  signIn,
  startTestBackend,
  useTestBackend,
  type TestBackend,
} from './helpers.js';

/**
 * A refusal has `Error` true and its reason in `Msg`; an accepted event is acknowledged with
 * `Error: false` alone.
 */
type Ack = { Error: boolean; Msg?: string };

const sockets: Socket[] = [];
// `splice(0)` empties the list while handing over its sockets, so none is left for the next test
// to close again.
afterEach(() => sockets.splice(0).forEach((s) => s.close()));
const open = async (b: TestBackend, token: string) => {
  const s = await connectSocket(b, token);
  sockets.push(s);
  return s;
};
const send = (s: Socket, event: string, payload: unknown) =>
  s.emitWithAck(event, payload) as Promise<Ack>;
/**
 * Listens before sending, since the data comes as an event and not in the acknowledgement. It
 * takes the next such event whatever it holds, so fetches on one socket must not overlap.
 */
const fetchGet = async <T>(s: Socket, payload: unknown): Promise<T> => {
  const got = new Promise<T>((resolve) => s.once('socket:POLL_GET', resolve));
  await send(s, 'socket:POLL_FETCH', payload);
  return got;
};
const newPoll = async (b: TestBackend, userid: number, duration = 600) =>
  (
    await call(b.rest, 'POST', '__test/group-polls', {
      groupid: 1,
      title: `Poll ${Math.random()}`,
      userid,
      duration,
      choices: ['Yes', 'No'],
    })
  ).body.poll as GroupPoll;

describe('group polls across a restart', () => {
  let b: TestBackend;
  // After the restart `b` is the new backend, so this stops that one and removes the folder both
  // have used. The `?.` covers a start that failed.
  afterAll(() => b?.stop());

  it('keep every answer, close and group, and refuse a second answer after it', async () => {
    b = await startTestBackend();
    const anna = await signIn(b, DEMO.anna);
    const expert = await signIn(b, DEMO.expert);
    const running = await newPoll(b, DEMO.expert.id);
    const toClose = await newPoll(b, DEMO.expert.id);
    let a = await open(b, anna.token);
    let e = await open(b, expert.token);
    const submit = {
      groupid: 1,
      key: running.id,
      choice: running.options[1],
      userid: DEMO.anna.id,
    };
    expect(await send(a, 'socket:POLL_SUBMIT', submit)).toEqual({ Error: false });
    expect(await send(e, 'socket:POLL_CLOSE', { groupid: 1, key: toClose.id })).toEqual({
      Error: false,
    });
    expect(await send(e, 'socket:GROUP_CREATE', { title: 'Kept group' })).toEqual({ Error: false });
    // Waits until the counter has left 0, as a counter still at 0 could not be told from one reset
    // by the restart.
    await expect
      .poll(async () => (await fetchGet<GroupPoll>(a, { groupid: 1, pollid: running.id })).counter)
      .toBeGreaterThan(0);
    const counted = (await fetchGet<GroupPoll>(a, { groupid: 1, pollid: running.id })).counter;
    sockets.splice(0).forEach((s) => s.close());

    // The new backend listens on new ports, so the old sockets are of no use and both members
    // connect again.
    b = await b.restart();
    // Sessions are kept too: the same tokens speak for the same members.
    a = await open(b, anna.token);
    e = await open(b, expert.token);
    // Tries the option chosen before as well as the other one: the bound is one answer per poll,
    // not one per option.
    for (const choice of running.options)
      expect(await send(a, 'socket:POLL_SUBMIT', { ...submit, choice })).toEqual({
        Error: true,
        Msg: 'You have answered this poll already.',
      });
    const after = await fetchGet<GroupPoll>(a, { groupid: 1, pollid: running.id });
    expect(after.options.map((o) => o.users)).toEqual([[], [DEMO.anna.id]]);
    // The poll runs on after the restart, so the counter may be past the noted value but never
    // below it.
    expect(after.counter).toBeGreaterThanOrEqual(counted);
    expect(after.closed).toBe(false);
    expect(
      await send(a, 'socket:POLL_SUBMIT', {
        ...submit,
        key: toClose.id,
        choice: toClose.options[0],
      }),
    ).toEqual({ Error: true, Msg: 'This poll is closed.' });
    const groups = await fetchGet<PollGroup[]>(a, null);
    expect(groups.filter((g) => g.title === 'Kept group')).toHaveLength(1);
    // One row for both polls together: neither the repeated answers nor the one to the closed poll
    // were written.
    expect(
      b.query(
        'SELECT user_id FROM group_poll_answers WHERE poll_id IN (?, ?)',
        running.id,
        toClose.id,
      ),
    ).toEqual([{ user_id: DEMO.anna.id }]);
  });
});

describe('answers sent at once', () => {
  const b = useTestBackend();

  it('records 1,000 members each sending the same answer twice at once exactly once each', async () => {
    const members = (await call(b.rest, 'POST', '__test/members', { count: 1000 })).body
      .members as Array<{ userid: number; token: string }>;
    const poll = await newPoll(b, DEMO.expert.id);
    const connections = await Promise.all(members.map((m) => open(b, m.token)));
    const answers = await Promise.all(
      members.flatMap((m, i) => {
        // Even positions choose the first option and odd ones the second, which gives the 500 and
        // 500 expected at the end.
        const payload = {
          groupid: 1,
          key: poll.id,
          choice: poll.options[i % 2],
          userid: m.userid,
        };
        // The second send does not wait for the first to be acknowledged, so both answers of a
        // member are under way together.
        return [0, 1].map(() => send(connections[i], 'socket:POLL_SUBMIT', payload));
      }),
    );
    expect(answers.filter((a) => !a.Error)).toHaveLength(1000);
    expect(answers.filter((a) => a.Msg === 'You have answered this poll already.')).toHaveLength(
      1000,
    );
    const shown = await fetchGet<GroupPoll>(connections[0], { groupid: 1, pollid: poll.id });
    const users = shown.options.flatMap((o) => o.users);
    expect(users).toHaveLength(1000);
    // A thousand entries that form the same set as the thousand members leave no room for a member
    // missing or counted twice.
    expect(new Set(users)).toEqual(new Set(members.map((m) => m.userid)));
    expect(shown.options.map((o) => o.users.length)).toEqual([500, 500]);
  });
});
