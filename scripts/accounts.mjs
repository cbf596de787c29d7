// The demo accounts as the development backend's seed defines them, for the console of npm start.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** The table of demo accounts, asked of the seed itself (TypeScript, so run with the backend's tsx). */
export function accountsTable(backendDir) {
  const run = spawnSync(
    join(backendDir, 'node_modules', '.bin', 'tsx'),
    ['src/seed/demo-accounts.ts'],
    { cwd: backendDir, encoding: 'utf8' },
  );
  if (run.status !== 0)
    throw new Error(`the demo accounts could not be listed: ${run.stderr || run.error}`);
  return run.stdout.trimEnd();
}
