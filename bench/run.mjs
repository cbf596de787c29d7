// npm run bench: store write cost, initial bundle size, cold start and screen changes against a blank Ionic app, case list
// scrolling, upload throughput and a group poll under 300 members. Prints one table at the end; asserts nothing.
// Names after `--` run only those parts, e.g. `npm run bench -- cold-start lighthouse`.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { caseListRows, measureCaseList } from './case-list.mjs';
import { coldStartRows, measureColdStart } from './cold-start.mjs';
import { eventPollRows, measureEventPollLoad } from './event-poll-load.mjs';
import { groupPollRows, measureGroupPollLoad } from './group-poll-load.mjs';
import {
  buildLighthouseApp,
  lighthouseNotes,
  lighthouseRows,
  measureLighthouse,
} from './lighthouse.mjs';
import { longSessionNotes, longSessionRows, measureLongSession } from './long-session.mjs';
import { root } from './lib/harness.mjs';
import { printTable, ratio } from './lib/table.mjs';
import { ngBuild } from './ng-build.mjs';
import { measureScreenChange, screenChangeNotes, screenChangeRows } from './screen-change.mjs';
import { measureUpload, uploadRows } from './upload.mjs';

const out = join(root, 'bench', '.out');

const PARTS = [
  'store',
  'size',
  'cold-start',
  'screen-change',
  'lighthouse',
  'long-session',
  'case-list',
  'upload',
  'group-poll',
  'event-poll',
];
const asked = process.argv.slice(2);
const unknown = asked.filter((a) => !PARTS.includes(a));
if (unknown.length) {
  console.error(`Unknown bench part ${unknown.join(', ')}; the parts are ${PARTS.join(', ')}.`);
  process.exit(2);
}
const wanted = (part) => asked.length === 0 || asked.includes(part);

async function storeWrites() {
  const outfile = join(out, 'store-write.mjs');
  await build({
    entryPoints: [join(root, 'bench', 'store-write.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile,
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'warning',
  });
  const { timeUpdate } = await import(pathToFileURL(outfile).href);
  const few = await timeUpdate(10);
  const many = await timeUpdate(2000);
  return { few, many };
}

// Static imports and re-exports between built chunks (dynamic import() calls are lazy and left out).
const STATIC_IMPORT =
  /(?<![\w$.])(?:import|export)\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+\.js)["']/g;

/** Initial files: index.html's scripts and style sheets plus every chunk they import statically. */
function initial(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)];
  const files = new Set(refs.map((m) => m[1]));
  const queue = [...files].filter((f) => f.endsWith('.js'));
  while (queue.length) {
    const code = readFileSync(join(browserDir, queue.pop()), 'utf8');
    for (const m of code.matchAll(STATIC_IMPORT)) {
      if (!files.has(m[1])) {
        files.add(m[1]);
        queue.push(m[1]);
      }
    }
  }
  const sum = { raw: 0, gzip: 0, css: 0 };
  for (const f of files) {
    const buf = readFileSync(join(browserDir, f));
    if (f.endsWith('.css')) {
      sum.css += buf.length;
      continue;
    }
    sum.raw += buf.length;
    sum.gzip += gzipSync(buf, { level: 9 }).length;
  }
  return sum;
}

// Angular counts 1 kB as 1000 bytes; so does this table.
const kb = (n) => `${(n / 1000).toFixed(1)} kB`;

/** Rows of one measurement; a failed one is reported and left out, so the others still print. */
async function figure(name, measure, rows) {
  try {
    const f = await measure();
    return f ? rows(f) : [];
  } catch (e) {
    console.error(`${name} failed; its figures are left out: ${e?.stack ?? e}`);
    return [];
  }
}

const table = [];
if (wanted('store')) {
  const store = await storeWrites();
  table.push([
    'store update, 10 vs 2,000 cached (µs)',
    store.few.toFixed(2),
    store.many.toFixed(2),
    ratio(store.many, store.few),
    '< 1.5',
  ]);
}
const builds =
  wanted('size') || wanted('cold-start') || wanted('screen-change') || wanted('lighthouse');
const appDir = wanted('size') || wanted('cold-start') ? ngBuild('orq', join(out, 'app')) : null;
const blankDir = builds ? ngBuild('blank', join(out, 'blank')) : null;
const none = { raw: NaN, gzip: NaN, css: NaN };
const app = appDir ? initial(appDir) : none;
const blank = blankDir ? initial(blankDir) : none;
if (wanted('size'))
  table.push(
    [
      'initial JS raw, app vs blank',
      kb(app.raw),
      kb(blank.raw),
      ratio(app.raw, blank.raw),
      '< 1.3',
    ],
    [
      'initial JS gzip, app vs blank',
      kb(app.gzip),
      kb(blank.gzip),
      ratio(app.gzip, blank.gzip),
      '≤ 1.2',
    ],
  );
if (wanted('cold-start') && appDir && blankDir) {
  const f = () => measureColdStart({ appDir, blankDir });
  table.push(...(await figure('cold start', f, coldStartRows)));
}
// The production build again, addressing the bench's development backend instead of the deployed hosts.
const localDir =
  wanted('lighthouse') || wanted('long-session') || wanted('screen-change')
    ? buildLighthouseApp(join(out, 'local'))
    : null;
const notes = [];
if (wanted('screen-change') && localDir && blankDir) {
  const f = () => measureScreenChange({ appDir: localDir, blankDir });
  const rows = (r) => {
    notes.push(...screenChangeNotes(r));
    return screenChangeRows(r);
  };
  table.push(...(await figure('screen change', f, rows)));
}
if (wanted('lighthouse') && localDir && blankDir) {
  const f = () => measureLighthouse({ appDir: localDir, blankDir });
  const rows = (r) => {
    notes.push(...lighthouseNotes(r));
    return lighthouseRows(r);
  };
  table.push(...(await figure('lighthouse', f, rows)));
}
if (wanted('long-session') && localDir) {
  const f = () => measureLongSession({ appDir: localDir });
  const rows = (r) => {
    notes.push(...longSessionNotes(r));
    return longSessionRows(r);
  };
  table.push(...(await figure('long session', f, rows)));
}
if (wanted('case-list'))
  table.push(...(await figure('case list scrolling', measureCaseList, caseListRows)));
if (wanted('upload')) table.push(...(await figure('upload', measureUpload, uploadRows)));
if (wanted('group-poll'))
  table.push(...(await figure('group poll load', measureGroupPollLoad, groupPollRows)));
if (wanted('event-poll'))
  table.push(...(await figure('event poll load', measureEventPollLoad, eventPollRows)));

printTable(table);
for (const n of notes) console.log(n);
// Angular's "initial" budget counts style sheets as well as scripts.
if (wanted('size')) {
  const blankInitial = blank.raw + blank.css;
  console.log(
    `\nblank app initial (JS + CSS): ${kb(blankInitial)}; production budget error at 1.5x: ${kb(blankInitial * 1.5)}`,
  );
}
