import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { serveStatic } from '../scripts/static-server.mjs';
import { E2E_PORTS } from './helpers/ports';
import { startBackendProcess, stopBackendProcess } from './support/backend-process';

// Playwright loads this file as CommonJS.
const root = join(__dirname, '..');

/**
 * Serves the app, starts a fresh backend, then builds the app once with the e2e configuration; returns the
 * teardown. The ports are taken before the build, so a second run at the same time stops without
 * overwriting the files the first one serves.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orq-e2e-'));
  let server: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let backend: ChildProcess | undefined;
  const teardown = async () => {
    if (backend) await stopBackendProcess(backend);
    if (server) await new Promise((r) => server!.close(r));
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    server = await serveStatic(join(root, 'www', 'browser'), E2E_PORTS.app).catch((e) => {
      throw e?.code === 'EADDRINUSE'
        ? new Error(`port ${E2E_PORTS.app} is in use: is another browser-test run going?`)
        : e;
    });
    backend = await startBackendProcess(root, {
      restPort: E2E_PORTS.rest,
      socketPort: E2E_PORTS.socket,
      storagePort: E2E_PORTS.storage,
      dataDir,
      fresh: true,
      testMode: true,
    });
    const build = spawnSync('npx', ['ng', 'build', 'orq', '--configuration', 'e2e'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) {
      throw new Error('the e2e build of the app failed (npx ng build orq --configuration e2e)');
    }
  } catch (e) {
    await teardown();
    throw e;
  }
  return teardown;
}
