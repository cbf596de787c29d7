// Installs a package's dependencies when they are missing or older than its lock file.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

const mtime = (file) => (existsSync(file) ? statSync(file).mtimeMs : 0);

/** True when `npm ci` has to run in `dir`. */
export function needsInstall(dir) {
  const lock = join(dir, 'package-lock.json');
  // npm writes node_modules/.package-lock.json at the end of every install.
  const installed = join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return true;
  return existsSync(lock) && mtime(lock) > mtime(installed);
}

/** Runs `npm ci` (or `npm install` without a lock file) in `dir` when needed; throws when it fails. */
export function ensureDeps(dir) {
  if (!needsInstall(dir)) return;
  const cmd = existsSync(join(dir, 'package-lock.json')) ? 'ci' : 'install';
  console.log(`Installing dependencies in ${dir} (npm ${cmd}) ...`);
  const r = spawnSync('npm', [cmd, '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`npm ${cmd} failed in ${dir}`);
}
