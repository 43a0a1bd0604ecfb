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

function print(name: string, value: number, unit: string) {
  console.log(`${name}: ${Number.isInteger(value) ? value : value.toFixed(1)} ${unit}`);
}

function webBundleGzipBytes(): number {
  const dir = join(root, 'dist', '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .reduce((total, file) => total + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length, 0);
}

async function firstScreenMs(baseUrl: string, runs = 5): Promise<number> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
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
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main() {
  buildWeb();
  print('web_bundle_gzip', Math.round(webBundleGzipBytes() / 1024), 'KiB');
  const standIn = await startStandIn();
  try {
    print('first_screen_median', await firstScreenMs(standIn.baseUrl), 'ms');
  } finally {
    await standIn.stop();
  }
  for (const line of await runApiBench()) console.log(line);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
