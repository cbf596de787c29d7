/*
 * Checks PollFactory from two sides: its HTTP operations, listed in tables and answered by
 * Angular's testing backend, and its realtime methods, run against fake sockets. `io.sockets`
 * holds the connections in the order they were opened, so index 0 is the app-wide one and later
 * indexes come from `polls.connect()` or `socket.connect()`. The realtime tests tell by index
 * which connection carried a message, which was closed and which stayed open. Adding a connect
 * call to a test therefore shifts the indexes used after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ProfileFactory } from '../session/profile';
import { SOCKET_IO } from '../socket/socket-io';
import { SocketService } from '../socket/socket.service';
import { fakeIo } from '../socket/testing/fake-io';
import { PollFactory } from './poll.factory';
import { operationTable, endingTable } from '../factory/testing/operation-table';

/**
 * Builds a fresh injector with a signed-in member, whose userid 17 comes back in the bodies that
 * addPoll sends. The fake replaces SOCKET_IO before anything is injected, since TestBed takes no
 * further providers once it has created an instance.
 */
function setUp() {
  const io = fakeIo();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SOCKET_IO, useValue: io },
    ],
  });
  TestBed.inject(ProfileFactory).setProfile({ userid: 17, token: 't' });
  return {
    polls: TestBed.inject(PollFactory),
    http: TestBed.inject(HttpTestingController),
    socket: TestBed.inject(SocketService),
    io,
  };
}

/**
 * The tables get a function, not a built service: a `describe` body runs while tests are still
 * being collected, and the injector has to belong to the test that uses it. Inside single tests
 * the destructured `polls` shadows this name.
 */
const polls = () => setUp().polls;
// Screens show the backend's Msg, so a refusal is handed on as it came.
const refused = { Error: true, Msg: 'Refused', status: false };
/**
 * The empty `options` list matters: getPoll accepts this poll, while one with no `options` at all
 * is rejected, as the ending table shows.
 */
const poll = { id: 8, question: 'Q?', created: '', userid: 17, status: 0, options: [] };
/**
 * The two ready-made choices of a poll: type 1 gives Yes and No, type 2 gives True and False, both
 * starting with no voters.
 */
const pair = (yes: string, no: string) => [
  { users: [], title: yes },
  { users: [], title: no },
];

describe('PollFactory requests', () => {
  // A row reads: name, call, method, path, body sent, backend answer, expected result. Actions
  // return the answer untouched, even one with `Error: true`, whereas reads unwrap it: `{ event }`
  // becomes the event, and a missing list becomes `[]`. In the addEvent row `Date.UTC(2026, 0, 2)`
  // is 2 January, as months count from 0, and without an end date it fills both `created` and
  // `close_date`.
  operationTable(polls, [
    ['closeEvent', (p) => p.closeEvent(3), 'POST', 'close-event', { id: 3 }, refused, refused],
    [
      'publishEvent',
      (p) => p.publishEvent(3),
      'POST',
      'publishEvent',
      { eventID: 3 },
      refused,
      refused,
    ],
    [
      'updateEventTitle, the title as typed',
      (p) => p.updateEventTitle(3, ' New '),
      'POST',
      'updateEventTitle',
      { eventID: 3, eventTitle: ' New ' },
      refused,
      refused,
    ],
    [
      'markAttendence',
      (p) => p.markAttendence(3),
      'GET',
      'mark-attendence/3',
      null,
      refused,
      refused,
    ],
    ['startPoll', (p) => p.startPoll(8), 'GET', 'start-poll/8', null, refused, refused],
    ['stopPoll', (p) => p.stopPoll(8), 'GET', 'stop-poll/8', null, refused, refused],
    ['deletePoll', (p) => p.deletePoll(8), 'GET', 'delete-poll/8', null, refused, refused],
    ['submitPoll', (p) => p.submitPoll('21'), 'GET', 'submit-poll/21', null, refused, refused],
    [
      'editPoll',
      (p) => p.editPoll(poll),
      'POST',
      'editPoll',
      { pollDetails: poll },
      refused,
      refused,
    ],
    [
      'addPoll of type 1, by the signed-in member',
      (p) => p.addPoll('Ready?', 1, 3),
      'POST',
      'create-poll',
      { event_id: 3, poll: { title: 'Ready?', userid: 17, options: pair('Yes', 'No') } },
      refused,
      refused,
    ],
    [
      'addPoll of a question of spaces',
      (p) => p.addPoll('  ', 2, 3),
      'POST',
      'create-poll',
      { event_id: 3, poll: { title: '  ', userid: 17, options: pair('True', 'False') } },
      refused,
      refused,
    ],
    [
      'addPoll of type "4", the choices keyed by position',
      (p) => p.addPoll('Which?', '4', 3),
      'POST',
      'create-poll',
      {
        event_id: 3,
        poll: {
          title: 'Which?',
          userid: 17,
          options: { 0: { users: [], title: 'a' }, 1: { users: [], title: 'b' } },
        },
      },
      refused,
      refused,
    ],
    [
      'addEvent, closing on the start date without an end date',
      (p) =>
        p.addEvent({
          title: 'Live',
          description: 'D',
          files: [],
          caseId: 9,
          owner: 4,
          startDate: new Date(Date.UTC(2026, 0, 2)),
        }),
      'POST',
      'add-event',
      {
        title: 'Live',
        description: 'D',
        files: [],
        caseId: 9,
        owner: 4,
        created: '2026-01-02T00:00:00.000Z',
        close_date: '2026-01-02T00:00:00.000Z',
      },
      { Error: false, Msg: 'Event added' },
      { Error: false, Msg: 'Event added' },
    ],
    [
      'event, its files parsed',
      (p) => p.event(3),
      'GET',
      'events/3',
      null,
      { event: { id: 3, files: '["a.jpg","b.mp4"]' } },
      { id: 3, files: ['a.jpg', 'b.mp4'] },
    ],
    [
      'events, the files of each parsed, unreadable ones as none',
      (p) => p.events(),
      'GET',
      'events',
      null,
      {
        list: [
          { id: 1, files: '["c.png"]' },
          { id: 2, files: 'oops' },
        ],
      },
      [
        { id: 1, files: ['c.png'] },
        { id: 2, files: [] },
      ],
    ],
    ['events without a list', (p) => p.events(), 'GET', 'events', null, {}, []],
    ['getPolls', (p) => p.getPolls(3), 'GET', 'polls/3', null, { polls: [{ id: 8 }] }, [{ id: 8 }]],
    ['getPolls without a list', (p) => p.getPolls(3), 'GET', 'polls/3', null, refused, []],
    [
      'getPoll, the ids as one encoded segment each',
      (p) => p.getPoll('1/../x', '2?y'),
      'GET',
      'polls/1%2F..%2Fx/2%3Fy',
      null,
      { poll },
      poll,
    ],
  ]);

  // Comes with status 200, so the rejection stems from the absent `event` or `poll` and not from
  // the HTTP layer. The whole answer is the rejection value, which keeps its Msg available to the
  // caller.
  const missing = { Error: true, Msg: 'No such thing' };
  // A row reads: name, call, path, answer, status, ending. A 500 is expected to end in 'waits',
  // not in a rejection, so callers cannot count on a catch for a failed request.
  endingTable(polls, [
    [
      'an answer without an event fails with it',
      (p) => p.event(999),
      'events/999',
      missing,
      200,
      { rejects: missing },
    ],
    [
      'an answer without a poll fails with it',
      (p) => p.getPoll(3, 999),
      'polls/3/999',
      missing,
      200,
      { rejects: missing },
    ],
    [
      'a poll without options fails with the answer',
      (p) => p.getPoll(3, 8),
      'polls/3/8',
      { poll: { id: 8 } },
      200,
      { rejects: { poll: { id: 8 } } },
    ],
    [
      'startPoll waits when the request fails for good',
      (p) => p.startPoll(8),
      'start-poll/8',
      'x',
      500,
      'waits',
    ],
    [
      'event waits when the request fails for good',
      (p) => p.event(3),
      'events/3',
      'x',
      500,
      'waits',
    ],
    [
      'addPoll waits when the request fails for good',
      (p) => p.addPoll('Q', 1, 3),
      'create-poll',
      'x',
      500,
      'waits',
    ],
  ]);

  // Only the empty title is refused; the question of two spaces in the table above goes out as
  // typed.
  it.each([
    ['addEvent', (p: PollFactory) => p.addEvent({ title: '' }), 'must have event title'],
    ['addPoll', (p: PollFactory) => p.addPoll('', 1, 3), 'must have title'],
    ['addPoll of an unknown type', (p: PollFactory) => p.addPoll('Q', 9, 3), 'unknown answer type'],
  ])('%s refuses at once and sends nothing', async (_n, call, message) => {
    // The rejection is a plain string, hence `toBe` and not `toThrow`. `verify` fails if a request
    // is still unanswered, which proves that none was sent.
    const { polls, http } = setUp();
    await expect(call(polls)).rejects.toBe(message);
    http.verify();
  });
});

describe('PollFactory realtime face', () => {
  it('listens on the app-wide connection and hands the handler the first argument only', () => {
    const { polls, io } = setUp();
    const seen: unknown[][] = [];
    // Rest arguments record everything the handler receives, so a leaked 'extra' would show up as
    // a second element.
    const handle = polls.on('socket:UPDATE', (...args: unknown[]) => seen.push(args));
    io.sockets[0].deliver('socket:UPDATE', { pollID: 8 }, 'extra');
    handle.remove();
    io.sockets[0].deliver('socket:UPDATE', { pollID: 9 });
    expect(seen).toEqual([[{ pollID: 8 }]]);
  });

  it('emits on the held connection asking for an acknowledgement', () => {
    const { polls, io } = setUp();
    io.sockets[0].serverConnect();
    polls.emit('socket:POLL_FETCH', { groupid: 2 });
    const sent = io.sockets[0].sent[0];
    expect(sent.event).toBe('socket:POLL_FETCH');
    expect(sent.args[0]).toEqual({ groupid: 2 });
    expect(typeof sent.args[1]).toBe('function');
    // Runs the acknowledgement of the first message sent, to show that an answer nobody reads does
    // no harm.
    expect(() => io.sockets[0].ack(0, { ok: true })).not.toThrow();
  });

  it('never closes the app-wide connection, before or after a connection of its own', () => {
    const { polls, socket, io } = setUp();
    polls.close();
    polls.connect();
    polls.close();
    expect(socket.connection.isClosed).toBe(false);
    // The first `close` has no own connection to act on; the second closes index 1, and index 0
    // stays open throughout.
    expect(io.sockets.map((s) => s.disconnected)).toEqual([false, true]);
  });

  it('after close and connect holds its own connection; earlier listeners stay silent', () => {
    const { polls, socket, io } = setUp();
    const seen: string[] = [];
    polls.connect();
    polls.on('socket:POLL_GET', () => seen.push('before'));
    polls.close();
    polls.connect();
    polls.on('socket:POLL_GET', () => seen.push('after'));
    // Opening order: app-wide, the connection dropped by `close`, then the one now held.
    const [appWide, first, own] = io.sockets;
    expect(own.url).toBe(appWide.url);
    expect(first.disconnected).toBe(true);
    // A closed connection receives nothing more; the new one carries only the new listener.
    own.deliver('socket:POLL_GET', []);
    expect(seen).toEqual(['after']);
    expect(own.listenerCount('socket:POLL_GET')).toBe(1);
    expect(appWide.listenerCount('socket:POLL_GET')).toBe(0);

    // Renewing the app-wide connection does not move the service off its own.
    socket.connect();
    // Sent before either side has connected. Once both have, the message must be on `own` alone,
    // and index 3, the renewed app-wide connection, must have none.
    polls.emit('socket:POLL_FETCH', null);
    own.serverConnect();
    io.sockets[3].serverConnect();
    expect([own.sent.length, io.sockets[3].sent.length]).toEqual([1, 0]);
  });

  // Without that close, the connection at index 1 would stay open with no reference left to close
  // it by.
  it('connecting again closes the connection it held before', () => {
    const { polls, io } = setUp();
    polls.connect();
    polls.connect();
    expect(io.sockets.map((s) => s.disconnected)).toEqual([false, true, false]);
  });

  it("after sign-out closes everything, follows the next member's app-wide connection", () => {
    const { polls, socket, io } = setUp();
    polls.connect();
    socket.closeAll();
    // Sign-out closes the service's own connection without telling the service, which still refers
    // to it. It has to notice the closed state and fall back to the app-wide connection, here the
    // renewed one at index 2.
    expect(io.sockets.map((s) => s.disconnected)).toEqual([true, true]);
    socket.connect();
    let hits = 0;
    polls.on('socket:UPDATE', () => hits++);
    io.sockets[2].deliver('socket:UPDATE', { pollID: 1 });
    expect(hits).toBe(1);
  });

  // The service must look up the app-wide connection at each use: one remembered from before
  // sign-in would be index 0, and this event arrives on index 1.
  it('keeps following the app-wide connection, renewed at sign-in, until it connects', () => {
    const { polls, socket, io } = setUp();
    socket.connect();
    let hits = 0;
    polls.on('socket:NEWPOLL', () => hits++);
    io.sockets[1].deliver('socket:NEWPOLL', { eventID: 3 });
    expect(hits).toBe(1);
  });

  it.each([
    ['Morning quiz', [{ title: 'Morning quiz', active: true, polls: [] }]],
    ['', []],
  ])('addGroup(%j) emits the new group only when titled', (title, expected) => {
    const { polls, io } = setUp();
    io.sockets[0].serverConnect();
    polls.addGroup(title);
    // Filtering by event name keeps the check to group messages; for the empty title the list is
    // empty because addGroup returns before emitting.
    expect(
      io.sockets[0].sent.filter((s) => s.event === 'socket:GROUP_CREATE').map((s) => s.args[0]),
    ).toEqual(expected);
  });
});
