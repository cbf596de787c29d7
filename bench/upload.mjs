// Upload benchmark: ten 5 MB files through the app's web transfer path in Chromium, then the same
// files with one curl form POST each, all in parallel, against a fresh development backend.
// Measures the time ratio and the peak script heap; asserts nothing. Run alone or import measureUpload.
/* global fetch, window */
import { spawn } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { serveStatic } from '../scripts/static-server.mjs';
import { median, root, signIn, withBench } from './lib/harness.mjs';
import { printTable, ratio } from './lib/table.mjs';

const PORTS = { page: 4390, rest: 4340, socket: 4341, storage: 4342 };
const FILES = 10;
const ROUNDS = 3;
const SIZE = 5 * 1024 * 1024;
const BUCKET = 'orq-media';
const REST = `http://127.0.0.1:${PORTS.rest}/`;
/**
 * The bucket is part of the host name here, and curlUpload sends the same host in its Host header.
 */
const DATA = `http://${BUCKET}.s3.localhost:${PORTS.storage}/ZIZEVO/`;

async function post(path, body, token) {
  const res = await fetch(REST + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Sends one file as a signed form POST in its own curl process. The response body is discarded and
 * only the status code reaches stdout, which decides whether the promise resolves.
 */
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
    // With --form-string the value is taken literally; -F would give a leading @ or < and a ;type=
    // suffix a special meaning.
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
    // A 204 resolves; a 403 rejects, as does the 000 curl prints when no response came.
    c.on('exit', () =>
      out.startsWith('2') ? resolve() : reject(new Error(`curl answered ${out}`)),
    );
  });
}

/** Times the app's transfer path against curl on a fresh backend; answers the medians and heap figures. */
export function measureUpload() {
  return withBench({ name: 'upload', ports: PORTS }, async ({ work, browser }) => {
    const pageDir = join(work, 'page');
    mkdirSync(pageDir);
    const paths = [];
    for (let i = 0; i < FILES; i++) {
      const p = join(work, `file-${i}.jpg`);
      // Random bytes do not compress, so the full 5 MB of each file has to travel.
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
    const server = await serveStatic(pageDir, PORTS.page);
    try {
      const User = await signIn(PORTS.rest);
      const page = await browser.newPage();
      await page.goto(`http://localhost:${PORTS.page}/`);
      await page.setInputFiles('input', paths);
      // Seven rounds add 7,000 to the stamp, which equals 70 ms of clock, so a later run starts
      // above the keys of an earlier one.
      let stamp = Date.now() * 100;
      // Moves the stamp on before the run, so each round writes new keys; afterwards stamp still
      // names the round just finished, which the storage check relies on.
      const appRound = () => {
        stamp += 1000;
        const run = { rest: REST, token: User.token, dataAddress: DATA, bucket: BUCKET, stamp };
        return page.evaluate((r) => window.uploadAll(r), run);
      };
      const curlRound = async () => {
        stamp += 1000;
        const keys = paths.map((_, i) => `ZIZEVO/Images/curl-${stamp + i}.jpg`);
        // Promise.all keeps the order, so signed[i] belongs to keys[i] and paths[i].
        const signed = await Promise.all(
          keys.map((k) => post('signs3', { fileName: k }, User.token)),
        );
        // The clock starts once all signatures are in, so the curl time covers starting the
        // processes and the transfers.
        const t0 = performance.now();
        await Promise.all(paths.map((p, i) => curlUpload(p, keys[i], signed[i])));
        return performance.now() - t0;
      };
      // One untimed round opens the page's connections and compiles its code, as a running app has.
      await appRound();
      // That round's objects must be in storage, whole, or the figures below mean nothing.
      for (let i = 0; i < FILES; i++) {
        // Rebuilds the keys the page used for the warm-up round, so this must run before another
        // round moves the stamp. The prefix and the .jpg ending have to match what storageObject
        // makes.
        const key = `ZIZEVO/Images/bench-${stamp + i}.jpg`;
        const res = await fetch(`http://127.0.0.1:${PORTS.storage}/${BUCKET}/${key}`);
        const size = (await res.arrayBuffer()).byteLength;
        if (res.status !== 200 || size !== SIZE)
          throw new Error(`${key}: ${res.status}, ${size} bytes`);
      }

      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      // Taken after the warm-up round and a collection, so the base holds what the page retains
      // rather than garbage.
      const base = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      let peak = base;
      let sampling = true;
      // Runs beside the app rounds without being awaited, reading the heap about every 20 ms; a
      // spike between two readings goes unseen.
      const sampler = (async () => {
        while (sampling) {
          peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
          await new Promise((r) => setTimeout(r, 20));
        }
      })();
      const appTimes = [];
      for (let i = 0; i < ROUNDS; i++) appTimes.push(await appRound());
      // The flag must fall before the await, or the loop would never end. Waiting for it lets the
      // last reading count and keeps the sampler out of the curl rounds.
      sampling = false;
      await sampler;
      const curlTimes = [];
      for (let i = 0; i < ROUNDS; i++) curlTimes.push(await curlRound());
      const appMs = median(appTimes);
      const curlMs = median(curlTimes);

      return { files: FILES, size: SIZE, rounds: ROUNDS, appMs, curlMs, peak, base };
    } finally {
      server.close();
    }
  });
}

/** Table rows of the figures: measure, value, reference, ratio, target. */
export function uploadRows(f) {
  const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  const ms = (n) => `${n.toFixed(0)} ms`;
  // Ten files of 5,242,880 bytes make 52,428,800, shown as 50.0 MB because mb divides by 1024
  // twice.
  const total = f.files * f.size;
  return [
    [
      `upload ${f.files} x ${mb(f.size)}, app vs curl, median of ${f.rounds}`,
      ms(f.appMs),
      ms(f.curlMs),
      ratio(f.appMs, f.curlMs),
      '< 1.5',
    ],
    [
      `peak JS heap in upload vs file total (base ${mb(f.base)})`,
      mb(f.peak),
      mb(total),
      ratio(f.peak, total),
      '< 2',
    ],
  ];
}

// True only when Node was started with this script, so importing measureUpload runs nothing.
if (import.meta.url === pathToFileURL(process.argv[1]).href)
  printTable(uploadRows(await measureUpload()));
