// Runs the development backend for browser tests (started by global-setup with dev-backend's tsx).
// Arguments come as JSON in E2E_BACKEND; "ready" on stdout means every port listens.
import { fstatSync } from 'node:fs';
import { startBackend } from '../../dev-backend/src/server.ts';

const options = JSON.parse(process.env.E2E_BACKEND ?? '{}');
const backend: unknown = await startBackend(options);

const stop = async () => {
  const b = backend as { stop?: () => Promise<void>; close?: () => Promise<void> } | undefined;
  try {
    await (b?.stop ?? b?.close)?.call(b);
  } finally {
    process.exit(0);
  }
};
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
// Started with a pipe as stdin: its end means the test runner is gone, so no orphan keeps the ports.
const stdin = fstatSync(0);
if (stdin.isFIFO() || stdin.isSocket()) {
  process.stdin.on('end', () => void stop());
  process.stdin.resume();
}
process.stdout.write('ready\n');
