// Measures how long two heavy requests hold the backend up: a case naming 240,000 group ids, and
// 200 concurrent wrong sign-ins, each against ordinary GETs sent one after another while it runs.
// Run: npx tsx scripts/measure-load.ts   (starts its own backend on free ports with a throw-away data folder)
import { sleep, startBackendProcess as startBackend, timed } from './backend-process.js';

/**
 * The answer's text is read before the promise resolves, so a time taken around this call covers
 * the whole answer and not just its headers.
 */
const post = (base: string, p: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(base + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, body: await r.text() }));

/** Runs `heavy` with one ordinary GET sent at the same moment and, while it runs, one GET after another. */
async function against(base: string, token: string, heavy: () => Promise<string>) {
  // Set in finally, so the sampling loop also ends when the heavy work fails; awaiting `big` then
  // throws that error.
  let done = false;
  const big = timed(heavy).finally(() => (done = true));
  const get = () =>
    timed(() => fetch(`${base}get-categories`, { headers: { token } }).then((r) => r.status));
  // Started without waiting for the heavy request, so both are under way together; its time is
  // collected at the end.
  const together = get();
  const gets: number[] = [];
  // Gives the heavy request a head start before the sampling begins.
  await sleep(20);
  // One GET at a time, so each figure is the delay a single client would meet. If the heavy work
  // ends within the pause, no GET is sent and the slowest time is reported as 0.
  while (!done) gets.push((await get()).ms);
  const h = await big;
  return {
    heavyMs: h.ms,
    heavy: h.value,
    togetherMs: (await together).ms,
    getMs: Math.max(0, ...gets),
    gets: gets.length,
  };
}

const b = await startBackend();
try {
  const signIn = await post(b.base, 'signin', {
    email: 'anna@orq.test',
    password: 'Member#2026',
    currentPlatform: 'web',
  });
  const token = JSON.parse(signIn.body).User.token as string;
  // The same GET on an otherwise idle backend, as the figure to compare the later ones with.
  const quiet = await timed(() =>
    fetch(`${b.base}get-categories`, { headers: { token } }).then((r) => r.status),
  );

  const ids = Array.from({ length: 240_000 }, (_, i) => i + 1);
  const body = {
    group_id: ids,
    title: 'Load',
    description: 'Load',
    receiver: 0,
    attachments: [],
    createdby: 3,
    category_id: '1',
    hidden: 0,
  };
  const manyIds = await against(b.base, token, async () => {
    const r = await post(b.base, 'case', body, { token });
    return `${r.status} ${r.body.slice(0, 90)}`;
  });

  const wrongSignIns = await against(b.base, token, async () => {
    // All 200 requests are started before any is awaited, so the measured time is that of the last
    // answer.
    const answers = await Promise.all(
      Array.from({ length: 200 }, () =>
        post(b.base, 'signin', {
          email: 'ben@orq.test',
          password: 'wrong',
          currentPlatform: 'web',
        }),
      ),
    );
    // Answers are counted by status and first 70 characters, so 200 equal ones print as a single
    // entry beginning "200x".
    const kinds = new Map<string, number>();
    for (const a of answers) {
      const k = `${a.status} ${a.body.slice(0, 70)}`;
      kinds.set(k, (kinds.get(k) ?? 0) + 1);
    }
    return [...kinds].map(([k, n]) => `${n}x ${k}`).join(' | ');
  });

  console.log(`quiet GET: ${quiet.ms} ms`);
  // The size is counted in characters, which equal bytes for this ASCII body: the ids take
  // 1,328,895 digits and 239,999 commas, which prints as 1.6 MB.
  console.log(`240,000-id case (${(JSON.stringify(body).length / 1e6).toFixed(1)} MB):`);
  console.log(`  request ${manyIds.heavyMs} ms -> ${manyIds.heavy}`);
  console.log(`  GET sent at the same time: ${manyIds.togetherMs} ms`);
  console.log(`  slowest of ${manyIds.gets} GETs sent meanwhile: ${manyIds.getMs} ms`);
  console.log('200 concurrent wrong sign-ins:');
  console.log(`  all answered after ${wrongSignIns.heavyMs} ms -> ${wrongSignIns.heavy}`);
  console.log(`  GET sent at the same time: ${wrongSignIns.togetherMs} ms`);
  console.log(`  slowest of ${wrongSignIns.gets} GETs sent meanwhile: ${wrongSignIns.getMs} ms`);
} finally {
  // Runs after a failed measurement too; otherwise the child process and its data folder would be
  // left behind.
  await b.stop();
}
