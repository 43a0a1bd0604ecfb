// `npm run bench`: performance figures, one per line as `name: value unit`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { startStandIn } from '../e2e/standIn';
import { runApiBench } from '../server/bench/apiBench';
import { buildWeb } from './build-web';

const root = join(__dirname, '..');
// The first thing the app draws: the start-up splash.
const firstScreenSelector = '[data-testid="splash.screen"], [data-testid="app.first"]';
// The sign-in screen draws nothing before its faces are in, so its button standing there means usable.
const signInUsableSelector = '[data-testid="auth.login.sendCode"]';
// The splash may end no sooner than 300 ms after its bold face has loaded plus its 4,500 ms minimum.
const splashFloorAfterBoldFaceMs = 300 + 4_500;

function print(name: string, value: number, unit: string) {
  console.log(`${name}: ${Number.isInteger(value) ? value : value.toFixed(1)} ${unit}`);
}

function webBundleGzipBytes(): number {
  const dir = join(root, 'dist', '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .reduce((total, file) => total + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length, 0);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

async function firstScreenMs(baseUrl: string, runs = 5): Promise<number> {
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(baseUrl);
      await page.waitForSelector(firstScreenSelector, { state: 'attached', timeout: 60_000 });
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return median(times);
}

/**
 * A signed-out start on a fresh browser: from navigation to the sign-in screen ready for the number, and
 * the earliest moment the splash lets it show (its bold face in, then 4,800 ms). Both read on the page's
 * own clock, from the start of the navigation.
 */
async function signInScreenMs(baseUrl: string, runs = 3): Promise<{ usable: number; floor: number }> {
  const browser = await launchBrowser();
  const usable: number[] = [];
  const floor: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
      const page = await context.newPage();
      await page.goto(baseUrl);
      const shownAt = await page.waitForFunction(
        (selector) => (document.querySelector(selector) ? performance.now() : 0),
        signInUsableSelector,
        { timeout: 60_000 },
      );
      usable.push((await shownAt.jsonValue()) as number);
      const boldFaceAt = await page.evaluate(() => {
        const entry = performance
          .getEntriesByType('resource')
          .find((resource) => resource.name.includes('Vazirmatn-Bold'));
        return entry ? (entry as PerformanceResourceTiming).responseEnd : Number.NaN;
      });
      floor.push(boldFaceAt + splashFloorAfterBoldFaceMs);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { usable: median(usable), floor: median(floor) };
}

async function main() {
  buildWeb();
  print('web_bundle_gzip', Math.round(webBundleGzipBytes() / 1024), 'KiB');
  const standIn = await startStandIn();
  try {
    print('first_screen_median', await firstScreenMs(standIn.baseUrl), 'ms');
    const signIn = await signInScreenMs(standIn.baseUrl);
    print('signin_usable_median', Math.round(signIn.usable), 'ms');
    print('signin_splash_floor_median', Math.round(signIn.floor), 'ms');
  } finally {
    await standIn.stop();
  }
  for (const line of await runApiBench()) console.log(line);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
