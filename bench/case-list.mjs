// Case list scrolling: script time per scrolled screen with 50 and with 500 loaded cases, in Chromium,
// against answers made up in the page's network layer. Run alone or import measureCaseList; asserts nothing.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { serveStatic } from '../scripts/static-server.mjs';
import { root, withBench } from './lib/harness.mjs';
import { printTable, ratio } from './lib/table.mjs';
import { ngBuild } from './ng-build.mjs';

const PORT = 4391;
// The e2e build finds its backend 160 ports below the port it is served from.
const REST_PORT = PORT - 160;
/**
 * Divides the measured script time, so the result stays a per-screen figure if this changes.
 */
const SCREENS = 30;
const USER = {
  userid: 3,
  token: 'bench',
  firstname: 'Anna',
  lastname: 'Fischer',
  salutation: 'Dr.',
  status: true,
};
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The id alone decides the variations, so both runs and every repeat see the same mix: case 21 is
 * hidden, created by user 1 and has two attachments, while case 7 belongs to the signed-in user 3.
 */
const caseOf = (id) => ({
  id,
  title: `Case ${id}: calcified canal in a lower molar`,
  description:
    'Patient referred for treatment.\nWhat would you do next?\nAny advice welcome.\nMore lines follow.',
  created: '2026-01-05T09:00:00Z',
  published_date: '2026-01-05T10:00:00Z',
  published: 1,
  hidden: id % 7 === 0 ? 1 : 0,
  createdby: id % 4,
  authorName: 'dr. ann lee',
  attachments: id % 3 === 0 ? `["3-${id}1.jpg","3-${id}2.jpg"]` : '',
});

/**
 * Stands in for the REST backend, matching on the path alone. Paths with no branch of their own
 * get an empty success, so an extra request from the app does not fail.
 */
function answer(path, total) {
  if (path.startsWith('/cases-count/')) return total;
  const page = path.match(/^\/cases\/\d+\/\d+\/(\d+)$/);
  if (page) {
    const offset = Number(page[1]);
    // Ids count down from the total in pages of up to ten. With 50 cases, offset 40 gives ids 10
    // to 1; offset 50 gives an empty page, and the clamp keeps a larger offset from going
    // negative.
    const n = Math.max(0, Math.min(10, total - offset));
    return { Error: false, cases: Array.from({ length: n }, (_, i) => caseOf(total - offset - i)) };
  }
  if (path.startsWith('/group/')) return { title: 'Endodontics', type: 1, url: '', banners: '' };
  if (path.startsWith('/reply-count/')) return { replyCount: 2 };
  if (path === '/groups')
    return { Error: false, groups: [{ id: 1, title: 'Endodontics', type: 1 }] };
  if (path === '/get-categories')
    return [{ id: 1, short_title: 'SIG', image: 'c.png', url: 'app.groups({"typeId":1})' }];
  if (path === '/category/1')
    return { Error: false, category: { id: 1, title: 'Special Interest Groups' } };
  return { Error: false, Msg: [] };
}

/**
 * Each call gets its own browser context, so storage and cache from the 50-case run cannot affect
 * the 500-case run.
 */
async function measure(browser, url, total) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Runs before the page's own scripts, so the app finds a stored session when it starts.
  await context.addInitScript((user) => {
    localStorage.setItem('ls:userLoginData', JSON.stringify({ seq: 1, stamp: 1, value: user }));
  }, USER);
  // Covers ports 4231 to 4233: the first gets JSON, the third gets the same tiny image for any
  // path, and the middle one is aborted. The page comes from another port, hence the allow-origin
  // headers.
  await context.route(new RegExp(`:(${REST_PORT}|${REST_PORT + 1}|${REST_PORT + 2})/`), (route) => {
    const u = new URL(route.request().url());
    if (u.port === String(REST_PORT))
      return route.fulfill({
        json: answer(u.pathname, total),
        headers: { 'access-control-allow-origin': '*' },
      });
    if (u.port === String(REST_PORT + 2))
      return route.fulfill({
        body: PNG,
        contentType: 'image/png',
        headers: { 'access-control-allow-origin': '*' },
      });
    return route.abort();
  });
  const page = await context.newPage();
  // Start-up always lands on the home screen; walk from there as a member does.
  await page.goto(url);
  await page.locator('.home .tile').first().click();
  await page.locator('ion-item', { hasText: 'Endodontics' }).click();
  await page.waitForSelector('case-card');
  // Load every page through the infinite scroll.
  for (let i = 0; i < total / 10 + 5; i++) {
    if ((await page.locator('case-card').count()) >= total) break;
    await page.evaluate(() =>
      document.querySelector('cases-screen ion-content')?.scrollToBottom(0),
    );
    await page.waitForTimeout(120);
  }
  const loaded = await page.locator('case-card').count();
  await page.evaluate(() => document.querySelector('cases-screen ion-content')?.scrollToTop(0));
  await page.waitForTimeout(300);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // ScriptDuration is a running total in seconds, so only the difference between two readings
  // describes the scrolling. The first is taken after loading and the return to the top, which
  // keeps that work out of the figure.
  const script = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')
      .value;
  const before = await script();
  for (let i = 0; i < SCREENS; i++) {
    await page.evaluate(async () => {
      const content = document.querySelector('cases-screen ion-content');
      // ion-content scrolls an inner element, so the scroll has to be applied to that one.
      const el = await content.getScrollElement();
      el.scrollBy(0, el.clientHeight);
      // The second frame callback comes after the first frame has been handled, giving the app's
      // scroll work time to run before the next step.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
  }
  // Seconds become milliseconds per screen: 0.06 s over 30 screens is 2 ms.
  const perScreen = (((await script()) - before) * 1000) / SCREENS;
  await context.close();
  return { loaded, perScreen };
}

/** Builds the e2e app and times scrolling with 50 and 500 cases; null when the build failed. */
export async function measureCaseList() {
  // The page's network layer answers the e2e build's backend ports.
  const dir = ngBuild('orq', join(root, 'bench', '.out', 'case-list-app'), 'e2e');
  // Leaves before a browser is launched; callers must handle the null.
  if (!dir) return null;
  return withBench({ name: 'case-list' }, async ({ browser }) => {
    const server = await serveStatic(dir, PORT);
    try {
      // The runs go one after the other, so they do not compete for the processor.
      const few = await measure(browser, `http://localhost:${PORT}`, 50);
      const many = await measure(browser, `http://localhost:${PORT}`, 500);
      return { few, many };
    } finally {
      server.close();
    }
  });
}

/** Table rows of the figures: measure, value, reference, ratio, target. */
export function caseListRows(f) {
  const ms = (n) => `${n.toFixed(2)} ms`;
  return [
    [
      `case list script per screen, ${f.many.loaded} vs ${f.few.loaded} cases`,
      ms(f.many.perScreen),
      ms(f.few.perScreen),
      ratio(f.many.perScreen, f.few.perScreen),
      '< 1.5',
    ],
  ];
}

// True only when node was started with this file, so importing it measures nothing.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await measureCaseList();
  if (!figures) process.exit(1);
  printTable(caseListRows(figures));
}
