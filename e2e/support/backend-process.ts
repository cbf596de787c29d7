import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { backendCommand, startUntilReady } from '../../dev-backend/launch.mjs';

export interface BackendOptions {
  restPort: number;
  socketPort: number;
  storagePort: number;
  dataDir: string;
  fresh: boolean;
  testMode: boolean;
}

/** Starts the development backend in its own process; resolves once it reports ready. */
export function startBackendProcess(
  root: string,
  options: BackendOptions,
  timeoutMs = 90_000,
): Promise<ChildProcess> {
  const run = backendCommand(
    join(root, 'dev-backend'),
    join(root, 'e2e', 'support', 'backend-main.mts'),
    {
      ...process.env,
      E2E_BACKEND: JSON.stringify(options),
    },
  );
  return startUntilReady(run, timeoutMs);
}

/** Asks the backend to stop; kills it when it does not within a few seconds. */
export function stopBackendProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
