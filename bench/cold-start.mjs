// Cold start: navigation to the sign-in screen's "Login" being usable, and to the home tiles after a
// restored session (holding what its last visit kept), in headless Chromium at 4x CPU throttling, beside
// a blank Ionic app. Asserts nothing. Run alone (`node bench/cold-start.mjs`, builds both apps) or import
// measureColdStart with built folders.
/* global document, window, performance, requestAnimationFrame */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { serveStatic } from '../scripts/static-server.mjs';
import { median, root, signIn, withBench } from './lib/harness.mjs';
import { installUsable } from './lib/usable.mjs';
import { printTable, ratio } from './lib/table.mjs';
import { ngBuild } from './ng-build.mjs';

const PORTS = { app: 4900, blank: 4901, rest: 4940, socket: 4941, storage: 4942 };
const RUNS = 7;
const THROTTLE = 4;
const SESSION_KEY = 'ls:userLoginData';
// The production build addresses the deployed hosts; the bench answers them from a local backend.
const FORWARD = [
  ['https://api.orq-community.org:4040/', `http://127.0.0.1:${PORTS.rest}/`],
  ['https://api.orq-community.org:4041/', `http://127.0.0.1:${PORTS.socket}/`],
  ['https://media.orq-community.org/', `http://127.0.0.1:${PORTS.storage}/orq-media/`],
  ['https://orq-media.s3.amazonaws.com/', `http://127.0.0.1:${PORTS.storage}/orq-media/`],
];

/**
 * Runs in the page before its own scripts: stamps window.__usableAt (ms since navigation start) on the
 * first frame where an element matching `selector` (and `text`, when given) is shown, enabled, on a
 * visible page and on top at its centre, so a tap there would reach it.
 */
function watchUsable({ selector, text }) {
  const usable = (el) =>
    (text === null || el.textContent.trim() === text) && window.__benchUsable(el);
  const tick = () => {
    if ([...document.querySelectorAll(selector)].some(usable))
      window.__usableAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** A fresh context whose requests to the deployed hosts the local backend answers. */
async function forwardedContext(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  for (const [from, to] of FORWARD) {
    await context.route(`${from}**`, async (route) => {
      const address = to + route.request().url().slice(from.length);
      try {
        await route.fulfill({ response: await route.fetch({ url: address }) });
      } catch {
        // A long poll still open when the context closes.
        await route.abort().catch(() => {});
      }
    });
  }
  return context;
}

/**
 * What a member's phone holds when the app is opened again: the session and the answers the last
 * session kept, taken from one untimed visit to home with `session`.
 */
async function lastSessionsStore(browser, url, session) {
  const context = await forwardedContext(browser);
  try {
    const raw = JSON.stringify({ seq: 1, stamp: 1, value: session });
    await context.addInitScript(([k, v]) => localStorage.setItem(k, v), [SESSION_KEY, raw]);
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('.home .tile:not([disabled])').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    return await page.evaluate(() => Object.entries(localStorage));
  } finally {
    await context.close();
  }
}

/** One cold load of `url` in a fresh context holding `stored`; ms from navigation start to the target being usable. */
async function coldLoad(browser, url, target, stored) {
  const context = await forwardedContext(browser);
  try {
    if (stored)
      await context.addInitScript((entries) => {
        for (const [k, v] of entries) localStorage.setItem(k, v);
      }, stored);
    await context.addInitScript(installUsable);
    await context.addInitScript(watchUsable, {
      selector: target.selector,
      text: target.text ?? null,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__usableAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => window.__usableAt);
  } finally {
    await context.close();
  }
}

/**
 * The median of each load. The loads take turns, one of each per round, so a machine that speeds up
 * or slows down while the bench runs weighs on every figure alike and the ratios stay fair.
 */
async function mediansOf(browser, loads) {
  // One load of each first, untimed, so disk and the browser process are warm for every measured run.
  for (const l of loads) await coldLoad(browser, l.url, l.target, l.stored);
  const times = loads.map(() => []);
  for (let i = 0; i < RUNS; i++)
    for (const [j, l] of loads.entries())
      times[j].push(await coldLoad(browser, l.url, l.target, l.stored));
  return times.map(median);
}

/** Measures the built app (`appDir`) and blank app (`blankDir`) folders; answers the medians in ms. */
export function measureColdStart({ appDir, blankDir }) {
  return withBench({ name: 'cold', ports: PORTS }, async ({ browser }) => {
    const servers = [];
    try {
      servers.push(await serveStatic(appDir, PORTS.app), await serveStatic(blankDir, PORTS.blank));
      const app = `http://localhost:${PORTS.app}/`;
      const blank = `http://localhost:${PORTS.blank}/`;
      const user = await signIn(PORTS.rest);
      const loginButton = { selector: 'button.submit', text: 'Login' };
      const tiles = { selector: '.home .tile' };
      const stored = await lastSessionsStore(browser, app, user);
      const [login, home, blankUsable] = await mediansOf(browser, [
        { url: app, target: loginButton },
        { url: app, target: tiles, stored },
        { url: blank, target: { selector: 'ion-button', text: 'Tapped 0' } },
      ]);
      return { runs: RUNS, signIn: login, home, blank: blankUsable };
    } finally {
      for (const s of servers) s.close();
    }
  });
}

/** Table rows of the figures: measure, value, reference, ratio, target. */
export function coldStartRows(f) {
  const ms = (n) => `${n.toFixed(0)} ms`;
  const title = (what) => `cold start to ${what}, median of ${f.runs} (4x CPU)`;
  return [
    [title('"Login"'), ms(f.signIn), ms(f.blank), ratio(f.signIn, f.blank), '≤ 1.2'],
    [title('home tiles'), ms(f.home), ms(f.blank), ratio(f.home, f.blank), '≤ 1.3'],
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const out = join(root, 'bench', '.out', 'cold');
  const appDir = ngBuild('orq', join(out, 'app'));
  const blankDir = ngBuild('blank', join(out, 'blank'));
  if (!appDir || !blankDir) process.exit(1);
  printTable(coldStartRows(await measureColdStart({ appDir, blankDir })));
}
