// A long session: signs in, walks 200 screen changes (home, groups, a case list, a case, the
// notification list, events, an event) and compares the JS heap after the walk with the heap after the
// first 20 changes, each taken after a forced garbage collection. Asserts nothing.
// Run alone (`node bench/long-session.mjs`, builds the app) or import measureLongSession with a built folder.
/* global window, location */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { serveStatic } from '../scripts/static-server.mjs';
import { root, signIn, sleep, withBench } from './lib/harness.mjs';
import { printTable, ratio } from './lib/table.mjs';
import { buildLighthouseApp } from './lighthouse.mjs';

// The "local" build finds its backend 160 ports below the port it is served from.
const APP_PORT = 4980;
const PORTS = {
  app: APP_PORT,
  rest: APP_PORT - 160,
  socket: APP_PORT - 159,
  storage: APP_PORT - 158,
};
const CHANGES = 200;
const EARLY = 20;
const SESSION_KEY = 'ls:userLoginData';

/** The app's own address entry, as the phone calls it for a link into a screen. */
const openLink = (page, link) => page.evaluate((l) => window.handleOpenURL?.(l), link);

const shownPage = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function waitForPath(page, pattern) {
  await page.waitForFunction((p) => new RegExp(p).test(location.pathname), pattern.source, {
    timeout: 20_000,
  });
  // Lets the screen's loads answer and its transition end before the next change.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await sleep(150);
}

/** The walk's steps, each one screen change; the case and event are the first ones listed. */
function steps({ caseId, eventId }) {
  const link = (l, pattern) => async (page) => {
    await openLink(page, l);
    await waitForPath(page, pattern);
  };
  const list = [
    link('orqa://groups/typeId/1', /\/app\/groups\/1$/),
    async (page) => {
      await shownPage(page).locator('ion-item', { hasText: 'Endodontics' }).first().click();
      await waitForPath(page, /\/app\/cases\/1\/1$/);
    },
    link(`orqa://case/caseId/${caseId}`, new RegExp(`/app/home/case/${caseId}$`)),
    link('orqa://home', /\/app\/home$/),
    async (page) => {
      await page.locator('frame-top-bar button.bell').last().click();
      await page.locator('notification-list').last().waitFor({ state: 'visible' });
      await sleep(300);
    },
    async (page) => {
      await page.keyboard.press('Escape');
      await page.locator('notification-list').waitFor({ state: 'detached' });
      await sleep(150);
    },
    link('orqa://events', /\/app\/events$/),
  ];
  if (eventId) list.push(link(`orqa://event/id/${eventId}`, new RegExp(`/app/event/${eventId}$`)));
  list.push(link('orqa://home', /\/app\/home$/));
  return list;
}

/** JS heap in use after a forced collection, with the page's DOM nodes and event listeners. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes, listeners: jsEventListeners };
}

/** The first case of the Endodontics list and the first event, from the backend as the member. */
async function targets(user) {
  const base = `http://127.0.0.1:${PORTS.rest}`;
  const headers = { token: user.token };
  const get = (path) =>
    fetch(base + path, { headers })
      .then((r) => r.json())
      .catch(() => null);
  const cases = await get(`/cases/1/${user.userid}/0`);
  const events = await get('/events');
  return { caseId: cases?.cases?.[0]?.id, eventId: events?.list?.[0]?.id };
}

/** Walks the "local" app build in `appDir`; answers the heap sizes (bytes) and DOM counts. */
export function measureLongSession({ appDir }) {
  return withBench({ name: 'session', ports: PORTS }, async ({ browser }) => {
    const server = await serveStatic(appDir, PORTS.app);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const user = await signIn(PORTS.rest);
      const raw = JSON.stringify({ seq: 1, stamp: 1, value: user });
      await context.addInitScript(([k, v]) => localStorage.setItem(k, v), [SESSION_KEY, raw]);
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(`http://localhost:${PORTS.app}/`);
      await page.locator('.home .tile').first().waitFor({ state: 'visible', timeout: 30_000 });
      const found = await discover(page, await targets(user));
      const walk = steps(found);
      const cdp = await context.newCDPSession(page);
      let early = { heap: NaN, nodes: NaN, listeners: NaN };
      for (let i = 0; i < CHANGES; i++) {
        await walk[i % walk.length](page);
        if (i + 1 === EARLY) early = await heapAfterGc(cdp);
      }
      const late = await heapAfterGc(cdp);
      return { changes: CHANGES, early, late, errors: errors.length, steps: walk.length };
    } finally {
      await context.close();
      server.close();
    }
  });
}

/** The case and event to visit: the backend's answer, else the first ones the screens show. */
async function discover(page, known) {
  let { caseId, eventId } = known;
  if (!caseId) {
    await openLink(page, 'orqa://groups/typeId/1');
    await waitForPath(page, /\/app\/groups\/1$/);
    await shownPage(page).locator('ion-item', { hasText: 'Endodontics' }).first().click();
    await waitForPath(page, /\/app\/cases\/1\/1$/);
    await shownPage(page).locator('case-card').first().click();
    await waitForPath(page, /\/app\/home\/case\/\d+$/);
    caseId = (await page.evaluate(() => location.pathname)).split('/').pop();
  }
  await openLink(page, 'orqa://home');
  await waitForPath(page, /\/app\/home$/);
  return { caseId, eventId };
}

/** Table rows of the figures: measure, value, reference, ratio, target. */
export function longSessionRows(f) {
  const mb = (n) => `${(n / 1e6).toFixed(1)} MB`;
  return [
    [
      `JS heap after ${f.changes} screen changes vs after ${EARLY}`,
      mb(f.late.heap),
      mb(f.early.heap),
      ratio(f.late.heap, f.early.heap),
      '≤ 1.2',
    ],
  ];
}

/** The DOM counts beside the heap, to tell kept screens and listeners from other growth. */
export function longSessionNotes(f) {
  const at = (c) => `${c.nodes} DOM nodes, ${c.listeners} listeners`;
  return [
    `long session: after ${EARLY} changes ${at(f.early)}; after ${f.changes} ${at(f.late)}; page errors ${f.errors}`,
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const appDir = buildLighthouseApp(join(root, 'bench', '.out', 'session', 'app'));
  if (!appDir) process.exit(1);
  const f = await measureLongSession({ appDir });
  printTable(longSessionRows(f));
  for (const n of longSessionNotes(f)) console.log(n);
}
