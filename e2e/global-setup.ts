import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveStatic } from '../scripts/static-server.mjs';
import { E2E_PORTS } from './helpers/ports';
import { startBackendProcess, stopBackendProcess } from './support/backend-process';

// Playwright loads this file as CommonJS.
const root = join(__dirname, '..');

/** Builds the app once with the e2e configuration, serves it, starts a fresh backend; returns the teardown. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const build = spawnSync('npx', ['ng', 'build', 'orq', '--configuration', 'e2e'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0)
    throw new Error('the e2e build of the app failed (npx ng build orq --configuration e2e)');

  const dataDir = mkdtempSync(join(tmpdir(), 'orq-e2e-'));
  const server = await serveStatic(join(root, 'www', 'browser'), E2E_PORTS.app).catch((e) => {
    rmSync(dataDir, { recursive: true, force: true });
    throw e?.code === 'EADDRINUSE'
      ? new Error(`port ${E2E_PORTS.app} is in use: is another browser-test run going?`)
      : e;
  });
  let backend;
  try {
    backend = await startBackendProcess(root, {
      restPort: E2E_PORTS.rest,
      socketPort: E2E_PORTS.socket,
      storagePort: E2E_PORTS.storage,
      dataDir,
      fresh: true,
      testMode: true,
    });
  } catch (e) {
    server.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw e;
  }

  return async () => {
    await stopBackendProcess(backend);
    await new Promise((r) => server.close(r));
    rmSync(dataDir, { recursive: true, force: true });
  };
}
