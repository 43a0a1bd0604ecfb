// `npm run bench`: performance figures, one per line as `name: value unit`.
import { join } from 'node:path';

import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';

import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { startStandIn } from '../e2e/standIn';
import { runApiBench } from '../server/bench/apiBench';
import type { OrdersListTarget } from '../server/bench/ordersListTarget';
import { buildWeb } from './build-web';
import { bundleFigures, formatFigure } from './bundleBudget';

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

// The order list has drawn once one of its cards stands in the page.
const orderCardSelector = '[data-testid^="myOrders.card."]';
const benchOrders = 500;

/** A stand-in of its own whose one customer has `orders` orders, written straight into its database. */
function startOrdersTarget(orders: number) {
  const tsx = pathToFileURL(require.resolve('tsx')).href;
  const script = join(root, 'server', 'bench', 'ordersListTarget.ts');
  const child = spawn(process.execPath, ['--import', tsx, script, String(orders)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise<{ target: OrdersListTarget; stop: () => void }>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.once('line', (line) =>
      resolve({ target: JSON.parse(line) as OrdersListTarget, stop: () => child.stdin.end() }),
    );
    child.once('exit', (code) => reject(new Error(`the order list stand-in exited with ${code}`)));
  });
}

/**
 * A signed-in customer with a long history on the home screen presses the Orders tab: from the press to
 * the first card drawn, on the page's own clock. The load of both lists is part of it.
 */
async function orderListFirstPaintMs(runs = 5): Promise<number> {
  const { target, stop } = await startOrdersTarget(benchOrders);
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    // The figure means nothing unless the customer really holds that many orders.
    const answer = await fetch(`${target.origin}/back/api/orders/`, {
      headers: { Authorization: `Bearer ${target.access}` },
    });
    const body = await answer.text();
    const held = (JSON.parse(body) as unknown[]).length;
    if (held !== benchOrders) throw new Error(`the bench customer holds ${held} orders, not ${benchOrders}`);
    print(`order_list_${benchOrders}_body`, Math.round(Buffer.byteLength(body) / 1024), 'KiB');
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const page = await context.newPage();
    await page.goto(target.origin);
    // Signed in as the web build keeps a session: the record in app storage, the pair in its credentials.
    await page.evaluate((session) => {
      window.localStorage.setItem('user', JSON.stringify(session.user));
      window.localStorage.setItem('credential:token', session.access);
      window.localStorage.setItem('credential:refreshToken', session.refresh);
    }, target);
    for (let run = 0; run < runs; run += 1) {
      await page.reload();
      const tab = page.locator('[data-testid="tabbar.MyOrders"]:visible');
      await tab.waitFor({ timeout: 60_000 });
      // The home screen's own start-up calls and fades are not the list's: let them settle first.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      const pressedAt = await page.evaluate(() => performance.now());
      await tab.click();
      const drawnAt = await page.waitForFunction(
        (selector) => (document.querySelector(selector) ? performance.now() : 0),
        orderCardSelector,
        { timeout: 60_000, polling: 'raf' },
      );
      times.push(((await drawnAt.jsonValue()) as number) - pressedAt);
    }
    await context.close();
  } finally {
    await browser.close();
    stop();
  }
  return median(times);
}

async function main() {
  buildWeb();
  // The bundles beside a blank root from the same tree; the web app's is the build served below.
  for (const figure of await bundleFigures({ webApp: join(root, 'dist') })) console.log(formatFigure(figure));
  const standIn = await startStandIn();
  try {
    print('first_screen_median', await firstScreenMs(standIn.baseUrl), 'ms');
    const signIn = await signInScreenMs(standIn.baseUrl);
    print('signin_usable_median', Math.round(signIn.usable), 'ms');
    print('signin_splash_floor_median', Math.round(signIn.floor), 'ms');
  } finally {
    await standIn.stop();
  }
  print(`order_list_first_paint_${benchOrders}_median`, Math.round(await orderListFirstPaintMs()), 'ms');
  for (const line of await runApiBench()) console.log(line);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
