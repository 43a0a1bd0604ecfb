/*
 * Places orders through the screens and then reads them back over the API, so both what the
 * customer sees and what the server keeps are checked. The screen side goes through car types, a
 * service and add-on step per car, power, address, time and summary to the result, with the page
 * objects doing the taps. The API side signs in by itself through tokenFor and calls asCustomer
 * with that token, independent of the browser's session. The reset before each test gives the
 * counts taken before and after an order a known start.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { baseUrl } from './baseUrl';
import { AdditionalServicesPage } from './pages/AdditionalServicesPage';
import { CarServicesPage } from './pages/CarServicesPage';
import { CarTypePage } from './pages/CarTypePage';
import { DateTimePage } from './pages/DateTimePage';
import { AddLocationPage } from './pages/AddLocationPage';
import { LocationPage } from './pages/LocationPage';
import { resetStandIn } from './devRoutes';
import { freshMobileNumber, LoginPage } from './pages/LoginPage';
import { PowerProvidePage } from './pages/PowerProvidePage';
import { ResultPage } from './pages/ResultPage';
import { SummaryPage } from './pages/SummaryPage';
import { sentCode, VerifyPage } from './pages/VerifyPage';
import { press, tapInPlace } from './pages/press';
import { reachSummary, tehranDay } from './pages/orderRoad';

// The whole order road in the browser: from Home through every step to the result screen, and the
// placed order or group as the stand-in keeps it. A new customer places a group in Persian; the seeded
// customer A, who has two pending records after a reset, places a single order in English.

const customerA = '09120000001';

/** Signs a number in through the API alone, for the set-up a customer would have done on another day. */
async function tokenFor(request: APIRequestContext, phoneNumber: string): Promise<string> {
  // Registering comes first because it makes the server issue the code that sentCode reads
  // afterwards. The seeded customer goes through here too, so a number that is already known must
  // also get a good answer.
  const registered = await request.post(baseUrl('/back/api/register/'), {
    data: {
      email: '',
      first_name: '',
      last_name: '',
      role: 'customer',
      phone_number: phoneNumber,
      gender: 'male',
      city: 'Tehran',
      app_hash: '',
    },
  });
  expect(registered.ok()).toBe(true);
  const verified = await request.post(baseUrl('/back/api/verify/'), {
    data: { phone_number: phoneNumber, verification_code: await sentCode(request, phoneNumber) },
  });
  expect(verified.ok()).toBe(true);
  return ((await verified.json()) as { tokens: { access: string } }).tokens.access;
}

/**
 * Fails the test on an unsuccessful answer, naming method and path, so callers can go straight to
 * the body. The result is typed unknown, and each caller that reads it states the shape it
 * expects.
 */
async function asCustomer(
  request: APIRequestContext,
  token: string,
  method: 'get' | 'put' | 'post',
  path: string,
  data?: object,
) {
  // For a get no data is passed, and the request then goes out without a body.
  const answer = await request[method](baseUrl(path), {
    headers: { Authorization: `Bearer ${token}` },
    data,
  });
  expect(answer.ok(), `${method.toUpperCase()} ${path}`).toBe(true);
  return answer.json() as Promise<unknown>;
}

/** Screens covered by another stay in the page; only the one on top counts. */
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * The code is read after the verify screen has appeared, when the request for it has gone through;
 * read sooner, it could be missing or be one from an earlier sign-in.
 */
async function signIn(page: Page, request: APIRequestContext, phoneNumber: string) {
  const login = new LoginPage(page);
  const verify = new VerifyPage(page);
  await login.requestCode(phoneNumber);
  await verify.waitUntilShown();
  await verify.typeCode(await sentCode(request, phoneNumber));
  await expect(shown(page, 'screen.Home')).toBeVisible({ timeout: 30_000 });
}

/** The app keeps its language on the device; the next start uses it. */
async function switchLanguage(page: Page, language: 'fa' | 'en') {
  // Needs a page that is already signed in: the storage belongs to the app's origin, and after the
  // reload Home is awaited, not the login screen.
  await page.evaluate((code) => window.localStorage.setItem('userLanguage', code), language);
  await page.reload();
  await expect(shown(page, 'screen.Home')).toBeVisible({ timeout: 30_000 });
}

/** Place Order, the terms when the home screen shows them, and on to the first step. */
async function startOrder(page: Page) {
  await press(shown(page, 'home.placeOrder'));
  const carTypes = shown(page, 'screen.CarTypeSelect');
  const accept = page.getByTestId('terms.accept');
  // Waits for whichever of the two comes first. The isVisible call below answers at once without
  // waiting, so on its own it could miss terms that are about to appear.
  await expect(carTypes.or(accept)).toBeVisible({ timeout: 15_000 });
  if (await accept.isVisible()) {
    // The accept button can be in view before it is enabled, so the press waits for that.
    await expect(accept).toBeEnabled({ timeout: 15_000 });
    await press(accept);
  }
  // Both paths, with and without the terms, must end on the first step.
  await expect(carTypes).toBeVisible();
}

/** One car's service and, optionally, its first add-on. */
async function chooseServiceAndAddOn(page: Page, withAddOn: boolean) {
  const services = new CarServicesPage(page);
  await services.waitUntilLoaded();
  // The ids are read once, without a retry, which is why the list has to be loaded beforehand.
  const [first] = await services.shownIds();
  await services.choose(first);
  await services.next();
  const addOns = new AdditionalServicesPage(page);
  await addOns.waitUntilShown();
  if (withAddOn) {
    // The pattern is anchored at both ends so that it finds the cards and not elements inside them
    // with longer ids. The number is the last piece of the id: 'additionalServices.addOn.102'
    // gives 102.
    const ids = await addOns.screen
      .getByTestId(/^additionalServices\.addOn\.\d+$/)
      .evaluateAll((cards) =>
        cards.map((card) => Number(card.getAttribute('data-testid')?.split('.').pop())),
      );
    await addOns.toggle(ids[0]);
  }
  // Add-ons are optional; Next goes on with none chosen.
  await addOns.next();
}

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request);
  // The group customer signs in twice within the minute: once to be set up, once in the app.
  const configured = await request.post(baseUrl('/__dev/config/'), { data: { sign_in_rate_limits: false } });
  expect(configured.ok()).toBe(true);
  // Clipboard access is for pasting the discount code, geolocation for the map picker.
  await context.grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation']);
  // The map picker opens at the phone's position: Vanak square, inside Tehran.
  await context.setGeolocation({ latitude: 35.7575, longitude: 51.4097 });
});

test('a new customer places an order group of two cars with a pasted discount code, in Persian', async ({
  page,
  request,
}) => {
  // A number not used before starts without orders, which is what lets the end of the test expect
  // exactly one group.
  const phoneNumber = freshMobileNumber();
  // Used twice: now to set the names, and after the order to read the groups, by which time the
  // app has signed in on its own.
  const token = await tokenFor(request, phoneNumber);
  // A new customer has no last name, which the summary refuses: the names are set first.
  await asCustomer(request, token, 'put', '/back/api/user/profile/', {
    first_name: 'نیما',
    last_name: 'رستمی',
  });

  await signIn(page, request, phoneNumber);
  await startOrder(page);

  const carTypes = new CarTypePage(page);
  await carTypes.waitUntilShown();
  await carTypes.add('hatchback');
  await carTypes.add('sedan');
  await carTypes.continue();
  // One call per car, in the order in which the flow visits them: the first car gets an add-on,
  // the second none.
  await chooseServiceAndAddOn(page, true);
  await chooseServiceAndAddOn(page, false);

  const power = new PowerProvidePage(page);
  await power.waitUntilShown();
  await power.answer(true);
  await power.typeComments('پریز کنار در پارکینگ');
  await power.continue();

  // A new customer has no saved address yet: one is added on the map.
  const location = new LocationPage(page);
  await location.waitUntilShown();
  await location.addNew();
  const picker = new AddLocationPage(page);
  // The address expected here belongs to the position set before the test, so the two have to
  // change together.
  await picker.waitUntilShown('تهران، ونک');
  await picker.openSheet();
  await picker.fill('خانه', '12', '3');
  await press(picker.save);
  await location.waitUntilShown();
  const card = location.cardNamed('خانه');
  // The card appears once the address has been saved and the list loaded again, hence the longer
  // wait; exactly one also rules out a double save.
  await expect(card).toHaveCount(1, { timeout: 15_000 });
  await location.choose(card);
  await location.goOn();

  const dateTime = new DateTimePage(page);
  await dateTime.waitUntilLoaded();
  // Kept in a variable because the same day is compared with the scheduled times the server
  // returns.
  const tomorrow = tehranDay(1);
  await dateTime.chooseDay(tomorrow);
  // Tomorrow's 13:00 slot has one place left, too few for two cars.
  await expect(dateTime.windowStatus('13-16')).toHaveText('تکمیل ظرفیت');
  // A full window stays on the screen, marked as disabled, instead of being left out.
  await expect(dateTime.window('13-16')).toHaveAttribute('aria-disabled', 'true');
  await dateTime.chooseWindow('16-19');
  await expect(dateTime.windowStatus('16-19')).toHaveText('انتخاب شده');
  await dateTime.screenshot('appointment-fa');
  await dateTime.continue();

  const summary = new SummaryPage(page);
  await summary.waitUntilShown();
  await expect(summary.car(0)).toContainText('هاچبک');
  await expect(summary.car(1)).toContainText('سدان');
  await expect(summary.car(1)).toContainText('پریز کنار در پارکینگ');
  await summary.waitUntilSubmittable();
  await summary.pasteCode('WELCOME10');
  await summary.apply();
  await expect(summary.discountSuccess).toContainText('کد تخفیف WELCOME10 با مبلغ');
  // An accepted code locks the field, so it cannot be altered after the discount has been worked
  // out.
  await expect(summary.codeInput).not.toBeEditable();
  await summary.screenshot('summary-fa');
  await summary.scrollToEnd();
  await summary.screenshot('summary-bottom-fa');
  await summary.submit();

  const result = new ResultPage(page);
  await result.waitUntilShown();
  await expect(result.greeting).toHaveText('نیما رستمی عزیز');
  await expect(result.pendingNotice).toHaveText('سفارش شما در انتظار تایید قرار گرفت');
  await result.screenshot('result-fa');

  // Read with the token from the set-up, so this shows what the server stored and not what the app
  // believes.
  const groups = (await asCustomer(request, token, 'get', '/back/api/order-groups/')) as {
    status: string;
    price_breaker_code?: string | null;
    orders: { car_type: string; scheduled_time: string; power_provide: boolean; description: string }[];
  }[];
  // One entry shows that the two cars became a single group and that Submit placed it once.
  expect(groups).toHaveLength(1);
  const [group] = groups;
  expect(group.status).toBe('pending');
  expect(group.orders.map((order) => order.car_type)).toEqual(['hatchback', 'sedan']);
  // The window 16-19 is stored by its start, so the time begins with the chosen day followed by
  // T16:00. An empty list would satisfy every(), but the comparison of car types above has already
  // fixed two orders.
  expect(group.orders.every((order) => order.scheduled_time.startsWith(`${tomorrow}T16:00`))).toBe(true);
  // The power question was answered once, with yes, yet the answer is expected on the last car
  // alone. The comment typed with it is likewise looked for on the second car of the summary.
  expect(group.orders.map((order) => order.power_provide)).toEqual([false, true]);
  // Searches the whole group as text, so it does not matter whether the code is kept on the group
  // or on its orders.
  expect(JSON.stringify(group)).toContain('WELCOME10');

  // The order list shows inside the flow, and the order being built is gone.
  await result.openMyOrders();
  await expect(page.getByTestId('screen.MyOrders').filter({ visible: true })).toBeVisible();
});

test('customer A places a single order with a typed code, in English', async ({ page, request }) => {
  const token = await tokenFor(request, customerA);
  // This customer already has orders, so success is measured as one more than this count.
  const before = (await asCustomer(request, token, 'get', '/back/api/orders/')) as unknown[];
  await signIn(page, request, customerA);
  await switchLanguage(page, 'en');
  await startOrder(page);

  const carTypes = new CarTypePage(page);
  await carTypes.waitUntilShown();
  await carTypes.add('sedan');
  await carTypes.continue();
  await chooseServiceAndAddOn(page, false);
  const power = new PowerProvidePage(page);
  await power.waitUntilShown();
  await power.answer(false);
  await power.continue();
  const location = new LocationPage(page);
  await location.waitUntilShown();
  // The saved address may carry its name in either language. Taking the first match keeps the
  // locator from failing when several cards fit.
  const saved = location.cardNamed('Home').or(location.cardNamed('خانه')).first();
  await location.choose(saved);
  await location.goOn();

  const dateTime = new DateTimePage(page);
  await dateTime.waitUntilLoaded();
  const dayAfter = tehranDay(2);
  await dateTime.chooseDay(dayAfter);
  await dateTime.chooseWindow('09-12');
  await dateTime.screenshot('appointment-en');
  await dateTime.continue();

  const summary = new SummaryPage(page);
  await summary.waitUntilShown();
  await expect(summary.car(0)).toContainText('Sedan');
  await expect(summary.car(0)).toContainText('No power access');
  await summary.waitUntilSubmittable();
  // The same code in small letters is refused, so capitals count. The second attempt also shows
  // that a refusal leaves the field open, unlike an accepted code.
  await summary.typeCode('loyal20');
  await summary.apply();
  await summary.expectBanner('کد تخفیف وارد شده معتبر نیست');
  await summary.typeCode('LOYAL20');
  await summary.apply();
  await expect(summary.discountSuccess).toContainText('Discount code LOYAL20 applied with amount');
  await expect(summary.discountAmount).toBeVisible();
  await summary.screenshot('summary-en');
  await summary.scrollToEnd();
  await summary.screenshot('summary-bottom-en');
  await summary.submit();

  const result = new ResultPage(page);
  await result.waitUntilShown();
  await expect(result.greeting).toHaveText('سارا محمدی Dear');
  await result.screenshot('result-en');

  const orders = (await asCustomer(request, token, 'get', '/back/api/orders/')) as {
    status: string;
    order_group: number | null;
    scheduled_time: string;
    price_breaker_code?: string | null;
  }[];
  // Narrowed to the chosen day and the start of window 09-12, since older orders are in the list
  // too. A null order_group marks a single order.
  const placed = orders.filter((order) => order.scheduled_time.startsWith(`${dayAfter}T09:00`));
  expect(placed.some((order) => order.status === 'pending' && order.order_group === null)).toBe(true);
  // One more than before: the refused code and the second attempt left no extra order behind.
  expect(orders.length).toBe(before.length + 1);

  // Contact Support leaves the flow for the About page.
  await result.openSupport();
  await expect(page.getByTestId('screen.AboutUs').filter({ visible: true })).toBeVisible();
});

test('a customer with three pending orders sees the limit and cannot submit', async ({ page, request }) => {
  // The limit shows on the summary, so the whole road is walked first with a customer seeded at
  // three pending orders.
  await signIn(page, request, '09120000003');
  await startOrder(page);
  const carTypes = new CarTypePage(page);
  await carTypes.waitUntilShown();
  await carTypes.add('sedan');
  await carTypes.continue();
  await chooseServiceAndAddOn(page, false);
  const power = new PowerProvidePage(page);
  await power.waitUntilShown();
  await power.answer(false);
  await power.continue();
  const location = new LocationPage(page);
  await location.waitUntilShown();
  const saved = location.cardNamed('خانه').first();
  await location.choose(saved);
  await location.goOn();
  const dateTime = new DateTimePage(page);
  await dateTime.waitUntilLoaded();
  await dateTime.chooseDay(tehranDay(3));
  await dateTime.chooseWindow('10-13');
  await dateTime.continue();

  const summary = new SummaryPage(page);
  await summary.waitUntilShown();
  await expect(summary.pendingLimitBox).toContainText('شما در حال حاضر ۳ سفارش در انتظار تایید دارید');
  await expect(summary.submitButton).toBeDisabled();
  // With no profile box shown, a missing name is ruled out as the reason for the disabled button,
  // which leaves the limit.
  await expect(summary.profileBox).toHaveCount(0);
});

// The result screen's tab bar is drawn where Submit stood: the later taps must not reach it.
test('three taps on Submit 150 ms apart place one order and leave the result in view, on a small phone', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const token = await tokenFor(request, customerA);
  const before = (await asCustomer(request, token, 'get', '/back/api/orders/')) as unknown[];
  // Goes through its own sign-in and all steps up to the summary; the token above serves just to
  // count orders.
  const { summary } = await reachSummary(page, request, 'fa', { dayOffset: 3, window: '13-16' });
  await summary.scrollToEnd();
  // The list holds the pauses between taps, so two entries make three taps, all at the place where
  // the button stood at first.
  await tapInPlace(summary.submitButton, [150, 150]);

  const result = new ResultPage(page);
  await result.waitUntilShown();
  // Long enough for the orders tab's screen to have come, had a later tap opened it.
  await page.waitForTimeout(1000);
  await expect(result.screen.filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('screen.MyOrders').filter({ visible: true })).toHaveCount(0);
  const orders = (await asCustomer(request, token, 'get', '/back/api/orders/')) as unknown[];
  // Had a second tap been submitted as well, the count would have grown by two.
  expect(orders.length).toBe(before.length + 1);
});
