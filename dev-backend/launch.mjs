// How every starter (npm start, the browser tests, the bench, the measuring scripts) runs a backend entry
// file, so that they all run it the same lean way. Free of import.meta: the browser tests load it as CommonJS.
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
