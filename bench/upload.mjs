// Upload benchmark: ten 5 MB files through the app's web transfer path in Chromium, then the same
// files with one curl form POST each, all in parallel, against a fresh development backend.
// Prints the time ratio and the peak script heap; asserts nothing.
/* global fetch, window */
import { spawn } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PORTS = { page: 4390, rest: 4340, socket: 4341, storage: 4342 };
const FILES = 10;
const ROUNDS = 3;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const SIZE = 5 * 1024 * 1024;
const BUCKET = 'orq-media';
const REST = `http://127.0.0.1:${PORTS.rest}/`;
const DATA = `http://${BUCKET}.s3.localhost:${PORTS.storage}/ZIZEVO/`;
const ACCOUNT = { email: 'anna@orq.test', password: 'Member#2026' };

function startBackend(dataDir) {
  const tsx = join(root, 'dev-backend', 'node_modules', '.bin', 'tsx');
  const options = {
    restPort: PORTS.rest,
    socketPort: PORTS.socket,
    storagePort: PORTS.storage,
    dataDir,
    fresh: true,
    testMode: false,
  };
  const child = spawn(tsx, [join(root, 'e2e', 'support', 'backend-main.mts')], {
    cwd: join(root, 'dev-backend'),
    env: { ...process.env, E2E_BACKEND: JSON.stringify(options) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('backend did not start')), 90_000);
    let seen = '';
    child.stdout.on('data', (c) => {
      seen += c;
      if (/^ready$/m.test(seen)) {
        clearTimeout(timer);
        child.stdout.resume();
        resolve(child);
      }
    });
    child.once('exit', (code) => reject(new Error(`backend exited (${code})`)));
  });
}

async function post(path, body, token) {
  const res = await fetch(REST + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}

function curlUpload(path, key, signed) {
  const args = [
    '-s',
    '-o',
    '/dev/null',
    '-w',
    '%{http_code}',
    '-H',
    `Host: ${BUCKET}.s3.localhost:${PORTS.storage}`,
  ];
  for (const [k, v] of [
    ['key', key],
    ['AWSAccessKeyId', signed.awsKey],
    ['acl', 'public-read'],
    ['policy', signed.policy],
    ['signature', signed.signature],
    ['Content-Type', 'image/jpg'],
  ]) {
    args.push('--form-string', `${k}=${v}`);
  }
  args.push(
    '-F',
    `file=@${path};type=image/jpg;filename=${key.split('/').pop()}`,
    `http://127.0.0.1:${PORTS.storage}/`,
  );
  return new Promise((resolve, reject) => {
    const c = spawn('curl', args);
    let out = '';
    c.stdout.on('data', (d) => (out += d));
    c.on('exit', () =>
      out.startsWith('2') ? resolve() : reject(new Error(`curl answered ${out}`)),
    );
  });
}

const work = mkdtempSync(join(tmpdir(), 'orq-bench-upload-'));
const pageDir = join(work, 'page');
mkdirSync(pageDir);
const paths = [];
for (let i = 0; i < FILES; i++) {
  const p = join(work, `file-${i}.jpg`);
  writeFileSync(p, randomFillSync(Buffer.alloc(SIZE)));
  paths.push(p);
}
await build({
  entryPoints: [join(root, 'bench', 'upload-page.ts')],
  bundle: true,
  format: 'esm',
  outfile: join(pageDir, 'page.js'),
  tsconfig: join(root, 'tsconfig.json'),
  logLevel: 'warning',
});
writeFileSync(
  join(pageDir, 'index.html'),
  '<!doctype html><input type="file" multiple><script type="module" src="page.js"></script>',
);

const backend = await startBackend(join(work, 'data'));
const server = await serveStatic(pageDir, PORTS.page);
const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  const { User } = await post('signin', { ...ACCOUNT, currentPlatform: 'web' });
  const page = await browser.newPage();
  await page.goto(`http://localhost:${PORTS.page}/`);
  await page.setInputFiles('input', paths);
  let stamp = Date.now() * 100;
  const appRound = () => {
    stamp += 1000;
    const run = { rest: REST, token: User.token, dataAddress: DATA, bucket: BUCKET, stamp };
    return page.evaluate((r) => window.uploadAll(r), run);
  };
  const curlRound = async () => {
    stamp += 1000;
    const keys = paths.map((_, i) => `ZIZEVO/Images/curl-${stamp + i}.jpg`);
    const signed = await Promise.all(keys.map((k) => post('signs3', { fileName: k }, User.token)));
    const t0 = performance.now();
    await Promise.all(paths.map((p, i) => curlUpload(p, keys[i], signed[i])));
    return performance.now() - t0;
  };
  // One untimed round opens the page's connections and compiles its code, as a running app has.
  await appRound();
  // That round's objects must be in storage, whole, or the figures below mean nothing.
  for (let i = 0; i < FILES; i++) {
    const key = `ZIZEVO/Images/bench-${stamp + i}.jpg`;
    const res = await fetch(`http://127.0.0.1:${PORTS.storage}/${BUCKET}/${key}`);
    const size = (await res.arrayBuffer()).byteLength;
    if (res.status !== 200 || size !== SIZE)
      throw new Error(`${key}: ${res.status}, ${size} bytes`);
  }

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const base = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  let peak = base;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  const appTimes = [];
  for (let i = 0; i < ROUNDS; i++) appTimes.push(await appRound());
  sampling = false;
  await sampler;
  const curlTimes = [];
  for (let i = 0; i < ROUNDS; i++) curlTimes.push(await curlRound());
  const appMs = median(appTimes);
  const curlMs = median(curlTimes);

  const total = FILES * SIZE;
  const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  console.log('');
  console.log(
    `upload of ${FILES} x ${mb(SIZE)} in parallel, median of ${ROUNDS}: app ${appMs.toFixed(0)} ms (sign requests included), curl ${curlMs.toFixed(0)} ms`,
  );
  console.log(`app time over curl time: ${(appMs / curlMs).toFixed(2)} (target < 1.5)`);
  console.log(
    `peak JS heap during the app's upload: ${mb(peak)} (baseline ${mb(base)}); over total file size: ${(peak / total).toFixed(2)} (target < 2)`,
  );
} finally {
  await browser.close();
  server.close();
  backend.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
