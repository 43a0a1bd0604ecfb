import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/chromium';

process.env.TZ = 'Asia/Tehran';

/**
 * A test spends most of its time waiting on the app (its animations, the pause before a screenshot), so a
 * worker with its Chromium and its stand-in keeps well under one core busy; three workers to four cores
 * leave room for the start of every worker's Chromium at once on a loaded machine. `E2E_WORKERS`
 * overrides the count, as Playwright takes it: a number of workers ("3") or a share of the cores ("50%").
 */
function e2eWorkers(): number | string {
  const asked = process.env.E2E_WORKERS;
  if (!asked) return '75%';
  // Playwright takes a share as a string but a count only as a number.
  if (/^[1-9]\d*%$/.test(asked)) return asked;
  if (/^[1-9]\d*$/.test(asked)) return Number(asked);
  throw new Error(`E2E_WORKERS is "${asked}": give a number of workers (3) or a share of the cores (50%)`);
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  outputDir: './e2e/output/results',
  globalSetup: './e2e/globalSetup.ts',
  // A test that relies on the demo data resets its worker's stand-in first, so the tests of one file may
  // run in different workers; inside a worker they run one at a time.
  fullyParallel: true,
  workers: e2eWorkers(),
  retries: process.env.CI ? 1 : 0,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 892 },
    timezoneId: 'Asia/Tehran',
    locale: 'fa-IR',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
