// The production build the benchmarks measure, shared so that every figure comes from the same build.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Production build of an angular.json project; its browser output folder, or null when the build failed. */
export function ngBuild(project, outputPath) {
  // "bench" drops the budgets, so an app over budget is still measured.
  const config = project === 'orq' ? 'production,bench' : 'production';
  const args = ['ng', 'build', project, '--configuration', config, '--output-path', outputPath];
  const r = spawnSync('npx', args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status === 0) return join(outputPath, 'browser');
  console.error(`ng build ${project} failed; its figures are left out.`);
  return null;
}
