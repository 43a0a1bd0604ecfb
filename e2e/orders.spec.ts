import { expect, type APIRequestContext, type Page, test } from './fixtures';

import { translations } from '../i18n';
import { baseUrl } from './baseUrl';
import { breakAmountFormatting, FailedPage } from './pages/FailedPage';
import { GroupDetailPage } from './pages/GroupDetailPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { MyOrdersPage } from './pages/MyOrdersPage';
import { OrderDetailPage } from './pages/OrderDetailPage';
import { sentCode, VerifyPage } from './pages/VerifyPage';
import { changeFirstSingleOrder } from './pages/orderListRoute';
import { press } from './pages/press';

// Sara, the seeded customer with completed, open, cancelled and group records.
const sara = '09120000001';

/**
 * Runs before each test. The Persian test rates one order and cancels others, so without a reset
 * the next run would no longer find an unrated order or exactly one pending order.
 */
async function resetStandIn(request: APIRequestContext) {
  const answer = await request.post(baseUrl('/__dev/reset/'), { data: {} });
  expect(answer.ok()).toBe(true);
}

/**
 * Goes from the login page to Home. The code is requested first and fetched only once the verify
 * page shows, since it has to be the one sent for this request. Callers may count on Home being
 * visible when this returns.
 */
async function signIn(page: Page, request: APIRequestContext, phoneNumber: string) {
  const login = new LoginPage(page);
  const verify = new VerifyPage(page);
  await login.requestCode(phoneNumber);
  await verify.waitUntilShown();
  await verify.typeCode(await sentCode(request, phoneNumber));
  await expect(page.getByTestId('screen.Home').filter({ visible: true })).toBeVisible({ timeout: 30_000 });
  // The welcome toast would stand over the pictures taken next.
  await expect(page.getByTestId('platform.toast')).toHaveCount(0, { timeout: 10_000 });
}

/** The language is kept in the browser's storage, as the app keeps it; a reload starts in it. */
async function switchLanguage(page: Page, language: 'fa' | 'en') {
  // The language is passed in as an argument because the callback runs in the browser and cannot
  // see the test's variables.
  await page.evaluate((value) => window.localStorage.setItem('userLanguage', value), language);
  await page.reload();
  await expect(page.getByTestId('screen.Home').filter({ visible: true })).toBeVisible({ timeout: 30_000 });
}

/**
 * The range is the Unicode Arabic block, which holds the Persian digits as well as the letters, so
 * a leftover "۵" is caught just like a leftover word.
 */
const persianLetters = /[\u0600-\u06FF]/;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('in Persian: the list, one order and one group, a rating, a cancel on the list and on a group', async ({
  page,
  request,
}) => {
  await signIn(page, request, sara);
  const list = new MyOrdersPage(page);
  await list.openFromMenu();
  await expect(list.screen.getByText('سفارش‌های من')).toBeVisible();
  await expect(list.screen.getByText('سفارش‌های جاری')).toBeVisible();
  await list.screenshot('orders-list-fa');

  // The list is long enough to scroll: the completed section lies below the fold.
  await list.scrollBy(900);
  await expect(list.screen.getByText('سفارش‌های تکمیل شده')).toBeInViewport();
  await list.screenshot('orders-list-scrolled-fa');
  // At the end: the cancelled cards and the two buttons above the tab bar.
  await list.newOrderButton.scrollIntoViewIfNeeded();
  await list.scrollBy(400);
  await list.screenshot('orders-list-end-fa');

  // A completed, unrated order gets five stars once; its button turns into the score.
  const unrated = await list.findIdsWith('order', 'rate');
  expect(unrated.length).toBeGreaterThan(0);
  const rated = unrated[0];
  await press(list.button('order', rated, 'rate'));
  await expect(list.ratingDialog).toBeVisible();
  await expect(list.ratingSubmit).toBeDisabled();
  await press(list.star(5));
  await expect(list.ratingSubmit).toBeEnabled();
  await page.waitForTimeout(1200);
  await list.screenshot('orders-rating-fa');
  await press(list.ratingSubmit);
  await list.expectSuccess('امتیاز با موفقیت ثبت شد');
  await expect(list.ratingLabel('order', rated)).toHaveText('امتیاز (۵)');
  await expect(list.button('order', rated, 'rate')).toHaveCount(0);

  // The pending single order is cancelled from its card.
  const pending = await list.findIdsWith('order', 'cancel');
  expect(pending).toHaveLength(1);
  await press(list.button('order', pending[0], 'cancel'));
  await expect(list.alertMessage).toHaveText('آیا از لغو این سفارش اطمینان دارید؟');
  await press(list.alertConfirm);
  await list.expectSuccess('سفارش با موفقیت لغو شد');
  await expect(list.button('order', pending[0], 'cancel')).toHaveCount(0);

  // One completed order opened.
  await list.view('order', rated);
  const order = new OrderDetailPage(page);
  await order.waitUntilLoaded();
  await expect(order.title).toHaveText('انجام شده');
  await expect(order.banner).toHaveText('سفارش شما با موفقیت انجام شده');
  await expect(order.value('time')).toHaveText(/^\S+ [۰-۹]+ \S+ - [۰-۹]{2}:[۰-۹]{2}$/);
  await expect(order.finalAmount).toHaveText(/^[۰-۹٬]+ تومان$/);
  await expect(order.repeatButton).toBeVisible();
  await expect(order.cancelButton).toHaveCount(0);
  await order.screenshot('order-detail-fa');
  await press(order.backButton);
  await list.waitUntilLoaded();

  // The completed group: two member cards, its discount, and repeating on offer.
  const completedGroups = await list.findIdsWith('orderGroup', 'repeat');
  expect(completedGroups).toHaveLength(1);
  await list.view('orderGroup', completedGroups[0]);
  const group = new GroupDetailPage(page);
  await group.waitUntilLoaded();
  await expect(group.title).toHaveText('سفارش گروهی انجام شده');
  await expect(group.member(1)).toContainText('سفارش ۱');
  await expect(group.member(2)).toContainText('سفارش ۲');
  await expect(group.value('cost.discount')).toHaveText('۵۰٬۰۰۰ تومان');
  await expect(group.repeatButton).toBeVisible();
  await group.screenshot('group-detail-fa');
  await group.backButton.scrollIntoViewIfNeeded();
  await group.screenshot('group-detail-end-fa');
  await press(group.backButton);
  await list.waitUntilLoaded();

  // The pending group is cancelled from its own screen, which then opens a fresh list.
  const pendingGroups = await list.findIdsWith('orderGroup', 'cancel');
  expect(pendingGroups).toHaveLength(1);
  await list.view('orderGroup', pendingGroups[0]);
  await group.waitUntilLoaded();
  await expect(group.title).toHaveText('سفارش گروهی جاری');
  await press(group.cancelButton);
  await expect(page.getByTestId('alert.message')).toHaveText('آیا از لغو این سفارش گروهی اطمینان دارید؟');
  await press(group.alertConfirm);
  await list.waitUntilLoaded();
  await expect(list.button('orderGroup', pendingGroups[0], 'cancel')).toHaveCount(0);
  await expect(list.card('orderGroup', pendingGroups[0])).toContainText('لغو شده');
  // The server cancelled the members with their group.
  const members = await page.evaluate(async (id) => {
    const token = window.localStorage.getItem('credential:token');
    const answer = await fetch(`/back/api/order-groups/${id}/`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const record = (await answer.json()) as { orders: { status: string }[] };
    return record.orders.map((member) => member.status);
  }, pendingGroups[0]);
  expect(members).toEqual(['cancelled', 'cancelled']);
  // The rating and the first cancel came back from the server with the fresh load.
  await expect(list.ratingLabel('order', rated)).toHaveText('امتیاز (۵)');
  await expect(list.button('order', pending[0], 'cancel')).toHaveCount(0);
});

test('in English: the list, one order and one group', async ({ page, request }) => {
  await signIn(page, request, sara);
  await switchLanguage(page, 'en');
  const list = new MyOrdersPage(page);
  await list.openFromTabBar();
  await expect(list.screen.getByText('My Orders')).toBeVisible();
  await expect(list.screen.getByText('Current Orders')).toBeVisible();
  await expect(list.screen.getByText('Pending', { exact: true }).first()).toBeVisible();
  await list.screenshot('orders-list-en');
  await list.scrollBy(900);
  await expect(list.screen.getByText('Completed Orders')).toBeInViewport();
  await list.screenshot('orders-list-scrolled-en');
  // At the end: the cancelled cards and the two buttons above the tab bar.
  await list.newOrderButton.scrollIntoViewIfNeeded();
  await list.scrollBy(400);
  await list.screenshot('orders-list-end-en');

  const completedOrders = await list.findIdsWith('order', 'repeat');
  await list.view('order', completedOrders[0]);
  const order = new OrderDetailPage(page);
  await order.waitUntilLoaded();
  await expect(order.title).toHaveText('Completed');
  await expect(order.banner).toHaveText('Your order is Completed');
  await expect(order.value('time')).toHaveText(/^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2} - \d{1,2}:\d{2} [AP]M$/);
  await expect(order.finalAmount).toHaveText(/^[\d,]+ T$/);
  for (const row of ['carType', 'addOns', 'power', 'time']) {
    await expect(order.value(row)).not.toHaveText(persianLetters);
  }
  await order.screenshot('order-detail-en');
  await press(order.backButton);
  await list.waitUntilLoaded();

  const completedGroups = await list.findIdsWith('orderGroup', 'repeat');
  await list.view('orderGroup', completedGroups[0]);
  const group = new GroupDetailPage(page);
  await group.waitUntilLoaded();
  await expect(group.title).toHaveText('Completed Order Group');
  await expect(group.banner).toHaveText('Your order group is Completed');
  await expect(group.member(1)).toContainText('Order 1');
  await expect(group.value('cost.discount')).toHaveText('50,000 T');
  await group.screenshot('group-detail-en');
  await group.backButton.scrollIntoViewIfNeeded();
  await group.screenshot('group-detail-end-en');
});

/**
 * Serves the customer's real order list with its first single order garbled the ways a server might
 * garble it, and a record without an id in front of it. Gives the garbled order's id.
 */
async function garbleOrderList(page: Page): Promise<{ id: number | null }> {
  return changeFirstSingleOrder(
    page,
    (order) => {
      order.service_details = { name: { fa: 'شستشو', en: 'Wash' } };
      order.location_details = { address: 1234 };
      order.scheduled_time = 'soon';
      order.car_type = ['suv'];
    },
    [{ status: 'pending', order_group: null }],
  );
}

for (const language of ['fa', 'en'] as const) {
  test(`in ${language === 'fa' ? 'Persian' : 'English'}: a garbled record shows with its fallbacks, and a page that fails to draw shows the failed page`, async ({
    page,
    request,
  }) => {
    const t = translations[language];
    await signIn(page, request, sara);
    if (language === 'en') await switchLanguage(page, 'en');
    const garbled = await garbleOrderList(page);
    const list = new MyOrdersPage(page);
    await list.openFromTabBar();
    expect(garbled.id).not.toBeNull();
    const card = list.card('order', garbled.id as number);
    await expect(card).toContainText(t.ecoCarwash);
    await expect(list.screen).not.toContainText('Invalid date');
    await expect(list.screen).not.toContainText('[object Object]');
    await card.scrollIntoViewIfNeeded();
    await list.screenshot(`orders-list-garbled-${language}`);

    // A page that throws while it draws: the failed page in its place, with the way back to Home.
    const restore = await breakAmountFormatting(page);
    const completed = await list.findIdsWith('order', 'repeat');
    await list.view('order', completed[0]);
    const failed = new FailedPage(page);
    await expect(failed.screen).toContainText(t.pageFailed);
    await expect(failed.leaveButton).toHaveText(t.backToHome);
    await failed.screenshot(`page-failed-${language}`);
    await restore();
    await press(failed.leaveButton);
    await expect(new HomePage(page).screen).toBeVisible();
  });
}
