// The service worker's table (ngsw.json) names every file the worker keeps with the hash of its
// content. The build writes it, but the start-chunks merge rewrites the code files and the page
// afterwards: with the build's table the worker would refuse the version (a hash that matches no
// file) or keep serving a file that has changed. So it is written again from the files as they are.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Generator } from '@angular/service-worker/config';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const WORKER_CONFIG = join(root, 'ngsw-config.json');

/** The build folder as the table's generator reads it: files by their address from the root. */
function folder(dir) {
  const at = (file) => join(dir, ...file.split('/'));
  const list = (sub) =>
    readdirSync(at(sub), { withFileTypes: true }).flatMap((e) => {
      const path = posix.join(sub, e.name);
      return e.isDirectory() ? list(path) : [path];
    });
  return {
    list: async (sub) => list(sub),
    read: async (file) => readFileSync(at(file), 'utf8'),
    hash: async (file) =>
      createHash('sha1')
        .update(readFileSync(at(file)))
        .digest('hex'),
    write: async () => {
      throw new Error('the table is written by writeWorkerTable');
    },
  };
}

/** Writes `browserDir`/ngsw.json from the files there now; answers the table. */
export async function writeWorkerTable(browserDir, configFile = WORKER_CONFIG) {
  const config = JSON.parse(readFileSync(configFile, 'utf8'));
  const table = await new Generator(folder(browserDir), '/').process(config);
  writeFileSync(join(browserDir, 'ngsw.json'), JSON.stringify(table, null, 2));
  return table;
}

/** Rewrites the table of a build that has one (`browserDir`/ngsw.json); answers whether it did. */
export async function refreshWorkerTable(browserDir) {
  if (!existsSync(join(browserDir, 'ngsw.json'))) return false;
  await writeWorkerTable(browserDir);
  return true;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await writeWorkerTable(process.argv[2] ?? 'www/browser');
}
