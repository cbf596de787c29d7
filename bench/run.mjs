// npm run bench: store write cost and initial bundle size against a blank Ionic app. Prints a table; asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'bench', '.out');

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

/** Production build of an angular.json project; its browser output folder, or null when the build failed. */
function ngBuild(project, outputPath) {
  // "bench" drops the budgets, so an app over budget is still measured.
  const config = project === 'orq' ? 'production,bench' : 'production';
  const args = ['ng', 'build', project, '--configuration', config, '--output-path', outputPath];
  const r = spawnSync('npx', args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status === 0) return join(outputPath, 'browser');
  console.error(`ng build ${project} failed; its sizes are left out.`);
  return null;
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
const row = (cells) => console.log(cells.map((c, i) => String(c).padEnd(i ? 12 : 40)).join(''));

const store = await storeWrites();
const appDir = ngBuild('orq', join(out, 'app'));
const blankDir = ngBuild('blank', join(out, 'blank'));
const none = { raw: NaN, gzip: NaN, css: NaN };
const app = appDir ? initial(appDir) : none;
const blank = blankDir ? initial(blankDir) : none;

console.log('');
row(['measure', 'value', 'reference', 'ratio', 'target']);
row([
  'store update, 10 vs 2,000 cached (µs)',
  store.few.toFixed(2),
  store.many.toFixed(2),
  (store.many / store.few).toFixed(2),
  '< 1.5',
]);
row([
  'initial JS raw, app vs blank',
  kb(app.raw),
  kb(blank.raw),
  (app.raw / blank.raw).toFixed(2),
  '< 1.3',
]);
row([
  'initial JS gzip, app vs blank',
  kb(app.gzip),
  kb(blank.gzip),
  (app.gzip / blank.gzip).toFixed(2),
  '< 1.3',
]);
// Angular's "initial" budget counts style sheets as well as scripts.
const blankInitial = blank.raw + blank.css;
console.log(
  `\nblank app initial (JS + CSS): ${kb(blankInitial)}; production budget error at 1.5x: ${kb(blankInitial * 1.5)}`,
);
