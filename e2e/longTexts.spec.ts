/*
 * Feeds the app oversized texts and measures whether anything sticks out of its card sideways.
 * Routes in the browser fetch the server's real answer, replace some text fields and pass the rest
 * on, so ids and structure stay usable; a route has to be in place before the screen that loads
 * its data. The tests look for a run of the repeated letter or a found id before they trust a
 * measurement, then overflowsOf compares boxes and expectInside turns its findings into an
 * assertion.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from './fixtures';

import { resetStandIn } from './devRoutes';
import { changeFirstSingleOrder } from './pages/orderListRoute';
import { press } from './pages/press';
import { untilStill } from './pages/stillness';
import { AboutPage } from './pages/AboutPage';
import { GroupDetailPage } from './pages/GroupDetailPage';
import { MyOrdersPage } from './pages/MyOrdersPage';
import { OrderDetailPage } from './pages/OrderDetailPage';
import { openIn, reachSummary, signIn as signInAs } from './pages/orderRoad';
import { RepeatOrderPage } from './pages/RepeatOrderPage';

// A server text of thousands of characters without a blank (a car type, a service name, an old code)
// stays inside its card on the screens that show a record, on the smallest phone.

const sara = '09120000001';
const screensDir = 'e2e/output/screens';
/**
 * Different fields get different letters, so a failure shows which one stuck out: overflowsOf
 * quotes the first 12 characters, and a run of C points to the car type.
 */
const long = (letter: string) => letter.repeat(3000);

test.use({ viewport: { width: 360, height: 640 } });

/**
 * The language is set before signing in. The wait for the toast to go keeps it out of the
 * screenshots that follow.
 */
async function signIn(page: Page, request: APIRequestContext, language: 'fa' | 'en') {
  await openIn(page, language);
  await signInAs(page, request, sara);
  await expect(page.getByTestId('platform.toast')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Every record the detail screens load comes with its texts made long, and so do those of the first open or
 * completed single order of the list. Gives that order's id.
 */
async function serveLongRecords(page: Page): Promise<{ id: number | null }> {
  // The list has its own answer, which the detail route below does not match, so one of its orders
  // is changed separately. The returned id tells the test which card to measure.
  const listed = await changeFirstSingleOrder(page, (order) => {
    order.service_details = { ...(order.service_details as object), name: long('S') };
    order.location_details = { ...(order.location_details as object), address: long('L') };
  });
  // Changes the record in place. Spreading service_details keeps its other fields, while the
  // add-ons are replaced as a whole by a single entry with a long name.
  const lengthen = (order: Record<string, unknown>) => {
    order.car_type = long('C');
    order.service_details = { ...(order.service_details as object), name: long('S') };
    order.price_breaker_code = long('K');
    order.additional_service_details = [{ name: long('A'), price: '10000.00' }];
  };
  // The pattern wants a number at the end of the address: /back/api/orders/12/ matches, the list
  // at /back/api/orders/ does not.
  await page.route(/\/back\/api\/(orders|order-groups)\/\d+\/$/, async (route) => {
    // Requests that change a record use the same address; they are handed on untouched.
    if (route.request().method() !== 'GET') return route.fallback();
    const answer = await route.fetch();
    const record = (await answer.json()) as Record<string, unknown>;
    lengthen(record);
    // A group holds its cars in orders, so those are lengthened as well. A single order has no
    // such array and is done after the call above.
    if (Array.isArray(record.orders)) (record.orders as Record<string, unknown>[]).forEach(lengthen);
    // Status and headers come from the real answer; only the body is exchanged.
    await route.fulfill({ response: answer, json: record });
  });
  return listed;
}

/** The boxes of the texts in `card` that stand out of it, or the card out of the window. */
async function overflowsOf(card: Locator): Promise<string[]> {
  await expect(card).toBeVisible();
  // The function runs inside the page, where it can read layout, and hands back plain strings.
  // Left and right edges are compared, heights are not.
  return card.evaluate((element) => {
    const outer = element.getBoundingClientRect();
    const found: string[] = [];
    // One pixel of tolerance absorbs fractional layout: in a window 360 wide a right edge at 361
    // still passes, one at 362 is reported.
    if (outer.left < -1 || outer.right > window.innerWidth + 1) {
      found.push(`the card, ${outer.left}..${outer.right} in a window ${window.innerWidth} wide`);
    }
    // Elements at every depth are held against the card itself, not against their own parent, so a
    // deeply nested text is caught too.
    for (const inner of Array.from(element.querySelectorAll('*'))) {
      const box = inner.getBoundingClientRect();
      if (box.width === 0) continue;
      if (box.left < outer.left - 1 || box.right > outer.right + 1) {
        const text = (inner.textContent ?? '').slice(0, 12);
        found.push(`"${text}…" at ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
    }
    return found;
  });
}

async function expectInside(card: Locator) {
  // Comparing with an empty list makes a failure print the offending texts and their positions.
  expect(await overflowsOf(card)).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const language of ['fa', 'en'] as const) {
  test(`in ${language}: long texts stay inside the cards of the order detail, the group detail and the repeat screen`, async ({
    page,
    request,
  }) => {
    await signIn(page, request, language);
    // Placed before the list is opened, so the first load of the orders already goes through the
    // routes.
    const lengthened = await serveLongRecords(page);
    const list = new MyOrdersPage(page);
    await list.openFromTabBar();
    // Null means that no suitable order was found; the test stops here, before the id is used to
    // look up a card.
    expect(lengthened.id).not.toBeNull();
    await expectInside(list.card('order', lengthened.id as number));
    await list.screenshot(`long-texts-orders-list-${language}`);

    // An order: its detail, then the repeat of it.
    const [orderId] = await list.findIdsWith('order', 'repeat');
    await list.view('order', orderId);
    const detail = new OrderDetailPage(page);
    await detail.waitUntilLoaded();
    await expect(detail.value('carType')).toContainText('CCCC');
    await expectInside(page.getByTestId('orderDetail.details').filter({ visible: true }));
    await detail.screenshot(`long-texts-order-detail-${language}`);
    await detail.repeatButton.scrollIntoViewIfNeeded();
    await press(detail.repeatButton);
    const repeat = new RepeatOrderPage(page);
    await repeat.waitUntilShown();
    await expect(repeat.codeInput).toHaveValue(long('K'));
    await expectInside(repeat.car(0));
    // The overflow check looks at the descendants of what it is given, so the field's parent is
    // passed to have the field itself measured.
    await expectInside(repeat.codeInput.locator('..'));
    await page.screenshot({ path: `${screensDir}/long-texts-repeat-${language}.png` });

    // A group: its detail.
    await list.openFromMenu();
    const [groupId] = await list.findIdsWith('orderGroup', 'view');
    await list.view('orderGroup', groupId);
    const group = new GroupDetailPage(page);
    await group.waitUntilLoaded();
    await expect(group.member(1)).toContainText('CCCC');
    await expectInside(group.member(1));
    await group.screenshot(`long-texts-group-detail-${language}`);
  });
}

for (const language of ['fa', 'en'] as const) {
  test(`in ${language}: a long service name stays inside its card on the summary`, async ({
    page,
    request,
  }) => {
    // Registered ahead of reachSummary, which passes the service step on its way. All services get
    // the long name, so it does not matter which one is chosen there.
    await page.route(/\/back\/api\/services\/$/, async (route) => {
      const answer = await route.fetch();
      const services = (await answer.json()) as Record<string, unknown>[];
      services.forEach((service) => {
        service.name = long('S');
      });
      await route.fulfill({ response: answer, json: services });
    });
    const { summary } = await reachSummary(page, request, language);
    await expect(summary.car(0)).toContainText('SSSS');
    await expectInside(summary.car(0));
    await summary.screenshot(`long-texts-summary-${language}`);
  });
}

for (const language of ['fa', 'en'] as const) {
  test(`in ${language}: long texts of the About page stay inside its rows`, async ({ page, request }) => {
    await page.route(/\/back\/api\/aboutus\/$/, async (route) => {
      const answer = await route.fetch();
      const items = (await answer.json()) as Record<string, unknown>[];
      items.forEach((item) => {
        item.label = long('A');
        item.value = long('V');
      });
      await route.fulfill({ response: answer, json: items });
    });
    await signIn(page, request, language);
    await press(page.getByTestId('navbar.menuButton').filter({ visible: true }));
    await press(page.getByTestId('navbar.menu.aboutUs'));
    const about = new AboutPage(page);
    await about.waitUntilLoaded();
    await expectInside(about.texts.first());
    await expect(about.links.first()).toContainText('VVVV');
    // all() lists the rows present at that moment without waiting, so the check above for the long
    // value must come first.
    for (const row of await about.links.all()) await expectInside(row);
    await about.links.last().scrollIntoViewIfNeeded();
    await about.screenshot(`long-texts-about-${language}`);
  });
}

for (const language of ['fa', 'en'] as const) {
  test(`in ${language}: a long name stays inside the side menu`, async ({ page, request }) => {
    // The name arrives with the answer that verifies the code, so the route must stand before the
    // sign-in.
    await page.route(/\/back\/api\/verify\/$/, async (route) => {
      const answer = await route.fetch();
      const user = (await answer.json()) as Record<string, unknown>;
      // Spreading the user keeps the remaining fields of the answer, among them the tokens the
      // session needs.
      await route.fulfill({
        response: answer,
        json: { ...user, first_name: long('N'), last_name: long('M') },
      });
    });
    await signIn(page, request, language);
    await press(page.getByTestId('navbar.menuButton').filter({ visible: true }));
    const panel = page.getByTestId('navbar.menu.panel');
    await expect(panel.getByTestId('navbar.menu.name')).toContainText('NNNN');
    // A box measured while the panel is still moving could lie partly outside the window and be
    // reported wrongly.
    await untilStill(panel);
    await expectInside(panel);
    await page.screenshot({ path: `${screensDir}/long-texts-menu-${language}.png` });
  });
}
