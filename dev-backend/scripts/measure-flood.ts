// Measures what one flooding realtime connection costs everyone else: REST latency (p95 and max of GETs
// sent every 5 ms, each timed from its sending) before and while one connection sends 20,000
// "socket:GROUP_CREATE" events without waiting, and then the bytes the server pushes to twenty watchers of the poll group list
// while ten poll groups are created one after another. Asserts nothing.
// Run: npx tsx scripts/measure-flood.ts   (starts its own backend on free ports with a throw-away data folder;
// the flood comes from a child process, so that sending it does not hold up the GETs that are timed)
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { io, type Socket } from 'socket.io-client';
import { sleep, startBackendProcess } from './backend-process.js';

const FLOOD = 20_000;
const WATCHERS = 20;
const CREATES = 10;
/** GETs are sampled for at least this long from the flood's start. */
const MIN_WINDOW_MS = 2000;
const GET_EVERY_MS = 5;

type Ack = { Error?: boolean; Msg?: unknown };

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] : NaN;
};

async function signIn(base: string, email: string, password: string): Promise<string> {
  const r = await fetch(`${base}signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, currentPlatform: 'web' }),
  });
  return ((await r.json()) as { User: { token: string } }).User.token;
}

function connect(url: string, token: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const s = io(url, {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      auth: { token },
    });
    s.once('connect', () => resolve(s));
    s.once('connect_error', reject);
  });
}

/** A GET every few ms until `until` resolves and the window has passed; their times in ms. */
async function getStream(base: string, token: string, until: Promise<unknown>): Promise<number[]> {
  let done = false;
  const start = performance.now();
  void until.finally(() => (done = true));
  const timed: Array<Promise<number>> = [];
  // Sent on a clock rather than one after another, so that a stall delays every GET it meets.
  while (!done || performance.now() - start < MIN_WINDOW_MS) {
    const t = performance.now();
    timed.push(
      fetch(`${base}get-categories`, { headers: { token } })
        .then((r) => r.text())
        .then(() => Math.round((performance.now() - t) * 10) / 10),
    );
    await sleep(GET_EVERY_MS);
  }
  return Promise.all(timed);
}

interface FloodResult {
  answered: number;
  refused: number;
  closedAfter: number | null;
  ms: number;
}

/** Sends the whole flood at once; resolves when every event was answered or the server hung up. */
function flood(s: Socket): Promise<FloodResult> {
  let answered = 0;
  let refused = 0;
  const start = performance.now();
  let closedAfter: number | null = null;
  return new Promise<FloodResult>((resolve) => {
    const finish = () =>
      resolve({ answered, refused, closedAfter, ms: Math.round(performance.now() - start) });
    s.once('disconnect', () => {
      closedAfter = Math.round(performance.now() - start);
      finish();
    });
    for (let i = 0; i < FLOOD; i++)
      s.emit('socket:GROUP_CREATE', { title: `Flood ${i}`, active: true, polls: [] }, (a: Ack) => {
        answered++;
        if (a?.Error) refused++;
        if (answered === FLOOD) finish();
      });
  });
}

interface Watcher {
  socket: Socket;
  titles: Set<string>;
  bytes: number;
  lastData: number;
}

/** A member on the poll group list screen, doing what that screen does with each event. */
async function watcher(url: string, token: string): Promise<Watcher> {
  const s = await connect(url, token);
  const w: Watcher = { socket: s, titles: new Set(), bytes: 0, lastData: performance.now() };
  const fetchList = () => s.emit('socket:POLL_FETCH', null, () => undefined);
  const listed = new Promise<void>((resolve) =>
    s.on('socket:POLL_GET', (list: Array<{ title: string }>) => {
      w.titles = new Set(list.map((g) => g.title));
      resolve();
    }),
  );
  s.on('socket:POLL_UPDATE', (u: { group?: { title: string } } | undefined) => {
    if (u?.group) w.titles.add(u.group.title);
    else fetchList();
  });
  fetchList();
  await listed;
  s.io.engine.on('data', (d: string | ArrayBuffer) => {
    w.bytes += typeof d === 'string' ? Buffer.byteLength(d) : d.byteLength;
    w.lastData = performance.now();
  });
  return w;
}

/** Runs this script again as the flooding client: `started` once it sends, `result` what it saw. */
function floodFromChild(url: string, token: string) {
  const me = fileURLToPath(import.meta.url);
  const tsx = path.join(path.dirname(me), '..', 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [me, '--flood', url, token], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  let go: () => void;
  const started = new Promise<void>((resolve) => (go = resolve));
  child.stdout.on('data', (c: Buffer) => {
    out += c.toString();
    if (out.startsWith('sending\n')) go();
  });
  const result = new Promise<FloodResult>((resolve, reject) =>
    child.once('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(out.slice('sending\n'.length)) as FloodResult)
        : reject(new Error(`flood exited ${code}`)),
    ),
  );
  return { started, result };
}

if (process.argv[2] === '--flood') {
  const s = await connect(process.argv[3], process.argv[4]);
  process.stdout.write('sending\n');
  console.log(JSON.stringify(await flood(s)));
  s.close();
  process.exit(0);
}

const b = await startBackendProcess();
const sockets: Socket[] = [];
try {
  const reader = await signIn(b.base, 'anna@orq.test', 'Member#2026');
  const flooder = await signIn(b.base, 'expert@orq.test', 'Expert#2026');
  const creator = await signIn(b.base, 'admin@orq.test', 'Admin#2026');

  const quiet = await getStream(b.base, reader, Promise.resolve());
  const flooding = floodFromChild(b.socketUrl, flooder);
  await flooding.started;
  const during = await getStream(b.base, reader, flooding.result);
  const f = await flooding.result;

  const watchers: Watcher[] = [];
  for (let i = 0; i < WATCHERS; i++) {
    const w = await watcher(b.socketUrl, await signIn(b.base, 'anna@orq.test', 'Member#2026'));
    sockets.push(w.socket);
    watchers.push(w);
  }
  const listed = watchers[0].titles.size;
  const c = await connect(b.socketUrl, creator);
  sockets.push(c);
  const created: Ack[] = [];
  for (let i = 0; i < CREATES; i++)
    created.push(
      (await c.emitWithAck('socket:GROUP_CREATE', {
        title: `Summit ${i}`,
        active: true,
        polls: [],
      })) as Ack,
    );
  while (watchers.some((w) => performance.now() - w.lastData < 1000)) await sleep(100);
  const bytes = watchers.reduce((n, w) => n + w.bytes, 0);
  const seeAll = watchers.filter((w) =>
    Array.from({ length: CREATES }, (_, i) => `Summit ${i}`).every((t) => w.titles.has(t)),
  ).length;

  const row = (name: string, xs: number[]) =>
    `${name}: p95 ${pct(xs, 95)} ms, p99 ${pct(xs, 99)} ms, max ${Math.max(...xs)} ms (${xs.length} GETs)`;
  console.log(row('REST, quiet', quiet));
  console.log(row(`REST, one connection sending ${FLOOD.toLocaleString('en')} events`, during));
  console.log(
    `  flood: ${f.answered} answered (${f.refused} refused) in ${f.ms} ms; ` +
      (f.closedAfter === null ? 'connection kept' : `connection closed after ${f.closedAfter} ms`),
  );
  console.log(`poll groups listed after the flood: ${listed}`);
  console.log(
    `${CREATES} GROUP_CREATE with ${WATCHERS} watchers: ${(bytes / 1e6).toFixed(3)} MB pushed; ` +
      `${created.filter((a) => !a?.Error).length} created; ${seeAll} watchers list all of them`,
  );
} finally {
  sockets.forEach((s) => s.close());
  await b.stop();
}
