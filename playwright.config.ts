import { defineConfig } from '@playwright/test';
import { ensureChromium } from './scripts/chromium.mjs';
import { APP_URL } from './e2e/helpers/ports';

// scripts/test.mjs names a file here to collect the results it sums.
const jsonReport = process.env.E2E_JSON_REPORT;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  // Each worker has its own backend (global-setup.ts), so fault switches and request logs stay apart; the
  // tests of one file still run in order on one worker.
  workers: 3,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: jsonReport ? [['list'], ['json', { outputFile: jsonReport }]] : [['list']],
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    // The build carries the service worker; journeys that are not about it run without it, so a kept
    // file or a worker in the middle never changes what they see (installable.spec.ts allows it).
    serviceWorkers: 'block',
    launchOptions: { executablePath: ensureChromium() },
  },
});
