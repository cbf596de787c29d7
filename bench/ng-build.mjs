// The builds the benchmarks measure, shared so that every figure comes from the same build.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib/harness.mjs';

/**
 * Build of an angular.json project (production unless `configuration` names another);
 * its browser output folder, or null when the build failed.
 */
export function ngBuild(project, outputPath, configuration) {
  // "bench" drops the budgets, so an app over budget is still measured.
  const config = configuration ?? (project === 'orq' ? 'production,bench' : 'production');
  const args = ['ng', 'build', project, '--configuration', config, '--output-path', outputPath];
  // The same chunk merging as `npm run build`, for the app and the blank app alike.
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  const r = spawnSync('npx', args, { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) {
    console.error(`ng build ${project} (${config}) failed; its figures are left out.`);
    return null;
  }
  // As `npm run build` does: the start screens' code merged and listed (builds with a stats file).
  if (existsSync(join(outputPath, 'stats.json'))) {
    const lists = spawnSync('node', [join(root, 'scripts', 'first-chunks.mjs'), outputPath], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (lists.status !== 0) {
      console.error(
        `node scripts/first-chunks.mjs ${outputPath} failed; its figures are left out.`,
      );
      return null;
    }
  }
  return join(outputPath, 'browser');
}
