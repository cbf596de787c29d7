// Screen changes: the time from a tap to the next screen being usable (its data drawn, its controls
// enabled and on top), for the app's main transitions, beside the blank app's change from its first page to
// a list of ten rows drawn from an answer as large as the case list's, at 4x CPU throttling. Asserts nothing.
// Run alone (`node bench/screen-change.mjs`, builds both apps) or import measureScreenChange with built folders.
/* global document, window, performance, requestAnimationFrame, history */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { serveStatic } from '../scripts/static-server.mjs';
import { median, root, signIn, sleep, withBench } from './lib/harness.mjs';
import { installUsable } from './lib/usable.mjs';
import { printTable, ratio } from './lib/table.mjs';
import { buildLighthouseApp } from './lighthouse.mjs';
import { ngBuild } from './ng-build.mjs';

// The "local" build finds its backend 160 ports below the port it is served from.
const APP_PORT = 4960;
const PORTS = {
  app: APP_PORT,
  blank: APP_PORT + 1,
  rest: APP_PORT - 160,
  socket: APP_PORT - 159,
  storage: APP_PORT - 158,
};
const RUNS = 7;
const THROTTLE = 4;
const SESSION_KEY = 'ls:userLoginData';

/**
 * Runs in the page before its own scripts. `__benchArm(targets)` waits for the next pointer press and
 * from then on looks, frame by frame, for every selector of `targets` to match an element that is
 * shown, enabled, on a visible page and on top at its centre; it stamps `__bench` with the press's time,
 * the first frame where all of them are drawn (laid out on a visible page, maybe still sliding in or
 * covered) and the first where all of them are usable.
 */
function installWatch() {
  const drawn = (el) => window.__benchDrawn(el);
  const usable = (el) => window.__benchUsable(el);
  window.__benchArm = (targets) => {
    const bench = { tapAt: undefined, drawnAt: undefined, usableAt: undefined };
    window.__bench = bench;
    const all = (test) => targets.every((s) => [...document.querySelectorAll(s)].some(test));
    const tick = () => {
      if (bench.drawnAt === undefined && all(drawn)) bench.drawnAt = performance.now();
      if (all(usable)) bench.usableAt = performance.now();
      else requestAnimationFrame(tick);
    };
    document.addEventListener(
      'pointerdown',
      (e) => {
        bench.tapAt = e.timeStamp;
        requestAnimationFrame(tick);
      },
      { capture: true, once: true },
    );
  };
}

const shown = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Lets a screen's loads answer and its transition end, so the next step starts from rest. */
async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await sleep(300);
}

/** Ms from pressing `tap` to every `targets` selector being drawn, and to all being usable. */
async function timeTap(page, tap, targets) {
  await page.evaluate((t) => window.__benchArm(t), targets);
  await tap.click();
  await page.waitForFunction(() => window.__bench.usableAt !== undefined, null, {
    timeout: 30_000,
  });
  const { tapAt, drawnAt, usableAt } = await page.evaluate(() => window.__bench);
  return { drawn: drawnAt - tapAt, usable: usableAt - tapAt };
}

const link = (page, l) => page.evaluate((x) => window.handleOpenURL?.(x), l);

/**
 * The app's transitions: each brings the app to its starting screen (not timed), then names the control
 * to tap and what must be usable on the screen it opens.
 */
const TRANSITIONS = [
  {
    name: 'home → group catalogue',
    from: (page) => link(page, 'orqa://home'),
    tap: (page) => shown(page).locator('button.tile', { hasText: 'SIG' }),
    targets: ['ion-item[data-group]'],
  },
  {
    name: 'catalogue → case list',
    from: (page) => link(page, 'orqa://groups/typeId/1'),
    tap: (page) => shown(page).locator('ion-item[data-group]', { hasText: 'Endodontics' }),
    targets: ['case-card .opener'],
  },
  {
    name: 'case list → case',
    from: toCaseList,
    tap: (page) => shown(page).locator('case-card .opener').first(),
    targets: ['article.case h1.title', '.replies .reply'],
  },
  {
    name: 'case list → "Read / Reply"',
    from: toCaseList,
    tap: (page) => shown(page).locator('case-card ion-button', { hasText: 'Read / Reply' }).first(),
    targets: ['.reply-box', 'ion-button.send'],
  },
  {
    name: 'case → notifications',
    from: async (page, { caseId }) => link(page, `orqa://case/caseId/${caseId}`),
    tap: (page) => page.locator('frame-top-bar button.bell').last(),
    targets: ['notification-list ion-item.entry'],
    leave: async (page) => {
      await page.keyboard.press('Escape');
      await page.locator('notification-list').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'home → Explore',
    from: (page) => link(page, 'orqa://home'),
    tap: (page) => shown(page).locator('button.tile', { hasText: 'Explore' }),
    targets: ['ion-item[data-row]'],
  },
  {
    name: 'Explore → event hosts',
    from: (page) => link(page, 'orqa://explore'),
    tap: (page) => shown(page).locator('ion-item[data-row]', { hasText: 'Live Events' }),
    targets: ['.host-card ion-button'],
  },
  {
    name: 'event hosts → an event',
    from: (page) => link(page, 'orqa://events'),
    tap: (page) => shown(page).locator('.host-card ion-button', { hasText: 'Details' }).first(),
    targets: ['h1.event-title', '.poll-rows .poll-row, p.empty'],
  },
  {
    name: 'Explore → news',
    from: (page) => link(page, 'orqa://explore'),
    tap: (page) => shown(page).locator('ion-item[data-row]', { hasText: 'News and Announcements' }),
    targets: ['ion-item[data-news]'],
  },
];

async function toCaseList(page) {
  await link(page, 'orqa://groups/typeId/1');
  await settle(page);
  await shown(page).locator('ion-item[data-group]', { hasText: 'Endodontics' }).click();
  await shown(page).locator('case-card .opener').first().waitFor({ state: 'visible' });
}

/** The first case of the Endodontics list, from the backend as the member. */
async function firstCase(user) {
  const res = await fetch(`http://127.0.0.1:${PORTS.rest}/cases/1/${user.userid}/0`, {
    headers: { token: user.token },
  });
  return res.json();
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

/** The app signed in on home, throttled; `step(t)` brings it to `t`'s start and times `t`'s tap. */
async function openApp(browser, user, caseId) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const raw = JSON.stringify({ seq: 1, stamp: 1, value: user });
  await context.addInitScript(([k, v]) => localStorage.setItem(k, v), [SESSION_KEY, raw]);
  await context.addInitScript(installUsable);
  await context.addInitScript(installWatch);
  const page = await context.newPage();
  await page.goto(`http://localhost:${PORTS.app}/`);
  await page.locator('.home .tile').first().waitFor({ state: 'visible', timeout: 60_000 });
  await throttled(context, page);
  const step = async (t) => {
    await t.from(page, { caseId });
    await settle(page);
    const ms = await timeTap(page, t.tap(page), t.targets).catch(async (e) => {
      await page.screenshot({ path: `/tmp/sc-fail.png` });
      throw new Error(`${t.name}: ${e.message}`);
    });
    await settle(page);
    await t.leave?.(page);
    return ms;
  };
  return { context, step };
}

/**
 * The blank app on its first page, throttled; `step()` times its change to the list page and goes back.
 * `query` "?app-slide" gives it the app's own slide instead of Ionic's default.
 */
async function openBlank(browser, answer, query = '') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/answer.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: answer }),
  );
  await context.addInitScript(installUsable);
  await context.addInitScript(installWatch);
  const page = await context.newPage();
  await page.goto(`http://localhost:${PORTS.blank}/${query}`);
  const open = page.locator('ion-button', { hasText: 'Open list' });
  await open.waitFor({ state: 'visible', timeout: 60_000 });
  await throttled(context, page);
  const step = async () => {
    await settle(page);
    const ms = await timeTap(page, open, ['ion-item.row:nth-child(10)']);
    await settle(page);
    await page.evaluate(() => history.back());
    await page.locator('.ion-page:not(.ion-page-hidden) ion-button').first().waitFor();
    return ms;
  };
  return { context, step };
}

const medians = (xs) => ({
  ms: median(xs.map((x) => x.usable)),
  drawn: median(xs.map((x) => x.drawn)),
});

/**
 * Medians of each app transition and of the blank app's change, which is timed right after every app
 * transition, so a machine that speeds up or slows down while the bench runs weighs on both alike.
 * One untimed round first, so every screen's code is loaded.
 */
async function transitionsAndBlank(browser, user, caseId, answer) {
  const app = await openApp(browser, user, caseId);
  const blank = await openBlank(browser, answer);
  const sameSlide = await openBlank(browser, answer, '?app-slide');
  try {
    const times = TRANSITIONS.map(() => []);
    const reference = [];
    const sameSlideReference = [];
    for (let round = 0; round <= RUNS; round++) {
      for (const [i, t] of TRANSITIONS.entries()) {
        const a = await app.step(t);
        const b = await blank.step();
        const c = await sameSlide.step();
        if (round === 0) continue;
        times[i].push(a);
        reference.push(b);
        sameSlideReference.push(c);
      }
    }
    return {
      transitions: TRANSITIONS.map((t, i) => ({ name: t.name, ...medians(times[i]) })),
      blank: { ...medians(reference), runs: reference.length },
      sameSlide: { ...medians(sameSlideReference), runs: sameSlideReference.length },
    };
  } finally {
    await app.context.close();
    await blank.context.close();
    await sameSlide.context.close();
  }
}

/** Measures the "local" app build (`appDir`) and the blank app (`blankDir`); answers medians in ms. */
export function measureScreenChange({ appDir, blankDir }) {
  return withBench({ name: 'screens', ports: PORTS }, async ({ browser }) => {
    const servers = [];
    try {
      servers.push(await serveStatic(appDir, PORTS.app), await serveStatic(blankDir, PORTS.blank));
      const user = await signIn(PORTS.rest);
      const cases = await firstCase(user);
      const caseId = cases?.cases?.[0]?.id;
      const measured = await transitionsAndBlank(browser, user, caseId, JSON.stringify(cases));
      return { runs: RUNS, ...measured };
    } finally {
      for (const s of servers) s.close();
    }
  });
}

/** Table rows: each transition, then the median of all of them, against the blank app's change. */
export function screenChangeRows(f) {
  const ms = (n) => `${n.toFixed(0)} ms`;
  const row = (name, value, reference) => [
    name,
    ms(value),
    ms(reference),
    ratio(value, reference),
    '≤ 1.3',
  ];
  const all = median(f.transitions.map((t) => t.ms));
  return [
    ...f.transitions.map((t) =>
      row(`screen change ${t.name}, median of ${f.runs} (4x CPU)`, t.ms, f.blank.ms),
    ),
    row('screen change, median of all transitions', all, f.blank.ms),
    // The app must slide for 400 ms where Ionic's default takes 280: the same change with the app's
    // slide shows what the app's own work adds.
    row(
      "screen change, median of all transitions, against the blank app with the app's slide",
      all,
      f.sameSlide.ms,
    ),
  ];
}

/**
 * When each new screen's content was first drawn (laid out, maybe still sliding in), beside when it was
 * usable: the difference is the slide (400 ms in the app, Ionic's default 280 ms in the blank app).
 */
export function screenChangeNotes(f) {
  const ms = (n) => `${n.toFixed(0)} ms`;
  const each = f.transitions.map((t) => `${t.name} ${ms(t.drawn)}`).join('; ');
  const sameSlide = f.transitions.map((t) => `${t.name} ${ratio(t.ms, f.sameSlide.ms)}`).join('; ');
  return [
    `screen change, blank app's change timed after each transition: median of ${f.blank.runs}`,
    `screen change, content drawn: blank app ${ms(f.blank.drawn)}; ${each}`,
    `screen change against the blank app with the app's slide (${ms(f.sameSlide.ms)}): ${sameSlide}`,
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const out = join(root, 'bench', '.out', 'screens');
  const appDir = buildLighthouseApp(join(out, 'app'));
  const blankDir = ngBuild('blank', join(out, 'blank'));
  if (!appDir || !blankDir) process.exit(1);
  const f = await measureScreenChange({ appDir, blankDir });
  printTable(screenChangeRows(f));
  for (const n of screenChangeNotes(f)) console.log(n);
}
