// A development backend in a child process, on free ports with a throw-away data folder, for the
// measuring scripts (a child, so that the script's own work does not share the backend's event loop).
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { backendCommand, startUntilReady } from '../launch.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

export interface BackendProcess {
  /** REST base, ending in "/". */
  base: string;
  socketUrl: string;
  stop(): Promise<void>;
}

export async function startBackendProcess(): Promise<BackendProcess> {
  const [rest, socket, storage] = [await freePort(), await freePort(), await freePort()];
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orq-measure-'));
  const run = backendCommand(root, 'src/main.ts', {
    ...process.env,
    DEV_BACKEND_REST_PORT: String(rest),
    DEV_BACKEND_SOCKET_PORT: String(socket),
    DEV_BACKEND_STORAGE_PORT: String(storage),
    DEV_BACKEND_DATA_DIR: dataDir,
  });
  // The backend's banner names its REST address once every port listens.
  const child = await startUntilReady(run, 90_000, /REST/);
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => {
        fs.rmSync(dataDir, { recursive: true, force: true });
        resolve();
      });
      child.kill('SIGTERM');
    });
  return { base: `http://127.0.0.1:${rest}/`, socketUrl: `http://127.0.0.1:${socket}`, stop };
}

export async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const t = performance.now();
  const value = await work();
  return { ms: Math.round(performance.now() - t), value };
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
