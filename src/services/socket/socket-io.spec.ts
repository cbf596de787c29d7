/*
 * Checks that a deferred socket queues calls until its library promise resolves, replays them in
 * order, and opens nothing if it was disconnected first. `realSocket` supplies a fake whose
 * methods append to a log, so order is compared as plain strings.
 */
import { DeferredSocket, type IoFactory, type IoSocket } from './socket-io';

function realSocket() {
  const log: string[] = [];
  const socket: IoSocket = {
    connected: true,
    on: (e) => log.push('on:' + e),
    off: (e) => log.push('off:' + e),
    emit: (e, ...args) => log.push('emit:' + e + ':' + JSON.stringify(args[0])),
    disconnect: () => log.push('disconnect'),
  };
  return { socket, log };
}

describe('DeferredSocket', () => {
  it('replays the calls made while the library loads, in order, then passes calls straight on', async () => {
    const { socket, log } = realSocket();
    let resolve!: (f: IoFactory) => void;
    const opened: string[] = [];
    const deferred = new DeferredSocket(new Promise((r) => (resolve = r)), 'http://rt/', {
      forceNew: true,
    });
    const noop = () => undefined;
    deferred.on('connect', noop);
    deferred.emit('socket:fetchNotifications', { createdby: 3 });
    // This is queued too; it does not cancel the waiting `on`, so both appear in the replay.
    deferred.off('connect', noop);
    expect(deferred.connected).toBe(false);
    expect(log).toEqual([]);

    resolve((url, options) => (opened.push(url + JSON.stringify(options)), socket));
    // Promise callbacks run as microtasks, so the test must yield before the replay can be seen.
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual(['http://rt/{"forceNew":true}']);
    expect(log).toEqual([
      'on:connect',
      'emit:socket:fetchNotifications:{"createdby":3}',
      'off:connect',
    ]);
    expect(deferred.connected).toBe(true);
    deferred.disconnect();
    expect(log.at(-1)).toBe('disconnect');
  });

  it('never opens a connection that was closed before the library arrived', async () => {
    const { socket, log } = realSocket();
    const open = vi.fn(() => socket);
    const deferred = new DeferredSocket(Promise.resolve(open), 'http://rt/', {});
    deferred.on('connect', () => undefined);
    deferred.disconnect();
    // Gives the factory's callback its chance to run; without the wait the check below would pass
    // even if the socket were opened afterwards.
    await Promise.resolve();
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });
});
