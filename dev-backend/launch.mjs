// How every starter (npm start, the browser tests, the bench, the measuring scripts) runs a backend entry
// file, so that they all run it the same lean way. Free of import.meta: the browser tests load it as CommonJS.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The command, arguments, folder and environment that run the TypeScript file `entry` as the backend.
 * @param {string} backendDir the dev-backend folder
 * @param {string} entry
 * @param {NodeJS.ProcessEnv} [env]
 */
export function backendCommand(backendDir, entry, env = process.env) {
  let tsx;
  try {
    tsx = createRequire(join(backendDir, 'package.json')).resolve('tsx');
  } catch {
    throw new Error(`tsx is missing in ${backendDir}: install dev-backend's dependencies first`);
  }
  return {
    command: process.execPath,
    // tsx's loader inside the backend's own process; tsx's command would keep a second Node beside it.
    args: ['--import', pathToFileURL(tsx).href, entry],
    cwd: backendDir,
    env: {
      // Once a large block was freed, glibc's malloc raises its threshold and keeps blocks of up to
      // 32 MB inside each thread's pool: every password hash (16 MB of scrypt) and picture buffer then
      // stays resident. A fixed threshold hands them back; other C libraries ignore the variable.
      MALLOC_MMAP_THRESHOLD_: '131072',
      ...env,
    },
  };
}

/**
 * Runs `run` (a backendCommand) in a child process whose stdin stays open, so that the end of the
 * starter also ends the backend; resolves with the child once its output matches `ready` (by default
 * `ready` on a line of its own).
 * @param {{ command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv }} run
 * @param {number} [timeoutMs]
 * @param {RegExp} [ready]
 * @returns {Promise<import('node:child_process').ChildProcess>}
 */
export function startUntilReady(run, timeoutMs = 90_000, ready = /^ready$/m) {
  const child = spawn(run.command, run.args, {
    cwd: run.cwd,
    env: run.env,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('the development backend did not start in time'));
    }, timeoutMs);
    let seen = '';
    /** @param {Buffer} chunk */
    const onData = (chunk) => {
      seen += chunk.toString();
      if (!ready.test(seen)) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      // Keep draining the pipe so the backend never blocks on a full one.
      child.stdout?.resume();
      resolve(child);
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the development backend exited (${code}) before it was ready`));
    });
  });
}
