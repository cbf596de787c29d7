// Event poll load: one running event poll, 300 members each with the event poll screen open (a socket
// connection that reloads the poll over REST on every "socket:UPDATE" for it, one reload at a time, as
// the app does), each voting once at a random moment. Reports the time from the last vote's answer until
// every member's screen shows the final counts, whether all of them show the same counts, and the
// backend's peak memory. Asserts nothing. Run alone or import measureEventPollLoad. Only 127.0.0.1.
import { readFileSync, readdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { io } from 'socket.io-client';
import { freePort, pct, sleep, startBackend } from './lib/harness.mjs';
import { printTable } from './lib/table.mjs';

const MEMBERS = 300;
const VOTE_WINDOW_MS = 3000;
const HOST = { email: 'expert@orq.test', password: 'Expert#2026' };

async function call(rest, method, path, body, token) {
  const res = await fetch(`${rest}/${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  return res.json();
}

/** Resident memory of a process and its descendants, in bytes (Linux); 0 where /proc is missing. */
function treeRss(pid) {
  let total = 0;
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    total += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
    for (const task of readdirSync(`/proc/${pid}/task`)) {
      const kids = readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').trim();
      for (const kid of kids ? kids.split(/\s+/) : []) total += treeRss(Number(kid));
    }
  } catch {
    /* the process is gone or /proc is not there */
  }
  return total;
}

/** The counts a poll shows: votes per choice, from `users` as elements minus one. */
const countsOf = (poll) =>
  poll.options.map((o) => (o.users ? Math.max(0, o.users.split(',').length - 1) : 0));

/** One member's open event poll screen. */
function screen(url, rest, member, eventId, pollId) {
  const s = io(url, { transports: ['websocket'], reconnection: false, forceNew: true });
  const seen = { counts: [], total: 0, shownAt: 0, socket: s, loading: null, again: false };
  const load = () => {
    if (seen.loading) {
      seen.again = true;
      return seen.loading;
    }
    seen.loading = (async () => {
      do {
        seen.again = false;
        const { poll } = await call(
          rest,
          'GET',
          `polls/${eventId}/${pollId}`,
          undefined,
          member.token,
        );
        seen.counts = countsOf(poll);
        seen.total = seen.counts.reduce((a, b) => a + b, 0);
        seen.shownAt = performance.now();
      } while (seen.again);
    })().finally(() => (seen.loading = null));
    return seen.loading;
  };
  s.on('socket:UPDATE', (p) => {
    if (p?.pollID === pollId) void load();
  });
  return new Promise((resolve, reject) => {
    s.once('connect', () => load().then(() => resolve(seen), reject));
    s.once('connect_error', reject);
  });
}

export async function measureEventPollLoad() {
  const ports = { rest: await freePort(), socket: await freePort(), storage: await freePort() };
  const work = mkdtempSync(join(tmpdir(), 'orq-bench-event-poll-'));
  const backend = await startBackend(ports, join(work, 'data'), {
    testMode: true,
    host: '127.0.0.1',
  });
  let peak = 0;
  const sampler = setInterval(() => (peak = Math.max(peak, treeRss(backend.pid))), 20);
  const screens = [];
  try {
    const rest = `http://127.0.0.1:${ports.rest}`;
    const url = `http://127.0.0.1:${ports.socket}`;
    const idle = treeRss(backend.pid);
    const host = (await call(rest, 'POST', 'signin', { ...HOST, currentPlatform: 'web' })).User;
    const qa = await call(
      rest,
      'POST',
      'case',
      {
        group_id: [27],
        title: 'Load session',
        description: 'Questions',
        receiver: 0,
        attachments: [],
        createdby: host.userid,
        category_id: '1',
        hidden: 0,
        published: 0,
        delegate: host.userid,
      },
      host.token,
    );
    const event = await call(
      rest,
      'POST',
      'add-event',
      {
        title: 'Load session',
        description: 'A full room',
        files: [],
        caseId: qa.data.caseId,
        owner: host.userid,
        created: new Date().toISOString(),
      },
      host.token,
    );
    await call(rest, 'POST', 'publishEvent', { eventID: event.id }, host.token);
    const abc = {
      0: { users: [], title: 'a' },
      1: { users: [], title: 'b' },
      2: { users: [], title: 'c' },
    };
    const created = await call(
      rest,
      'POST',
      'create-poll',
      { event_id: event.id, poll: { title: 'Which?', userid: host.userid, options: abc } },
      host.token,
    );
    const pollId = created.id;
    await call(rest, 'GET', `start-poll/${pollId}`, undefined, host.token);
    const { poll } = await call(rest, 'GET', `polls/${event.id}/${pollId}`, undefined, host.token);
    const { members } = await call(rest, 'POST', '__test/members', { count: MEMBERS });
    for (const m of members) screens.push(await screen(url, rest, m, event.id, pollId));
    const connected = treeRss(backend.pid);
    peak = Math.max(peak, connected);

    // Everyone votes once within the window; the last answer marks the end of voting.
    const voted = members.map((m, i) =>
      sleep(Math.random() * VOTE_WINDOW_MS).then(async () => {
        const choice = poll.options[i % poll.options.length];
        const answer = await call(rest, 'GET', `submit-poll/${choice.id}`, undefined, m.token);
        return { answer, at: performance.now() };
      }),
    );
    const votes = await Promise.all(voted);
    const lastVote = Math.max(...votes.map((v) => v.at));
    const recorded = votes.filter((v) => v.answer.Error === false).length;

    const deadline = lastVote + 15_000;
    while (screens.some((s) => s.total < recorded) && performance.now() < deadline) await sleep(5);
    // Updates still on their way could change a screen after it first showed the total.
    await sleep(300);
    const delays = screens.map((s) =>
      s.total >= recorded ? Math.max(0, s.shownAt - lastVote) : Infinity,
    );
    const final = JSON.stringify(
      countsOf(
        (await call(rest, 'GET', `polls/${event.id}/${pollId}`, undefined, host.token)).poll,
      ),
    );
    const same = screens.filter((s) => JSON.stringify(s.counts) === final).length;
    return {
      members: MEMBERS,
      recorded,
      p95: pct(delays, 95),
      max: Math.max(...delays),
      same,
      idleMb: idle / 1e6,
      connectedMb: connected / 1e6,
      peakMb: peak / 1e6,
    };
  } finally {
    clearInterval(sampler);
    for (const s of screens) s.socket.close();
    backend.stdin.end();
    backend.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

const ms = (n) => (Number.isFinite(n) ? n.toFixed(0) : 'never');
const mb = (n) => (n > 0 ? `${n.toFixed(0)} MB` : 'n/a');

export function eventPollRows(f) {
  const name = `event poll, ${f.members} members`;
  return [
    [
      `${name}: last vote to final counts everywhere p95 / max (ms)`,
      ms(f.p95),
      ms(f.max),
      '',
      '< 1000',
    ],
    [`${name}: votes recorded`, f.recorded, '', '', `${f.members}`],
    [`${name}: screens showing the same final counts`, f.same, '', '', `${f.members}`],
    [
      `${name}: backend memory idle / connected / peak`,
      mb(f.idleMb),
      mb(f.connectedMb),
      mb(f.peakMb),
      '',
    ],
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  printTable(eventPollRows(await measureEventPollLoad()));
  process.exit(0);
}
