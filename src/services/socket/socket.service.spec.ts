/*
 * Runs SocketService against fake sockets, with the test playing the server. The service dials
 * while it is being created, so `io.sockets[0]` is its first connection, and each later `connect`
 * or `open` appends another in call order; the tests pick connections by that index. Server events
 * go in through `deliver`, what the service sent is read from `sent`, and `disconnected` shows
 * which sockets were closed. A fake starts unconnected, so an emit waits in RealtimeConnection
 * until the test calls `serverConnect`.
 */
import { TestBed } from '@angular/core/testing';
import { SOCKET_URL } from '../../config/settings';
import { SOCKET_IO } from './socket-io';
import { ProfileFactory } from '../session/profile';
import { SocketService } from './socket.service';
import { fakeIo } from './testing/fake-io';

/**
 * The fake has to be provided before the service is injected: the service dials in a field
 * initializer, so injecting it already calls the factory.
 */
function setUp() {
  const io = fakeIo();
  TestBed.configureTestingModule({ providers: [{ provide: SOCKET_IO, useValue: io }] });
  const socket = TestBed.inject(SocketService);
  return { socket, io };
}

describe('SocketService', () => {
  it('opens its first connection to the realtime server when created', () => {
    const { io } = setUp();
    expect(io.sockets.map((s) => s.url)).toEqual([SOCKET_URL]);
  });

  // The handshake data is a callback, not a fixed object, so calling it twice on the same socket
  // gives the token held at each call. Reading the token once at dial time would send 'first' both
  // times.
  it('names the signed-in member in every handshake, with the token of the moment', () => {
    const { socket, io } = setUp();
    const profiles = TestBed.inject(ProfileFactory);
    profiles.setProfile({ userid: 3, token: 'first' });
    socket.connect();
    const auth = (io.sockets[1].options as { auth: (cb: (d: object) => void) => void }).auth;
    const sent: object[] = [];
    auth((d) => sent.push(d));
    profiles.setProfile({ userid: 3, token: 'second' });
    auth((d) => sent.push(d));
    expect(sent).toEqual([{ token: 'first' }, { token: 'second' }]);
  });

  describe('listeners', () => {
    it('calls the handler with every argument of the event until removed', () => {
      const { socket, io } = setUp();
      const calls: unknown[][] = [];
      const handle = socket.on('socket:POLL_GET', (...args) => calls.push(args));
      io.sockets[0].deliver('socket:POLL_GET', { id: 1 }, 'extra');
      handle.remove();
      io.sockets[0].deliver('socket:POLL_GET', { id: 2 });
      expect(calls).toEqual([[{ id: 1 }, 'extra']]);
    });

    // The first delivery reaches both listeners and the second only the remaining one, so 2 + 1 =
    // 3. The repeated `remove` does nothing, because each handle remembers that it has been used.
    it('fires a listener added twice twice, and removes only the one handle', () => {
      const { socket, io } = setUp();
      let count = 0;
      const first = socket.on('socket:callNotification', () => count++);
      socket.on('socket:callNotification', () => count++);
      io.sockets[0].deliver('socket:callNotification');
      first.remove();
      first.remove();
      io.sockets[0].deliver('socket:callNotification');
      expect(count).toBe(3);
    });

    // `connect` swaps the current connection without closing the old one, so both sockets still
    // deliver, each to the listeners added while it was current.
    it('stays on the connection it was added on after a new connect', () => {
      const { socket, io } = setUp();
      const seen: string[] = [];
      socket.on('socket:callNotification', () => seen.push('old'));
      socket.connect();
      socket.on('socket:callNotification', () => seen.push('new'));
      io.sockets[1].deliver('socket:callNotification');
      io.sockets[0].deliver('socket:callNotification');
      expect(seen).toEqual(['new', 'old']);
      expect(io.sockets[0].disconnected).toBe(false);
    });

    // `drop` only clears the fake's connected flag. The listener is registered once on the socket
    // and not again on connect, so one event after the reconnect counts 1, not 2.
    it('keeps its listeners across an automatic reconnect', () => {
      const { socket, io } = setUp();
      let count = 0;
      socket.on('socket:UPDATE', () => count++);
      const s = io.sockets[0];
      s.serverConnect();
      s.drop();
      s.serverConnect();
      s.deliver('socket:UPDATE', { pollID: 3 });
      expect(count).toBe(1);
    });
  });

  describe('emit', () => {
    // `ack` throws if the last argument sent is not a function, so the case without a handler also
    // proves that a callback went out and that answering it is harmless.
    it.each([
      ['with a handler', true],
      ['without a handler', false],
    ])('always asks for an acknowledgement (%s)', (_label, withHandler) => {
      const { socket, io } = setUp();
      io.sockets[0].serverConnect();
      const acks: unknown[][] = [];
      socket.emit(
        'socket:fetchNotifications',
        { createdby: 7 },
        withHandler ? (...a) => acks.push(a) : undefined,
      );
      const sent = io.sockets[0].sent[0];
      expect(sent.event).toBe('socket:fetchNotifications');
      expect(sent.args[0]).toEqual({ createdby: 7 });
      expect(typeof sent.args[1]).toBe('function');
      io.sockets[0].ack(0, 'ok', 2);
      expect(acks).toEqual(withHandler ? [['ok', 2]] : []);
    });

    // The waiting list is replaced by an empty one before it is sent, so the second connect finds
    // nothing left and neither event goes out twice.
    it('holds events sent while connecting and sends them once, in order, on connect', () => {
      const { socket, io } = setUp();
      socket.emit('socket:POLL_FETCH', null);
      socket.emit('socket:POLL_FETCH', { groupid: 4 });
      const s = io.sockets[0];
      expect(s.sent).toEqual([]);
      s.serverConnect();
      s.drop();
      s.serverConnect();
      expect(s.sent.map((p) => p.args[0])).toEqual([null, { groupid: 4 }]);
    });

    it('sends on the current connection only', () => {
      const { socket, io } = setUp();
      socket.connect();
      io.sockets.forEach((s) => s.serverConnect());
      socket.emit('socket:removeNotification', { notificationId: 1, userId: 2 });
      expect(io.sockets.map((s) => s.sent.length)).toEqual([0, 1]);
    });
  });

  describe('close', () => {
    // Two paths are covered: the first event is waiting when `close` empties the list, and the
    // second is refused because the connection is already closed. The late `serverConnect` shows
    // that neither comes out afterwards.
    it('closes the current connection and drops what is sent or waiting on it', () => {
      const { socket, io } = setUp();
      socket.emit('socket:POLL_FETCH', null);
      socket.close();
      socket.emit('socket:POLL_FETCH', { groupid: 1 });
      const s = io.sockets[0];
      expect(s.disconnected).toBe(true);
      s.serverConnect();
      expect(s.sent).toEqual([]);
    });

    it('closes only the current connection, never one handed to another service', () => {
      const { socket, io } = setUp();
      const own = socket.open();
      socket.close();
      expect(own.isClosed).toBe(false);
      expect(io.sockets.map((s) => s.disconnected)).toEqual([true, false]);
    });

    // Sockets 0, 1 and 2 are the current connection, the one closed at once and the one left open.
    // `closeAll` also forgets what it closed, so `later` belongs to a fresh set.
    it('closeAll closes the current connection and every one handed out that is still open', () => {
      const { socket, io } = setUp();
      socket.open().close();
      socket.open();
      socket.closeAll();
      expect(io.sockets.map((s) => s.disconnected)).toEqual([true, true, true]);
      // What is handed out after a sign-out is closed by the next one only.
      const later = socket.open();
      // Replacing the current connection must leave handed-out ones alone; `later` closes only
      // with the second `closeAll`.
      socket.connect();
      expect(later.isClosed).toBe(false);
      socket.closeAll();
      expect(later.isClosed).toBe(true);
    });

    it('leaves listeners of the closed connection silent once a new one is made', () => {
      const { socket, io } = setUp();
      const seen: number[] = [];
      socket.on('socket:callNotification', () => seen.push(0));
      socket.close();
      socket.connect();
      socket.on('socket:callNotification', () => seen.push(1));
      io.sockets[1].deliver('socket:callNotification');
      expect(seen).toEqual([1]);
      expect(io.sockets.map((s) => s.disconnected)).toEqual([true, false]);
    });
  });
});
