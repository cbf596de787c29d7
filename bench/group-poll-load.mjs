// Group poll load: one poll, 300 members connected the way the poll screen connects (fetch on entry and
// after every update), each answering once at a random moment of the countdown, then the owner's close.
// Reports how far apart the clients' counters are at each tick, how far behind the server the slowest
// client is, and how long the final counts take to reach every client. Asserts nothing. Run alone or
// import measureGroupPollLoad. All traffic goes to 127.0.0.1.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { io } from 'socket.io-client';
import { freePort, pct, sleep, startBackend } from './lib/harness.mjs';
import { printTable } from './lib/table.mjs';

const CLIENTS = 300;
const DURATION = 20;
const ANSWER_WINDOW = [1000, 14000];
const CLOSE_AT = 16000;
const GROUP = 1;
const CHOICES = ['Retreat', 'Extract', 'Refer', 'Wait'];

async function post(rest, path, body) {
  const res = await fetch(`${rest}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}

/** One member's poll screen: what it last showed and when each counter value reached it. */
function screen(url, token, fetchPayload) {
  const s = io(url, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    auth: { token },
  });
  const seen = {
    counter: -1,
    closed: false,
    total: 0,
    arrivals: new Map(),
    finalAt: null,
    socket: s,
  };
  s.on('socket:POLL_GET', (poll) => {
    if (!poll) return;
    const now = performance.now();
    seen.counter = poll.counter;
    seen.closed = poll.closed;
    seen.total = poll.options.reduce((n, o) => n + o.users.length, 0);
    if (!seen.arrivals.has(poll.counter)) seen.arrivals.set(poll.counter, now);
    if (poll.closed && seen.finalAt === null) seen.finalAt = now;
  });
  s.on('socket:POLL_UPDATE', () => s.emit('socket:POLL_FETCH', fetchPayload));
  return new Promise((resolve, reject) => {
    s.once('connect', () => {
      s.emit('socket:POLL_FETCH', fetchPayload);
      resolve(seen);
    });
    s.once('connect_error', reject);
  });
}

export async function measureGroupPollLoad() {
  const ports = { rest: await freePort(), socket: await freePort(), storage: await freePort() };
  const work = mkdtempSync(join(tmpdir(), 'orq-bench-group-poll-'));
  const backend = await startBackend(ports, join(work, 'data'), {
    testMode: true,
    host: '127.0.0.1',
  });
  const screens = [];
  try {
    const rest = `http://127.0.0.1:${ports.rest}`;
    const url = `http://127.0.0.1:${ports.socket}`;
    const { members } = await post(rest, '__test/members', { count: CLIENTS + 1 });
    const owner = members.pop();
    const { poll } = await post(rest, '__test/group-polls', {
      groupid: GROUP,
      title: 'Load poll',
      userid: owner.userid,
      duration: DURATION,
      choices: CHOICES,
    });
    const fetchPayload = { groupid: GROUP, pollid: poll.id };
    const start = performance.now();
    for (const m of members) screens.push(await screen(url, m.token, fetchPayload));
    const ownerScreen = await screen(url, owner.token, fetchPayload);

    // Each member answers once, at a random moment of the countdown.
    const acks = members.map((m, i) => {
      const s = screens[i].socket;
      const at = ANSWER_WINDOW[0] + Math.random() * (ANSWER_WINDOW[1] - ANSWER_WINDOW[0]);
      return sleep(at).then(() =>
        s.emitWithAck('socket:POLL_SUBMIT', {
          groupid: GROUP,
          key: poll.id,
          choice: poll.options[i % CHOICES.length],
          userid: m.userid,
        }),
      );
    });

    // Once a second, between ticks: the newest counter any client has is the server's.
    const spreads = [];
    const behind = [];
    const everyone = [...screens, ownerScreen];
    while (performance.now() - start < CLOSE_AT) {
      await sleep(1000);
      const shown = everyone.map((s) => s.counter);
      const server = Math.max(...shown);
      spreads.push(server - Math.min(...shown));
      behind.push(...shown.map((c) => server - c));
    }
    const answers = await Promise.all(acks);
    const refused = answers.filter((a) => a?.Error).length;

    const closedAt = performance.now();
    ownerScreen.socket.emit('socket:POLL_CLOSE', { groupid: GROUP, key: poll.id });
    const deadline = closedAt + 10_000;
    while (everyone.some((s) => s.finalAt === null) && performance.now() < deadline)
      await sleep(20);
    const finalDelays = everyone.map((s) => (s.finalAt ?? Infinity) - closedAt);
    const fullCounts = everyone.filter((s) => s.closed && s.total === CLIENTS).length;

    // Delivery delay of each counter value: its arrival at a client after its first arrival anywhere.
    const tickDelays = [];
    const firsts = new Map();
    for (const s of everyone)
      for (const [c, t] of s.arrivals) firsts.set(c, Math.min(firsts.get(c) ?? Infinity, t));
    for (const s of everyone)
      for (const [c, t] of s.arrivals) if (c > 0) tickDelays.push(t - firsts.get(c));

    return {
      clients: everyone.length,
      maxSpread: Math.max(...spreads),
      maxBehind: Math.max(...behind),
      tickP95: pct(tickDelays, 95),
      tickMax: Math.max(...tickDelays),
      finalP95: pct(finalDelays, 95),
      finalMax: Math.max(...finalDelays),
      recorded: CLIENTS - refused,
      fullCounts,
    };
  } finally {
    for (const s of screens) s.socket.close();
    backend.stdin.end();
    backend.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

const ms = (n) => (Number.isFinite(n) ? n.toFixed(0) : 'never');

export function groupPollRows(f) {
  const name = `group poll, ${f.clients} clients`;
  return [
    [`${name}: counter spread between clients (ticks)`, f.maxSpread, '', '', '<= 1'],
    [`${name}: slowest client behind server (ticks)`, f.maxBehind, '', '', '<= 1'],
    [`${name}: tick delivery p95 / max (ms)`, ms(f.tickP95), ms(f.tickMax), '', ''],
    [
      `${name}: final counts after close p95 / max (ms)`,
      ms(f.finalP95),
      ms(f.finalMax),
      '',
      '< 1000',
    ],
    [`${name}: answers recorded`, f.recorded, '', '', `${f.clients - 1}`],
    [`${name}: clients showing the final counts`, f.fullCounts, '', '', `${f.clients}`],
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  printTable(groupPollRows(await measureGroupPollLoad()));
  process.exit(0);
}
