/*
 * Drives a running backend over HTTP and its socket to check the `__test/` routes, then paging and
 * removal of notifications and the storing of push tokens. One backend in test mode serves both
 * suites, so its database, request log and faults carry over from one test to the next. Two tests
 * run a further backend without test mode, one as a child process and one in this process, and
 * expect 404 from the same routes. Sockets, child process and data folders are released in
 * `finally` blocks or by the shared hooks.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { optionsFromEnv } from '../src/settings.js';
import { call, connectSocket, DEMO, nextEvent, signIn, useTestBackend } from './helpers.js';

/**
 * Still an empty object while the suites are being declared; a hook fills it in before the first
 * test, so its fields can be read inside tests but not at this level.
 */
const b = useTestBackend();

describe('fault switch', () => {
  it('answers the given status for the next N matching requests only', async () => {
    const anna = await signIn(b, DEMO.anna);
    expect(
      (await call(b.rest, 'POST', '__test/faults', { pattern: 'cases/', status: 503, count: 2 }))
        .status,
    ).toBe(200);
    const statuses = [];
    // Sent one after another so that the order of the statuses is certain: with a count of 2,
    // requests one and two use up the fault and the third reaches the real route.
    for (let i = 0; i < 3; i++) statuses.push((await anna.get('cases/1/3/0')).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect((await anna.get('groups')).status).toBe(200);
  });

  it('stalls a request until the faults are cleared', async () => {
    const anna = await signIn(b, DEMO.anna);
    await call(b.rest, 'POST', '__test/faults', { pattern: 'groups', stall: true, count: 1 });
    // Not awaited here, because it cannot settle while stalled. Both outcomes are turned into text
    // at once, so the later rejection is already handled when it comes.
    const stalled = fetch(`${b.rest}groups`, { headers: { token: anna.token } }).then(
      (r) => `answered ${r.status}`,
      () => 'dropped',
    );
    // The stalled request stays open while other paths answer.
    expect((await anna.get('get-categories')).status).toBe(200);
    // Clearing the faults ends the held connection instead of answering it late, so the fetch
    // rejects and the text becomes 'dropped'.
    await call(b.rest, 'DELETE', '__test/faults');
    expect(await stalled).toBe('dropped');
    expect((await anna.get('groups')).status).toBe(200);
  });

  it('refuses a fault without a pattern', async () => {
    const r = await call(b.rest, 'POST', '__test/faults', { status: 500 });
    // The refusal travels with status 200 and is told by `Error` in the body, so a check of the
    // status alone would take it for success.
    expect(r).toMatchObject({ status: 200, body: { Error: true, Msg: 'Missing field: pattern' } });
  });

  it('logs requests with their headers', async () => {
    // Earlier tests have filled the log of the shared backend, and the match below demands exactly
    // one entry.
    await call(b.rest, 'DELETE', '__test/requests');
    await call(b.rest, 'GET', 'groups', undefined, { appversion: '3.0.0', platform: 'android' });
    const log = (await call(b.rest, 'GET', '__test/requests')).body.requests;
    expect(log).toEqual([
      expect.objectContaining({
        server: 'rest',
        method: 'GET',
        path: '/groups',
        headers: expect.objectContaining({ appversion: '3.0.0', platform: 'android' }),
      }),
    ]);
  });

  it('makes members for the load benches, each signed in with a session of its own', async () => {
    const made = await call(b.rest, 'POST', '__test/members', { count: 2 });
    const [first, second] = made.body.members as Array<{ userid: number; token: string }>;
    expect(first.userid).not.toBe(second.userid);
    const countOf = (userid: number, token: string) =>
      call(b.rest, 'GET', `notificationcount/${userid}`, undefined, { token });
    expect(await countOf(first.userid, first.token)).toEqual({ status: 200, body: 0 });
    expect(await countOf(second.userid, second.token)).toEqual({ status: 200, body: 0 });
    // Each session is its member's own.
    expect((await countOf(second.userid, first.token)).status).toBe(403);
    // 1001 is one over the bound: a call for 1000 members is accepted in
    // group-polls-stored.test.ts.
    expect((await call(b.rest, 'POST', '__test/members', { count: 1001 })).body).toMatchObject({
      Error: true,
    });
  });

  it('is never enabled from the environment of the command line (npm start)', async () => {
    expect(optionsFromEnv({ DEV_BACKEND_TEST_MODE: '1' }).testMode).toBe(false);
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orq-cli-'));
    // The command `npm start` runs for the backend, asked for test mode through the old variable.
    const child = spawn(path.resolve('node_modules/.bin/tsx'), ['src/main.ts'], {
      env: {
        ...process.env,
        DEV_BACKEND_TEST_MODE: '1',
        DEV_BACKEND_REST_PORT: '0',
        DEV_BACKEND_SOCKET_PORT: '0',
        DEV_BACKEND_STORAGE_PORT: '0',
        DEV_BACKEND_DATA_DIR: dataDir,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const rest = await new Promise<string>((resolve, reject) => {
        // Output may arrive cut at any point, so the pieces are joined before matching. The
        // pattern ends in a slash, which keeps a half-received port, say 51 of 5173, from being
        // taken as whole.
        let seen = '';
        child.stdout!.on('data', (c: Buffer) => {
          seen += c.toString();
          const m = /REST\s+(http:\/\/localhost:\d+\/)/.exec(seen);
          if (m) resolve(m[1].replace('localhost', '127.0.0.1'));
        });
        // Fails at once with the exit code if the backend ends before printing its address, rather
        // than waiting out the 60 seconds.
        child.once('exit', (code) => reject(new Error(`the backend exited (${code})`)));
      });
      expect((await call(rest, 'GET', '__test/mail')).status).toBe(404);
      expect(
        (await call(rest, 'POST', '__test/faults', { pattern: 'groups', status: 500 })).status,
      ).toBe(404);
    } finally {
      // Listens before sending the signal so the exit cannot be missed, and waits for it so that
      // the process no longer uses the folder removed next.
      await new Promise((r) => (child.once('exit', r), child.kill('SIGTERM')));
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);

  it('is absent outside test mode', async () => {
    // `startTestBackend` spreads these options after its own `testMode: true`, so the false given
    // here wins.
    const plain = await (await import('./helpers.js')).startTestBackend({ testMode: false });
    try {
      expect(
        (await call(plain.rest, 'POST', '__test/faults', { pattern: 'groups', status: 500 }))
          .status,
      ).toBe(404);
      expect((await call(plain.rest, 'GET', '__test/storage')).status).toBe(404);
      expect((await call(plain.rest, 'POST', '__test/members', { count: 1 })).status).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});

describe('notifications', () => {
  it('pages 20 at a time, newest first, and removes over the socket and in bulk', async () => {
    const ben = await signIn(b, DEMO.ben);
    const socket = await connectSocket(b, ben.token);
    try {
      await socket.emitWithAck('socket:fetchNotifications', { createdby: DEMO.ben.id });
      // The listener has to be in place before the request that creates the notifications, or the
      // event could pass unheard.
      const signal = nextEvent(socket, 'socket:callNotification');
      const total = (
        await call(b.rest, 'POST', '__test/notifications', { userid: DEMO.ben.id, count: 40 })
      ).body.total;
      await signal;
      expect((await ben.get('notificationcount/4')).body).toBe(total);
      const pages = await Promise.all(
        [0, 20, 40].map(async (o) => (await ben.get(`notifications/4/${o}`)).body),
      );
      // The last page holds the remainder, which works for a total from 40 to 60: with 43
      // notifications the pages are 20, 20 and 3.
      expect(pages.map((p) => p.length)).toEqual([20, 20, total - 40]);
      const ids = pages.flat().map((n: { id: number }) => n.id);
      expect(ids).toEqual([...ids].sort((x, y) => y - x));

      expect(
        await socket.emitWithAck('socket:removeNotification', {
          notificationId: ids[0],
          userId: DEMO.ben.id,
        }),
      ).toMatchObject({ removed: 1 });
      expect((await ben.get('notificationcount/4')).body).toBe(total - 1);
      // The count drops from total - 1 to 0, so the 1 sent as `notificationids` does not limit the
      // removal to one notification.
      await ben.post('removeallnotifications', { userid: DEMO.ben.id, notificationids: 1 });
      expect((await ben.get('notificationcount/4')).body).toBe(0);
      expect(await socket.emitWithAck('socket:GROUP_CREATE', { title: 'x' })).toMatchObject({
        Error: true,
      });
    } finally {
      socket.close();
    }
  });

  it('stores a push token once per device', async () => {
    const ben = await signIn(b, DEMO.ben);
    for (let i = 0; i < 2; i++)
      await ben.post('device-registration', {
        userid: DEMO.ben.id,
        type: 'Android',
        token: 'tok-1',
      });
    // Two equal registrations leave one row, and the type sent as 'Android' is kept in lower case.
    expect(b.query('SELECT user_id, type, token FROM devices')).toEqual([
      { user_id: 4, type: 'android', token: 'tok-1' },
    ]);
  });
});
