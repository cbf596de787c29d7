// Lighthouse (mobile preset, simulated throttling) on the sign-in screen of the production build and on a
// blank Ionic app, both served compressed as a host sends them. Asserts nothing.
// Run alone (`node bench/lighthouse.mjs`, builds both apps) or import measureLighthouse with built folders.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { serveStatic } from '../scripts/static-server.mjs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { median, root, withBench } from './lib/harness.mjs';
import { printTable, ratio } from './lib/table.mjs';
import { ngBuild } from './ng-build.mjs';

// The "local" build finds its backend 160 ports below the port it is served from.
const APP_PORT = 4990;
const PORTS = {
  app: APP_PORT,
  blank: 4991,
  rest: APP_PORT - 160,
  socket: APP_PORT - 159,
  storage: APP_PORT - 158,
};
const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/** The production build of the app, addressing the development backend on the bench's ports. */
export const buildLighthouseApp = (out) => ngBuild('orq', out, 'production,bench,local');

async function audit(chromePort, url) {
  const { lhr } = await lighthouse(url, {
    port: chromePort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
  });
  if (lhr.runtimeError) throw new Error(`lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const failed = (id) =>
    Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
      .filter((a) => lhr.categories[id].auditRefs.some((r) => r.id === a.id && r.weight > 0))
      .map((a) => a.id);
  return {
    performance: lhr.categories.performance.score,
    accessibility: lhr.categories.accessibility.score,
    bestPractices: lhr.categories['best-practices'].score,
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    lcpElement:
      lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
        ?.snippet ?? '',
    missed: [...failed('accessibility'), ...failed('best-practices')],
  };
}

/** Medians of `runs` audits; the failed accessibility and best-practice audits of any run. */
function medians(runs) {
  const of = (k) => median(runs.map((r) => r[k]));
  return {
    performance: of('performance'),
    accessibility: of('accessibility'),
    bestPractices: of('bestPractices'),
    fcp: of('fcp'),
    lcp: of('lcp'),
    lcpElement: runs[0].lcpElement,
    missed: [...new Set(runs.flatMap((r) => r.missed))],
  };
}

/**
 * `RUNS` audits of each address, taking turns, one of each per round, so a machine that speeds up or
 * slows down while the bench runs weighs on both alike.
 */
async function auditsInTurn(chromePort, urls) {
  const runs = urls.map(() => []);
  for (let i = 0; i < RUNS; i++)
    for (const [j, url] of urls.entries()) runs[j].push(await audit(chromePort, url));
  return runs.map(medians);
}

/** Audits the "local" app build (`appDir`) at its sign-in screen and the blank app (`blankDir`). */
export function measureLighthouse({ appDir, blankDir }) {
  // Lighthouse drives its own Chromium; the bench's browser stays unused.
  return withBench({ name: 'lighthouse', ports: PORTS }, async () => {
    const servers = [
      await serveStatic(appDir, PORTS.app),
      await serveStatic(blankDir, PORTS.blank),
    ];
    const chrome = await chromeLauncher.launch({
      chromePath: process.env.CHROME_PATH ?? ensureChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    });
    try {
      const [app, blank] = await auditsInTurn(chrome.port, [
        `http://localhost:${PORTS.app}/login`,
        `http://localhost:${PORTS.blank}/`,
      ]);
      return { runs: RUNS, app, blank };
    } finally {
      await chrome.kill();
      for (const s of servers) s.close();
    }
  });
}

/** Table rows of the figures: measure, value, reference, ratio, target. */
export function lighthouseRows(f) {
  const title = (what) => `Lighthouse sign-in ${what}, median of ${f.runs} (mobile)`;
  const s = (n) => `${(n / 1000).toFixed(2)} s`;
  const score = (n) => n.toFixed(2);
  const rows = [
    [title('performance'), score(f.app.performance), score(f.blank.performance), '', '≥ 0.90'],
    [title('FCP'), s(f.app.fcp), s(f.blank.fcp), ratio(f.app.fcp, f.blank.fcp), '≤ 1.2'],
    [title('LCP'), s(f.app.lcp), s(f.blank.lcp), ratio(f.app.lcp, f.blank.lcp), '≤ 1.2'],
    [title('accessibility'), score(f.app.accessibility), score(f.blank.accessibility), '', '1.00'],
    [title('best practices'), score(f.app.bestPractices), score(f.blank.bestPractices), '', '1.00'],
  ];
  return rows;
}

/** Notes printed under the table: the largest element and any audit that kept a score under 1. */
export function lighthouseNotes(f) {
  const notes = [`Lighthouse sign-in LCP element: ${f.app.lcpElement || 'none reported'}`];
  if (f.app.missed.length)
    notes.push(`Lighthouse sign-in audits missed: ${f.app.missed.join(', ')}`);
  return notes;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const out = join(root, 'bench', '.out', 'lighthouse');
  const appDir = buildLighthouseApp(join(out, 'app'));
  const blankDir = ngBuild('blank', join(out, 'blank'));
  if (!appDir || !blankDir) process.exit(1);
  const f = await measureLighthouse({ appDir, blankDir });
  printTable(lighthouseRows(f));
  for (const n of lighthouseNotes(f)) console.log(n);
}
