import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RESOURCE_URL } from '../../config/settings';
import { ProfileFactory } from '../session/profile';
import { SOCKET_IO } from '../socket/socket-io';
import { SocketService } from '../socket/socket.service';
import { fakeIo } from '../socket/testing/fake-io';
import { PollFactory } from './poll.factory';
import { settle } from '../../testing/settle';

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

describe('PollFactory requests', () => {
  type Case = [string, (p: PollFactory) => Promise<unknown>, 'GET' | 'POST', string, unknown];
  const cases: Case[] = [
    ['closeEvent', (p) => p.closeEvent(3), 'POST', 'close-event', { id: 3 }],
    ['publishEvent', (p) => p.publishEvent(3), 'POST', 'publishEvent', { eventID: 3 }],
    [
      'updateEventTitle',
      (p) => p.updateEventTitle(3, ' New '),
      'POST',
      'updateEventTitle',
      { eventID: 3, eventTitle: ' New ' },
    ],
    ['markAttendence', (p) => p.markAttendence(3), 'GET', 'mark-attendence/3', null],
    ['startPoll', (p) => p.startPoll(8), 'GET', 'start-poll/8', null],
    ['stopPoll', (p) => p.stopPoll(8), 'GET', 'stop-poll/8', null],
    ['deletePoll', (p) => p.deletePoll(8), 'GET', 'delete-poll/8', null],
    ['submitPoll', (p) => p.submitPoll('21'), 'GET', 'submit-poll/21', null],
    [
      'editPoll',
      (p) => p.editPoll({ id: 8, question: 'Q?', created: '', userid: 17, status: 0, options: [] }),
      'POST',
      'editPoll',
      { pollDetails: { id: 8, question: 'Q?', created: '', userid: 17, status: 0, options: [] } },
    ],
    [
      'addPoll type 1',
      (p) => p.addPoll('Ready?', 1, 3),
      'POST',
      'create-poll',
      {
        event_id: 3,
        poll: {
          title: 'Ready?',
          userid: 17,
          options: [
            { users: [], title: 'Yes' },
            { users: [], title: 'No' },
          ],
        },
      },
    ],
    [
      'addPoll type "4"',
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
    ],
  ];

  it.each(cases)(
    '%s sends %s %s and completes with the body',
    async (_n, call, method, path, body) => {
      const { polls, http } = setUp();
      const done = call(polls);
      const req = http.expectOne({ method, url: RESOURCE_URL + path });
      if (method === 'POST') expect(req.request.body).toEqual(body);
      req.flush({ Error: true, Msg: 'Refused', status: false });
      // Error is not checked: the screen shows the backend's Msg.
      expect(await done).toEqual({ Error: true, Msg: 'Refused', status: false });
    },
  );

  it('puts ids into the address as one encoded segment each', () => {
    const { polls, http } = setUp();
    void polls.getPoll('1/../x', '2?y');
    http.expectOne(RESOURCE_URL + 'polls/1%2F..%2Fx/2%3Fy');
  });

  it.each([
    ['addEvent', (p: PollFactory) => p.addEvent({ title: '' }), 'must have event title'],
    ['addPoll', (p: PollFactory) => p.addPoll('', 1, 3), 'must have title'],
  ])('%s refuses an empty title at once and sends nothing', async (_n, call, message) => {
    const { polls, http } = setUp();
    await expect(call(polls)).rejects.toBe(message);
    http.verify();
  });

  it('accepts a question of spaces', () => {
    const { polls, http } = setUp();
    void polls.addPoll('  ', 2, 3);
    expect(http.expectOne(RESOURCE_URL + 'create-poll').request.body.poll.title).toBe('  ');
  });

  it('sends the event template, closing on the start date without an end date', () => {
    const { polls, http } = setUp();
    void polls.addEvent({
      title: 'Live',
      description: 'D',
      files: [],
      caseId: 9,
      owner: 4,
      startDate: new Date(Date.UTC(2026, 0, 2)),
    });
    expect(
      http.expectOne({ method: 'POST', url: RESOURCE_URL + 'add-event' }).request.body,
    ).toEqual({
      title: 'Live',
      description: 'D',
      files: [],
      caseId: 9,
      owner: 4,
      created: '2026-01-02T00:00:00.000Z',
      close_date: '2026-01-02T00:00:00.000Z',
    });
  });

  it('parses the files of one event and of the event list', async () => {
    const { polls, http } = setUp();
    const one = polls.event(3);
    http
      .expectOne(RESOURCE_URL + 'events/3')
      .flush({ event: { id: 3, files: '["a.jpg","b.mp4"]' } });
    expect((await one).files).toEqual(['a.jpg', 'b.mp4']);

    const all = polls.events();
    http.expectOne(RESOURCE_URL + 'events').flush({
      list: [
        { id: 1, files: '["c.png"]' },
        { id: 2, files: 'oops' },
      ],
    });
    expect((await all).map((e) => e.files)).toEqual([['c.png'], []]);
  });

  it.each([
    ['an event', (p: PollFactory) => p.event(999), 'events/999'],
    ['a poll', (p: PollFactory) => p.getPoll(3, 999), 'polls/3/999'],
  ])('fails with the answer when it holds no %s', async (_n, call, path) => {
    const { polls, http } = setUp();
    const missing = call(polls);
    const answer = { Error: true, Msg: 'No such thing' };
    http.expectOne(RESOURCE_URL + path).flush(answer);
    await expect(missing).rejects.toEqual(answer);
  });

  it('completes with the polls list and the one poll', async () => {
    const { polls, http } = setUp();
    const list = polls.getPolls(3);
    http.expectOne(RESOURCE_URL + 'polls/3').flush({ polls: [{ id: 8 }] });
    expect(await list).toEqual([{ id: 8 }]);
    const one = polls.getPoll(3, 8);
    http
      .expectOne(RESOURCE_URL + 'polls/3/8')
      .flush({ poll: { id: 8, question: 'Q', options: [] } });
    expect(await one).toEqual({ id: 8, question: 'Q', options: [] });
  });

  it('never completes when the request fails for good', async () => {
    const { polls, http } = setUp();
    let settled = false;
    polls.startPoll(8).then(
      () => (settled = true),
      () => (settled = true),
    );
    http.expectOne(RESOURCE_URL + 'start-poll/8').flush('x', { status: 500, statusText: 'Error' });
    await settle();
    expect(settled).toBe(false);
  });
});

describe('PollFactory realtime face', () => {
  it('listens on the app-wide connection and hands the handler the first argument only', () => {
    const { polls, io } = setUp();
    const seen: unknown[][] = [];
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
    expect(() => io.sockets[0].ack(0, { ok: true })).not.toThrow();
  });

  it('never closes the app-wide connection, before or after a connection of its own', () => {
    const { polls, socket, io } = setUp();
    polls.close();
    polls.connect();
    polls.close();
    expect(socket.connection.isClosed).toBe(false);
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
    polls.emit('socket:POLL_FETCH', null);
    own.serverConnect();
    io.sockets[3].serverConnect();
    expect([own.sent.length, io.sockets[3].sent.length]).toEqual([1, 0]);
  });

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
    expect(io.sockets.map((s) => s.disconnected)).toEqual([true, true]);
    socket.connect();
    let hits = 0;
    polls.on('socket:UPDATE', () => hits++);
    io.sockets[2].deliver('socket:UPDATE', { pollID: 1 });
    expect(hits).toBe(1);
  });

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
    expect(
      io.sockets[0].sent.filter((s) => s.event === 'socket:GROUP_CREATE').map((s) => s.args[0]),
    ).toEqual(expected);
  });
});
