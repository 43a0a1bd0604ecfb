import { expect, test, type APIRequestContext, type Page } from './fixtures';

import type { Language } from '../i18n';
import { baseUrl } from './baseUrl';
import { resetStandIn } from './devRoutes';
import { GroupDetailPage } from './pages/GroupDetailPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { MyOrdersPage, type CardKind } from './pages/MyOrdersPage';
import { RepeatOrderPage } from './pages/RepeatOrderPage';
import { sentCode, VerifyPage } from './pages/VerifyPage';
import { press } from './pages/press';

// The seeded customer with a history repeats a completed order and a completed group from the order list;
// each comes back from the server as a new pending record a week after the old one. After a reset she has
// two pending records (an order and a group), so one repeat reaches the limit of three.

const customerA = '09120000001';

interface Record {
  id: number;
  status: string;
  order_group: number | null;
  scheduled_time: string;
  car_type: string;
  service: number;
  location: number;
  additional_service: number[];
  price_breaker_code?: string | null;
  orders?: Record[];
}

async function signInAs(page: Page, request: APIRequestContext, language: Language): Promise<string> {
  await resetStandIn(request);
  const login = new LoginPage(page);
  const verify = new VerifyPage(page);
  await login.requestCode(customerA);
  await verify.waitUntilShown();
  await verify.typeCode(await sentCode(request, customerA));
  await new HomePage(page).waitUntilShown();
  await page.evaluate((code) => window.localStorage.setItem('userLanguage', code), language);
  await page.reload();
  await new HomePage(page).waitUntilShown();
  const token = await page.evaluate(() => window.localStorage.getItem('credential:token'));
  expect(token).toBeTruthy();
  return token as string;
}

/** What the server holds for the customer, read with her own token. */
async function listOf(request: APIRequestContext, token: string, path: string): Promise<Record[]> {
  const answer = await request.get(baseUrl(path), { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as Record[];
}

/** A zone-less appointment a whole number of calendar days on, wall-clock time kept. */
function daysOn(scheduledTime: string, days: number): string {
  const [date, time] = scheduledTime.split('T');
  const [year, month, day] = date.split('-').map(Number);
  const moved = new Date(Date.UTC(year, month - 1, day + days));
  return `${moved.toISOString().slice(0, 10)}T${time.slice(0, 5)}:00`;
}

/** The Order Time row in English: weekday, day, month, " - " and the 24-hour time. */
function englishTimeLine(scheduledTime: string): string {
  const [date, time] = scheduledTime.split('T');
  const day = new Date(`${date}T00:00:00Z`);
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { ...options, timeZone: 'UTC' }).format(day);
  return `${part({ weekday: 'long' })} ${day.getUTCDate()} ${part({ month: 'long' })} - ${time.slice(0, 5)}`;
}

/** The list draws only the cards near what it shows: scrolls down until the card's Repeat is drawn. */
async function repeatFromList(list: MyOrdersPage, kind: CardKind, id: number) {
  const repeat = list.button(kind, id, 'repeat');
  for (let step = 0; step < 12 && (await repeat.count()) === 0; step += 1) await list.scrollBy(400);
  await press(repeat);
}

async function waitForResult(page: Page) {
  await expect(page.getByTestId('screen.OrderResult').filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
}

test('in Persian a completed order is placed again a week on, and then the pending limit holds Submit back', async ({
  page,
  request,
}) => {
  const token = await signInAs(page, request, 'fa');
  const before = await listOf(request, token, '/back/api/orders/');
  // The sedan's eco wash with polish of yesterday (service 1 is the sedan's eco wash).
  const old = before.find(
    (order) => order.status === 'completed' && order.order_group === null && order.service === 1,
  );
  expect(old).toBeDefined();
  const expectedTime = daysOn(old!.scheduled_time, 7);

  const list = new MyOrdersPage(page);
  await list.openFromTabBar();
  await repeatFromList(list, 'order', old!.id);
  const repeat = new RepeatOrderPage(page);
  await repeat.waitUntilShown();
  await repeat.waitUntilSubmittable();
  await expect(repeat.carService(0)).toHaveText('کارواش اکو');
  await expect(repeat.time).toHaveText(/۱۰:۰۰$/);
  // Persian digits and names only: no Latin letter or digit in the appointment line.
  await expect(repeat.time).not.toHaveText(/[A-Za-z0-9]/);
  await expect(repeat.total).toHaveText('۴۵۰٬۰۰۰');
  await repeat.screenshots('repeat-order-fa');

  await repeat.submit();
  await waitForResult(page);
  const after = await listOf(request, token, '/back/api/orders/');
  const placed = after.filter((order) => !before.some((earlier) => earlier.id === order.id));
  expect(placed).toHaveLength(1);
  expect(placed[0]).toMatchObject({
    status: 'pending',
    order_group: null,
    scheduled_time: expectedTime,
    car_type: old!.car_type,
    service: old!.service,
    location: old!.location,
    additional_service: old!.additional_service,
  });

  // The new order is the third pending record: a second repeat is held back.
  await press(
    page.getByTestId('screen.OrderResult').filter({ visible: true }).getByTestId('orderResult.myOrders'),
  );
  const groups = await listOf(request, token, '/back/api/order-groups/');
  const completedGroup = groups.find((group) => group.status === 'completed');
  expect(completedGroup).toBeDefined();
  await list.waitUntilLoaded();
  await repeatFromList(list, 'orderGroup', completedGroup!.id);
  await repeat.waitUntilShown();
  await expect(repeat.pendingLimit).toBeVisible();
  await expect(repeat.pendingLimit).toContainText(
    'شما در حال حاضر ۳ سفارش در انتظار تایید دارید. لطفا منتظر تایید سفارشهای قبلی بمانید.',
  );
  await expect(repeat.submitButton).toBeDisabled();
  await repeat.screenshots('repeat-order-limit-fa');
});

test('in English a completed group is placed again from its details with a discount code, each member a week on', async ({
  page,
  request,
}) => {
  const token = await signInAs(page, request, 'en');
  // One pending order cancelled first, so the repeat stays below the limit.
  const orders = await listOf(request, token, '/back/api/orders/');
  const pendingOrder = orders.find((order) => order.status === 'pending' && order.order_group === null);
  expect(pendingOrder).toBeDefined();
  const cancel = await request.patch(baseUrl(`/back/api/orders/${pendingOrder!.id}/`), {
    headers: { Authorization: `Bearer ${token}` },
    data: { status: 'cancelled' },
  });
  expect(cancel.ok()).toBe(true);

  const before = await listOf(request, token, '/back/api/order-groups/');
  const old = before.find((group) => group.status === 'completed');
  expect(old?.orders).toHaveLength(2);

  // This time through the group's details, inside the order flow.
  const list = new MyOrdersPage(page);
  await list.openFromTabBar();
  const view = list.button('orderGroup', old!.id, 'view');
  for (let step = 0; step < 12 && (await view.count()) === 0; step += 1) await list.scrollBy(400);
  await press(view);
  const detail = new GroupDetailPage(page);
  await detail.waitUntilLoaded();
  await press(detail.repeatButton);
  const repeat = new RepeatOrderPage(page);
  await repeat.waitUntilShown();
  await repeat.waitUntilSubmittable();
  await expect(repeat.car(1)).toBeVisible();
  await expect(repeat.time).toHaveText(englishTimeLine(daysOn(old!.orders![0].scheduled_time, 7)));
  // The old code stands in the field, but counts only once applied again.
  await expect(repeat.codeInput).toHaveValue('FIX50K');
  await expect(repeat.total).toHaveText('1,300,000');
  await press(repeat.applyButton);
  await expect(repeat.appliedText).toHaveText('Discount code FIX50K applied with amount 50,000');
  await expect(repeat.total).toHaveText('1,250,000');
  await repeat.screenshots('repeat-group-en');

  await repeat.submit();
  await waitForResult(page);
  const after = await listOf(request, token, '/back/api/order-groups/');
  const placed = after.filter((group) => !before.some((earlier) => earlier.id === group.id));
  expect(placed).toHaveLength(1);
  expect(placed[0].status).toBe('pending');
  expect(placed[0].price_breaker_code).toBe('FIX50K');
  expect(
    placed[0].orders!.map((member) => [
      member.car_type,
      member.service,
      member.scheduled_time,
      member.location,
    ]),
  ).toEqual(
    old!.orders!.map((member) => [
      member.car_type,
      member.service,
      daysOn(member.scheduled_time, 7),
      member.location,
    ]),
  );
});
