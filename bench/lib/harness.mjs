// Start-up shared by the browser benchmarks: a fresh development backend, Chromium, a scratch folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { backendCommand, startUntilReady } from '../../dev-backend/launch.mjs';
import { ensureChromium } from '../../scripts/chromium.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const ACCOUNT = { email: 'anna@orq.test', password: 'Member#2026' };

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The p-th percentile of `xs` (nearest rank); NaN for none. */
export const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] : NaN;
};

/** A port nobody listens on at this moment, on the loopback address. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Development backend on `ports` (rest, socket, storage) with fresh data; resolves once it is ready. */
export function startBackend(ports, dataDir, extra = {}) {
  const options = {
    restPort: ports.rest,
    socketPort: ports.socket,
    storagePort: ports.storage,
    dataDir,
    fresh: true,
    testMode: false,
    ...extra,
  };
  const run = backendCommand(
    join(root, 'dev-backend'),
    join(root, 'e2e', 'support', 'backend-main.mts'),
    {
      ...process.env,
      E2E_BACKEND: JSON.stringify(options),
    },
  );
  return startUntilReady(run);
}

/** Signs the bench account in through `restPort`; answers the user record the backend gives. */
export async function signIn(restPort) {
  const res = await fetch(`http://127.0.0.1:${restPort}/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...ACCOUNT, currentPlatform: 'web' }),
  });
  const answer = await res.json();
  if (answer.Error || !answer.User) throw new Error(`sign-in refused: ${JSON.stringify(answer)}`);
  return answer.User;
}

/**
 * Runs `fn({ work, browser, backend })` with a scratch folder, Chromium and, when `ports` are given,
 * a fresh backend keeping its data in the scratch folder; closes them all afterwards.
 */
export async function withBench({ name, ports }, fn) {
  const work = mkdtempSync(join(tmpdir(), `orq-bench-${name}-`));
  let backend;
  let browser;
  try {
    if (ports) backend = await startBackend(ports, join(work, 'data'));
    browser = await chromium.launch({ executablePath: ensureChromium() });
    return await fn({ work, browser, backend });
  } finally {
    await browser?.close();
    if (backend) {
      backend.stdin.end();
      backend.kill('SIGTERM');
    }
    rmSync(work, { recursive: true, force: true });
  }
}
