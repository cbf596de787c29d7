// After a production or browser-test build (`node scripts/first-chunks.mjs <output folder>`, the
// folder holding stats.json and browser/): merges the code files the start's screens need into a few
// (start-chunks.mjs), then writes into browser/index.html, for each screen a start may open first,
// the list of code files that screen needs (its chunk and everything that chunk imports, however
// deep), so the app fetches them all at once instead of finding them import by import; and main.js's
// script element moved ahead of the policy <meta>, which otherwise holds its request back (about
// 250 ms at 4x CPU, measured). A modulepreload there would send the request as early, but Chromium
// reports a preloaded module under a policy as asked for by a script, and a page audit then leaves
// it out of what its first paint waits for, unlike the same file behind a plain <script>. The
// screens' files are asked for by the app, not by the page: an audit counts what the page asks for
// as holding up its first paint. A build with the service worker then gets its table written anew
// (worker-table.mjs).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { mergeStartChunks } from './start-chunks.mjs';
import { refreshWorkerTable } from './worker-table.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The screens a start opens, by start: the sign-in screen, or a restored session's frame and home. */
export const START_SCREENS = { login: ['login'], home: ['app', 'app.home'] };

const MARK = 'data-first-chunks';

/** Source file (from the project's root) of each named screen's handler in the screen map. */
export function handlerSources(screenMap, names) {
  const found = new Map();
  const entry = /name: '([\w.]+)',\s*url: '[^']*',\s*handler: \(\) =>\s*import\('([^']+)'\)/g;
  for (const [, name, path] of screenMap.matchAll(entry))
    if (names.includes(name)) found.set(name, `${posix.join('src/routes', path)}.ts`);
  const missing = names.filter((n) => !found.has(n));
  if (missing.length) throw new Error(`no handler import in the screen map for ${missing}`);
  return found;
}

const MAIN = /^main(-[\w-]+)?\.js$/;

/** `start` and every file it imports statically, however deep, once each, breadth first. */
function staticClosure(stats, start, skip = new Set()) {
  const seen = new Set();
  const queue = [start];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || skip.has(file)) continue;
    seen.add(file);
    for (const i of stats.outputs[file]?.imports ?? [])
      if (i.kind === 'import-statement') queue.push(i.path);
  }
  return seen;
}

/** main.js with the chunks it imports: the page loads them whatever the first screen. */
export function initialFiles(stats) {
  const main = Object.keys(stats.outputs).find((f) => MAIN.test(f));
  if (!main) throw new Error('no main.js in stats.json');
  return { main, initial: staticClosure(stats, main) };
}

/**
 * The output files the chunk holding `source` needs: that chunk first, then its static imports
 * breadth first; the initial files are left out.
 */
export function chunkClosure(stats, source, initial = initialFiles(stats).initial) {
  const start = Object.entries(stats.outputs)
    .filter(([, o]) => source in o.inputs)
    .map(([file]) => file);
  if (start.length !== 1) throw new Error(`${source} is in ${start.length} chunks, not one`);
  return [...staticClosure(stats, start[0], initial)];
}

/**
 * The page's <base href>, which must be a path from the host's root: the early request stands before
 * <base>, so it names main.js from the root itself; a relative name would be read against a deep
 * address (/app/case/12) and fetched from the wrong folder.
 */
function baseOf(html) {
  const base = /<base\s+href="([^"]*)"/i.exec(html)?.[1];
  if (!base?.startsWith('/') || !base.endsWith('/'))
    throw new Error(`the page's <base href> is ${base ?? 'missing'}, not a path such as "/"`);
  return base;
}

/** The build's script element of main.js, wherever it stands. */
const MAIN_SCRIPT = /\s*<script\b[^>]*\bsrc="(?:[^"]*\/)?main(?:-[\w-]+)?\.js"[^>]*><\/script>/g;

/** The page with the lists and main.js's script moved up; what an earlier run wrote is replaced. */
export function writePage(html, main, lists) {
  const clean = html
    .replace(new RegExp(`\\s*<(\\w+)\\b[^>]*${MARK}[^>]*>(?:</\\1>)?`, 'g'), '')
    .replace(MAIN_SCRIPT, '');
  const early = `<script src="${baseOf(clean)}${main}" type="module" ${MARK}></script>`;
  const metas = [...lists]
    .map(
      ([screen, files]) =>
        `<meta name="first-chunks:${screen}" content="${files.join(' ')}" ${MARK}>`,
    )
    .join('');
  const withEarly = clean.replace(/(<meta charset="utf-8"\s*\/?>)/i, `$1${early}`);
  if (withEarly === clean) throw new Error('the page has no <meta charset="utf-8">');
  return withEarly.replace('</head>', `${metas}</head>`);
}

const readStats = (outDir) => JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8'));

/** Each start screen's files in the build of `outDir`. */
function screenLists(outDir) {
  const stats = readStats(outDir);
  const { main, initial } = initialFiles(stats);
  const screenMap = readFileSync(join(root, 'src', 'routes', 'screen-map.ts'), 'utf8');
  const lists = new Map();
  for (const [screen, source] of handlerSources(screenMap, Object.values(START_SCREENS).flat()))
    lists.set(screen, chunkClosure(stats, source, initial));
  return { main, lists };
}

export async function writeFirstChunks(outDir) {
  const before = screenLists(outDir);
  const byStart = Object.entries(START_SCREENS).map(([start, screens]) => [
    start,
    [...new Set(screens.flatMap((s) => before.lists.get(s)))],
  ]);
  await mergeStartChunks(outDir, before.main, new Map(byStart));
  const { main, lists } = screenLists(outDir);
  const page = join(outDir, 'browser', 'index.html');
  writeFileSync(page, writePage(readFileSync(page, 'utf8'), main, lists));
  // Last: the service worker's table describes the files as they are now.
  await refreshWorkerTable(join(outDir, 'browser'));
  return lists;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const outDir = process.argv[2] ?? 'www';
  const lists = await writeFirstChunks(outDir);
  for (const [screen, files] of lists) console.log(`first chunks of ${screen}: ${files.length}`);
}
