import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import type { FullConfig } from '@playwright/test';
import { serveStatic } from '../scripts/static-server.mjs';
import { workerPorts } from './helpers/ports';
import { startBackendProcess, stopBackendProcess } from './support/backend-process';

// Playwright loads this file as CommonJS.
const root = join(__dirname, '..');

/**
 * Serves the app and starts a fresh backend for each worker, then builds the app once with the e2e
 * configuration; returns the teardown. The ports are taken before the build, so a second run at the same
 * time stops without overwriting the files the first one serves.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const workers = Array.from({ length: Math.max(1, config.workers) }, (_, i) => workerPorts(i));
  const dataDir = mkdtempSync(join(tmpdir(), 'orq-e2e-'));
  const servers: Server[] = [];
  const backends: ChildProcess[] = [];
  const teardown = async () => {
    await Promise.all(backends.map(stopBackendProcess));
    await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    for (const ports of workers) {
      servers.push(
        await serveStatic(join(root, 'www', 'browser'), ports.app).catch((e) => {
          throw e?.code === 'EADDRINUSE'
            ? new Error(`port ${ports.app} is in use: is another browser-test run going?`)
            : e;
        }),
      );
    }
    const started = await Promise.allSettled(
      workers.map((ports, i) =>
        startBackendProcess(root, {
          restPort: ports.rest,
          socketPort: ports.socket,
          storagePort: ports.storage,
          dataDir: join(dataDir, `worker-${i}`),
          fresh: true,
          testMode: true,
        }),
      ),
    );
    for (const s of started) if (s.status === 'fulfilled') backends.push(s.value);
    const failed = started.find((s) => s.status === 'rejected');
    if (failed) throw failed.reason;
    const build = spawnSync('npx', ['ng', 'build', 'orq', '--configuration', 'e2e'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) {
      throw new Error('the e2e build of the app failed (npx ng build orq --configuration e2e)');
    }
    // As for a production page: the start screens' code files merged, listed and asked for at once.
    const lists = spawnSync('node', ['scripts/first-chunks.mjs', 'www'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (lists.status !== 0) throw new Error('node scripts/first-chunks.mjs www failed');
  } catch (e) {
    await teardown();
    throw e;
  }
  return teardown;
}
