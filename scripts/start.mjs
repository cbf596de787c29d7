// npm start: the development backend and `ng serve` together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './deps.mjs';
import { accountsTable } from './accounts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const backendDir = join(root, 'dev-backend');
const APP_URL = 'http://localhost:4200/';

// Both installs finish before anything is spawned, because the two commands below run straight
// from each folder's node_modules/.bin. A failed install throws and ends the script here, with no
// child left running.
ensureDeps(root);
ensureDeps(backendDir);
const demoAccounts = accountsTable(backendDir);

const children = [];
let stopping = false;

/**
 * The first call decides the exit code: the children it stops call this again as they exit, and
 * `stopping` turns those calls away. It waits for them to exit, but for three seconds at most.
 */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 3000).unref();
  Promise.all(
    children.map((c) => (c.exitCode === null ? new Promise((r) => c.once('exit', r)) : null)),
  ).then(() => process.exit(code));
}

function start(name, cmd, args, options) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], ...options });
  // `code` is null when a signal ended the child, which then counts as 1.
  child.once('exit', (code) => {
    if (!stopping) console.error(`\n${name} stopped (exit ${code}); stopping the rest.`);
    stopAll(code ?? 1);
  });
  children.push(child);
  return child;
}

start('development backend', join(backendDir, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
  cwd: backendDir,
  env: {
    ...process.env,
    DEV_BACKEND_REST_PORT: '4040',
    DEV_BACKEND_SOCKET_PORT: '4041',
    DEV_BACKEND_STORAGE_PORT: '4042',
    DEV_BACKEND_DATA_DIR: join(backendDir, '.data'),
  },
}).stdout.pipe(process.stdout);

const ng = join(root, 'node_modules', '.bin', 'ng');
const serve = start(
  'ng serve',
  ng,
  ['serve', '--configuration', 'development', '--port', '4200', '--host', 'localhost'],
  {
    cwd: root,
  },
);
/**
 * Keeps the accounts from being printed again when later output repeats the address.
 */
let announced = false;
serve.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced || !/localhost:4200/.test(chunk.toString())) return;
  announced = true;
  console.log(
    `\nOpen ${APP_URL}\n\nDemo accounts:\n${demoAccounts}\n\nCtrl-C stops the app and the backend.`,
  );
});

// With a handler set, Node no longer exits at once on the signal, which gives stopAll time to end
// the children.
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
