import { expect, test, type Page, type Route } from './fixtures';

import { translations } from '../i18n';
import { resetStandIn } from './devRoutes';
import { press } from './pages/press';
import { MyOrdersPage } from './pages/MyOrdersPage';
import { openIn, reachSummary, shown, signIn } from './pages/orderRoad';
import { RepeatOrderPage } from './pages/RepeatOrderPage';
import { ResultPage } from './pages/ResultPage';

// Submit when it does not simply succeed. On the summary the banner of a refusal or of a lost answer comes
// into view although Submit stands at the page's foot. On the summary and the repeat screen, a lost answer
// followed by a change (another window, a code applied) books one wash, whether or not the first order had
// reached the stand-in.

const screensDir = 'e2e/output/screens';

test.use({ viewport: { width: 390, height: 844 } });

/** Waits until the whole of the box stands in the window (the page scrolls to it smoothly). */
async function expectInWindow(page: Page, testId: string) {
  await expect(async () => {
    const box = await shown(page, testId).boundingBox();
    expect(box).not.toBeNull();
    const { y, height } = box as { y: number; height: number };
    expect(y).toBeGreaterThanOrEqual(0);
    expect(y + height).toBeLessThanOrEqual(844);
  }).toPass({ timeout: 3000 });
}

/** The order creations the stand-in answered, by status; `lose` decides each one's fate on the way. */
async function watchOrders(page: Page, lose: (attempt: number) => 'answer' | 'request' | null) {
  const statuses: number[] = [];
  let attempt = 0;
  await page.route(/\/back\/api\/(orders|order-groups)\/$/, async (route: Route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    attempt += 1;
    const fate = lose(attempt);
    if (fate === 'request') return route.abort('failed');
    const answer = await route.fetch();
    statuses.push(answer.status());
    if (fate === 'answer') return route.abort('failed');
    return route.fulfill({ response: answer });
  });
  return statuses;
}

/**
 * The summary reached and submitted once, its answer lost (the route decides how), then Edit, another
 * window and Continue: back on the summary with the changed order.
 */
async function loseThenChooseAnotherWindow(
  page: Page,
  request: Parameters<typeof signIn>[1],
  language: 'fa' | 'en',
) {
  const { summary, dateTime } = await reachSummary(page, request, language);
  await summary.scrollToEnd();
  await summary.submit();
  await summary.expectBanner(translations[language].noServerResponse);
  await press(summary.editButton);
  await dateTime.waitUntilLoaded();
  await dateTime.chooseWindow('12-15');
  await dateTime.continue();
  await summary.waitUntilShown();
  return summary;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const language of ['fa', 'en'] as const) {
  const t = translations[language];

  test(`in ${language}: after a refused Submit and after a lost answer, the banner is in view`, async ({
    page,
    request,
  }) => {
    const { summary } = await reachSummary(page, request, language);
    await page.route(/\/back\/api\/orders\/$/, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 400, json: { detail: 'ظرفیت این بازه تکمیل است.' } })
        : route.fallback(),
    );
    await summary.scrollToEnd();
    await summary.submit();
    await summary.expectBanner(`${t.error}: ظرفیت این بازه تکمیل است.`);
    await expectInWindow(page, 'banner');
    await page.screenshot({ path: `${screensDir}/summary-refused-banner-${language}.png` });

    await page.unrouteAll();
    await page.route(/\/back\/api\/orders\/$/, (route) =>
      route.request().method() === 'POST' ? route.abort('failed') : route.fallback(),
    );
    await summary.scrollToEnd();
    await summary.submit();
    await summary.expectBanner(t.noServerResponse);
    await expectInWindow(page, 'banner');
  });

  test(`in ${language}: a lost answer of a placed order, another window and Submit: told so, one order`, async ({
    page,
    request,
  }) => {
    const statuses = await watchOrders(page, (attempt) => (attempt === 1 ? 'answer' : null));
    const summary = await loseThenChooseAnotherWindow(page, request, language);
    // The first order made three pending; the changed one is not counted, it goes with the same key.
    await expect(summary.pendingLimitBox).toHaveCount(0);
    await summary.waitUntilSubmittable();
    await summary.scrollToEnd();
    await summary.submit();

    const notice = shown(page, 'orderSummary.earlierPlaced');
    await expect(notice).toContainText(t.earlierOrderPlaced);
    await expectInWindow(page, 'orderSummary.earlierPlaced');
    // The page's smooth scroll ends before the picture.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${screensDir}/summary-earlier-placed-${language}.png` });
    expect(statuses).toEqual([201, 422]);

    await press(shown(page, 'orderSummary.earlierPlaced.myOrders'));
    await new MyOrdersPage(page).waitUntilLoaded();
  });

  test(`in ${language}: a lost order that never arrived, another window and Submit: the changed one is placed`, async ({
    page,
    request,
  }) => {
    const statuses = await watchOrders(page, (attempt) => (attempt === 1 ? 'request' : null));
    const summary = await loseThenChooseAnotherWindow(page, request, language);
    await summary.waitUntilSubmittable();
    await summary.scrollToEnd();
    await summary.submit();
    await new ResultPage(page).waitUntilShown();
    expect(statuses).toEqual([201]);
  });
}

/** A completed group of the demo customer on the repeat screen, its old code in the field. */
async function reachGroupRepeat(page: Page, request: Parameters<typeof signIn>[1], language: 'fa' | 'en') {
  await openIn(page, language);
  await signIn(page, request);
  const list = new MyOrdersPage(page);
  await list.openFromTabBar();
  const [groupId] = await list.findIdsWith('orderGroup', 'repeat');
  await press(list.button('orderGroup', groupId, 'repeat'));
  const repeat = new RepeatOrderPage(page);
  await repeat.waitUntilShown();
  await repeat.waitUntilSubmittable();
  return repeat;
}

for (const language of ['fa', 'en'] as const) {
  const t = translations[language];

  for (const [fate, outcome] of [
    ['answer', 'told so, one booking'],
    ['request', 'the changed one is placed'],
  ] as const) {
    test(`in ${language}, the repeat screen: a lost ${fate}, a code applied and Submit: ${outcome}`, async ({
      page,
      request,
    }) => {
      const statuses = await watchOrders(page, (attempt) => (attempt === 1 ? fate : null));
      const repeat = await reachGroupRepeat(page, request, language);
      await repeat.submit();
      await expect(repeat.banner).toHaveText('خطای غیرمنتظره در ثبت سفارش');
      await repeat.applyCode('FIX50K');
      // The first group made three pending; the changed one is not counted, it goes with the same key.
      await expect(repeat.pendingLimit).toHaveCount(0);
      await repeat.submit();
      if (fate === 'answer') {
        await expect(shown(page, 'repeatOrder.earlierPlaced')).toContainText(t.earlierOrderPlaced);
        await expectInWindow(page, 'repeatOrder.earlierPlaced');
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${screensDir}/repeat-earlier-placed-${language}.png` });
        expect(statuses).toEqual([201, 422]);
        await press(shown(page, 'repeatOrder.earlierPlaced.myOrders'));
        await new MyOrdersPage(page).waitUntilLoaded();
      } else {
        await new ResultPage(page).waitUntilShown();
        expect(statuses).toEqual([201]);
      }
    });
  }
}
