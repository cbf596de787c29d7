/*
 * Starts the development backend from the environment's options and prints where it listens, along
 * with the demo accounts. With --reset the data directory is deleted first, which has to happen
 * before the backend starts on it. With --exit the backend is started and closed again and the
 * process ends; otherwise it runs until SIGINT or SIGTERM closes it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { demoAccountsTable } from './seed/demo-accounts.js';
import { startBackend } from './server.js';
import { optionsFromEnv } from './settings.js';

const args = new Set(process.argv.slice(2));
const opts = optionsFromEnv();
const reset = args.has('--reset');
if (reset) fs.rmSync(opts.dataDir, { recursive: true, force: true });

// Recreating the data needs no listening servers: free ports avoid a clash with a running backend.
const onlySeed = args.has('--exit');
/**
 * Later spreads win, so --exit replaces the configured ports with 0.
 */
const backend = await startBackend({
  ...opts,
  fresh: false,
  ...(onlySeed ? { restPort: 0, socketPort: 0, storagePort: 0 } : {}),
});
if (onlySeed) {
  await backend.close();
  console.log(
    `Demo data recreated in ${path.relative(process.cwd(), opts.dataDir) || opts.dataDir}`,
  );
  process.exit(0);
}

const mailLine =
  opts.mode === 'development'
    ? `\n  mail      http://localhost:${backend.restPort}/mail (each mail is printed here too)`
    : '';
console.log(`ORQ development backend
  REST      http://localhost:${backend.restPort}/
  realtime  http://localhost:${backend.socketPort}/
  storage   http://${opts.bucket}.s3.localhost:${backend.storagePort}/${mailLine}
  data      ${opts.dataDir}${reset ? ' (recreated)' : ''}${opts.testMode ? '\n  test mode on (fault switch at /__test/)' : ''}
Demo accounts:
${demoAccountsTable().replace(/^/gm, '  ')}`);

/**
 * A second signal during the close is ignored.
 */
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
