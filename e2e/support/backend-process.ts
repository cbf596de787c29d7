import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { backendCommand } from '../../dev-backend/launch.mjs';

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
  const child = spawn(run.command, run.args, {
    cwd: run.cwd,
    env: run.env,
    // stdin stays open for the backend's life; it stops when the pipe closes (see backend-main.mts).
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('the development backend did not start in time'));
    }, timeoutMs);
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      if (!/^ready$/m.test(seen)) return;
      clearTimeout(timer);
      child.stdout!.off('data', onData);
      // Keep draining the pipe so the backend never blocks on a full one.
      child.stdout!.resume();
      resolve(child);
    };
    child.stdout!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the development backend exited (${code}) before it was ready`));
    });
  });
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
