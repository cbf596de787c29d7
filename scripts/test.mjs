// npm test: lint, unit tests, backend tests, browser tests; ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './deps.mjs';
import { ensureChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const backendDir = join(root, 'dev-backend');
const reports = mkdtempSync(join(tmpdir(), 'orq-test-'));
const MIN = 60_000;

function run(cmd, args, { env = {}, timeout }) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    timeout,
  });
  if (r.error) console.error(`${cmd}: ${r.error.message}`);
  return r.status ?? 1;
}

const scriptTests = () =>
  readdirSync(join(root, 'scripts'))
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => join('scripts', f));

const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

/** Counts of a Vitest JSON report; a file that failed to load counts as one failure. */
function vitestCounts(report) {
  if (!report) return null;
  const brokenFiles = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles };
}

/** Counts of a Playwright JSON report; errors outside tests (set-up, load) count as failures. */
function playwrightCounts(report) {
  if (!report?.stats) return null;
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  return { passed: expected + flaky, failed: unexpected + (report.errors?.length ?? 0) };
}

const layers = [
  {
    name: 'lint',
    run: () => {
      // Lint, formatting, the pages' policy, the backend's type check and the build scripts' tests count
      // as one check each.
      const checks = [
        run('npx', ['eslint', '.'], { timeout: 5 * MIN }),
        run('npx', ['prettier', '--check', '.'], { timeout: 2 * MIN }),
        // The pages' Content-Security-Policy still matches the environments.
        run('node', ['scripts/csp.mjs', '--check'], { timeout: 1 * MIN }),
        // The development backend types its answers with the app's contract records: a change on either
        // side that breaks the other fails here.
        run('npx', ['tsc', '-p', 'dev-backend', '--noEmit'], { timeout: 2 * MIN }),
        run('node', ['--test', ...scriptTests()], { timeout: 1 * MIN }),
      ];
      const failed = checks.filter((s) => s !== 0).length;
      return { passed: checks.length - failed, failed };
    },
  },
  {
    name: 'unit tests',
    run: () => {
      const file = join(reports, 'unit.json');
      const args = [
        'ng',
        'test',
        '--watch=false',
        '--reporters',
        'json',
        '--reporters',
        'default',
        '--output-file',
        file,
      ];
      return {
        status: run('npx', args, { timeout: 10 * MIN }),
        counts: vitestCounts(readJson(file)),
      };
    },
  },
  {
    name: 'backend tests',
    run: () => {
      const file = join(reports, 'backend.json');
      const args = [
        '--prefix',
        backendDir,
        'test',
        '--',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${file}`,
      ];
      return {
        status: run('npm', args, { timeout: 8 * MIN }),
        counts: vitestCounts(readJson(file)),
      };
    },
  },
  {
    name: 'browser tests',
    run: () => {
      const chromium = ensureChromium();
      const file = join(reports, 'e2e.json');
      const env = { CHROMIUM_PATH: chromium, E2E_JSON_REPORT: file };
      return {
        // The journeys take about seven minutes on three workers (sixteen on one), bound by the longest
        // file; the cap only stops a hung run.
        status: run('npx', ['playwright', 'test'], { env, timeout: 30 * MIN }),
        counts: playwrightCounts(readJson(file)),
      };
    },
  },
];

const total = { passed: 0, failed: 0 };
const lines = [];
try {
  ensureDeps(root);
  if (existsSync(join(backendDir, 'package.json'))) ensureDeps(backendDir);
} catch (e) {
  console.error(e.message);
}
for (const layer of layers) {
  let result;
  try {
    result = layer.run();
  } catch (e) {
    console.error(`${layer.name}: ${e.message}`);
    result = { passed: 0, failed: 1 };
  }
  let { passed, failed } = result.counts ?? result;
  passed ??= 0;
  failed ??= 0;
  // A layer that failed without saying what counts as at least one failure.
  if ((result.status ?? 0) !== 0 && failed === 0) failed = 1;
  total.passed += passed;
  total.failed += failed;
  lines.push(`${layer.name.padEnd(14)} ${passed} passed, ${failed} failed`);
}
rmSync(reports, { recursive: true, force: true });
console.log(`\n${lines.join('\n')}`);
console.log(`${total.passed} passed, ${total.failed} failed`);
process.exitCode = total.failed > 0 ? 1 : 0;
