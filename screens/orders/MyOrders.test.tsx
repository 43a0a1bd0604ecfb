/*
 * Renders the whole screen with its providers and works it through test ids, against a fake
 * server. `serve` registers the two lists, `open` renders and lets the load finish, and a test
 * then presses buttons and checks the screen, the requests sent and the log. Answers must be
 * registered before `open`, since the screen loads as it appears. The clock is fake, so time
 * between two presses passes only when a test lets it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { customer, sentOrder } from '../../testing/fixtures';
import { offline, pending, reply, fakeServerPerTest } from '../../testing/fakeServer';
import { waitOutDoubleTap } from '../../testing/doubleTap';
import { bothLanguages, textIn } from '../../testing/languages';
import { captureLog } from '../../testing/logLines';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { MyOrders } from './MyOrders';

// The clock moves only when a test moves it, so that the screen's animations run inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const server = fakeServerPerTest();

/**
 * The tests count on this fixture having id 1 and a status that offers Cancel: both the card's
 * test id and the PATCH path contain that 1.
 */
const pendingOrder = sentOrder();
/**
 * Shares id 2 with `completedGroup`, so a rating filed under the bare id would show up on both
 * cards.
 */
const completedOrder = {
  ...pendingOrder,
  id: 2,
  status: 'completed',
  created_at: '2026-12-10T08:00:00Z',
  rating: null,
};
/**
 * The member points back to its group through `order_group: 2`. A group holds a list of `ratings`,
 * where an order has a single `rating`.
 */
const completedGroup = {
  id: 2,
  status: 'completed',
  created_at: '2026-12-01T08:00:00Z',
  scheduled_time: '2026-12-02T06:30:00Z',
  orders: [
    { ...pendingOrder, id: 5, status: 'completed', order_group: 2, location_details: { address: 'Tajrish' } },
  ],
  ratings: [],
};

/**
 * The answers are fixed: a second load would bring back the same records, whatever was cancelled
 * or rated in between.
 */
function serve(orders: unknown[], groups: unknown[]) {
  server.current
    .on('GET', '/back/api/orders/', reply(200, orders))
    .on('GET', '/back/api/order-groups/', reply(200, groups));
}

async function open(
  language: 'fa' | 'en' = 'fa',
  options: { accessToken?: string | null; refreshToken?: string | null } = {},
) {
  await renderWithProviders(() => <MyOrders />, { language, user: customer, route: 'MyOrders', ...options });
  // An empty async `act` lets the promises of the load run out and their state updates apply,
  // without moving the clock.
  await act(async () => undefined);
}

test.each(bothLanguages)('in %s the two sections show their cards and the buttons', async (language) => {
  // Order 5 is served twice, in the order list and inside its group, which is what makes its
  // missing card below a real check.
  serve([pendingOrder, completedOrder, completedGroup.orders[0]], [completedGroup]);
  await open(language);
  expect(screen.getByText(textIn(language, 'currentOrders'))).toBeTruthy();
  expect(screen.getByText(textIn(language, 'completedOrders'))).toBeTruthy();
  expect(screen.getByTestId('myOrders.card.order.1.cancel')).toBeTruthy();
  expect(screen.getByTestId('myOrders.card.order.2.repeat')).toBeTruthy();
  expect(screen.getByTestId('myOrders.card.orderGroup.2.rate')).toBeTruthy();
  // The group's member is no card of its own.
  expect(screen.queryByTestId('myOrders.card.order.5')).toBeNull();
  expect(screen.getByText(language === 'fa' ? 'سفارش گروهی' : 'Group Order')).toBeTruthy();
  expect(screen.getByTestId('myOrders.newOrder')).toBeTruthy();
});

test.each([
  ['fa', offline, 'خطا در دریافت سفارشات', 'noAnswer'],
  ['en', reply(500, {}), 'Error fetching orders', 'answered'],
] as const)('a failed load in %s shows its banner and no orders', async (language, failure, text, kind) => {
  const logged = captureLog();
  // The orders arrive in full and only the groups fail, yet no order is shown: one failed list
  // fails the whole load.
  server.current
    .on('GET', '/back/api/orders/', reply(200, [pendingOrder]))
    .on('GET', '/back/api/order-groups/', failure);
  await open(language);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByTestId('myOrders.empty')).toBeTruthy();
  // Compares the complete log, so a second line for the same failure would break the test. A 500
  // counts as "answered", a lost connection as "noAnswer".
  expect(logged.lines()).toEqual([`Error fetching orders: ${kind}`]);
});

test('without a token nothing is sent and the connection text shows', async () => {
  const logged = captureLog();
  await open('fa', { accessToken: null });
  // Counts only paths under /back/api/; a request to any other path does not matter here.
  expect(server.current.requests.filter((request) => request.path.startsWith('/back/api/'))).toHaveLength(0);
  expect(screen.getByText('خطا در اتصال به اینترنت')).toBeTruthy();
  // Each list asked for a token; the renewal that could have given one failed.
  expect(logged.lines()).toEqual([
    'Renewing the access token failed: Failed to refresh token',
    'Renewing the access token failed: Failed to refresh token',
  ]);
});

test('an empty order list shows only its text, even with groups', async () => {
  serve([], [completedGroup]);
  await open('en');
  expect(screen.getByText('You have no orders yet')).toBeTruthy();
  // The button for a new order disappears as well, although a completed group was served.
  expect(screen.queryByTestId('myOrders.newOrder')).toBeNull();
});

test('cancelling a pending order patches it and moves it to the cancelled part', async () => {
  serve([pendingOrder], []);
  server.current.on('PATCH', '/back/api/orders/1/', reply(200, {}));
  await open('en');
  await fireEvent.press(screen.getByTestId('myOrders.card.order.1.cancel'));
  // Opening the dialog and confirming are two presses, and the held clock would put no time
  // between them.
  await waitOutDoubleTap();
  await fireEvent.press(screen.getByTestId('alert.confirm'));
  expect(server.current.requestsTo('PATCH', '/back/api/orders/1/')[0].body).toEqual({ status: 'cancelled' });
  expect(screen.getByText('Order cancelled successfully')).toBeTruthy();
  expect(screen.getByTestId('myOrders.success')).toHaveStyle({ backgroundColor: 'rgba(76, 217, 100, 0.9)' });
  // The server would still list the order as it was, so the card's move comes from the screen's
  // own state and not from loading again.
  expect(screen.queryByTestId('myOrders.card.order.1.cancel')).toBeNull();
  expect(screen.getByTestId('myOrders.current.empty')).toBeTruthy();
});

test('after a cancel on a card further down, the list scrolls up to the success banner in its heading', async () => {
  jest.useFakeTimers();
  // Set on the prototype, because the test has no hold on the list instance the screen creates.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  serve([pendingOrder], []);
  server.current.on('PATCH', '/back/api/orders/1/', reply(200, {}));
  await open('en');
  // Nothing is really laid out in a test, so positions and sizes are handed in as events.
  const layout = (y: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y, width: 390, height } },
  });
  await fireEvent(screen.getByTestId('myOrders.list'), 'layout', layout(0, 844));
  await fireEvent.press(screen.getByTestId('myOrders.card.order.1.cancel'));
  await waitOutDoubleTap();
  await fireEvent.press(screen.getByTestId('alert.confirm'));
  // The banner reports its place at 40 with a height of 44. The expected scroll goes to 0, the
  // very top, and not to 40.
  await fireEvent(screen.getByTestId('myOrders.success'), 'layout', layout(40, 44));
  expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  // Runs the timers waiting now but not those they start in turn, so a repeating one cannot keep
  // the test going.
  await act(() => jest.runOnlyPendingTimersAsync());
  scrollTo.mockRestore();
  jest.useRealTimers();
});

test('a failed cancel changes nothing and says so', async () => {
  const logged = captureLog();
  serve([pendingOrder], []);
  server.current.on('PATCH', '/back/api/orders/1/', reply(400, { detail: 'no' }));
  await open('fa');
  await fireEvent.press(screen.getByTestId('myOrders.card.order.1.cancel'));
  await waitOutDoubleTap();
  await fireEvent.press(screen.getByTestId('alert.confirm'));
  expect(screen.getByText('خطا در لغو سفارش')).toBeTruthy();
  // White text on the picture, without a box.
  expect(screen.getByTestId('myOrders.error')).toHaveStyle({ backgroundColor: 'transparent' });
  expect(screen.getByTestId('myOrders.card.order.1.cancel')).toBeTruthy();
  // The log names only the kind of failure; the server's own detail text stays out of it.
  expect(logged.lines()).toEqual(['Error cancelling order: answered']);
});

describe('rating', () => {
  test('a group is rated once: the body names the group and the button turns into the score', async () => {
    serve([completedOrder], [completedGroup]);
    server.current.on('POST', '/back/api/ratings/', reply(201, {}));
    await open('fa');
    await fireEvent.press(screen.getByTestId('myOrders.card.orderGroup.2.rate'));
    await waitOutDoubleTap();
    expect(screen.getByTestId('rating.submit').props.accessibilityState.disabled).toBe(true);
    // The last star pressed wins, whether it is lower or higher: after 3, 1 and 4 the score sent
    // is 4.
    await fireEvent.press(screen.getByTestId('rating.star3'));
    await fireEvent.press(screen.getByTestId('rating.star1'));
    await fireEvent.press(screen.getByTestId('rating.star4'));
    await fireEvent.press(screen.getByTestId('rating.submit'));
    // Compared as text, so the order of the keys counts too, which `toEqual` would ignore.
    expect(JSON.stringify(server.current.requestsTo('POST', '/back/api/ratings/')[0].body)).toBe(
      JSON.stringify({ order_group_id: 2, score: 4, comment: '' }),
    );
    expect(screen.getByTestId('myOrders.card.orderGroup.2.rating')).toHaveTextContent('امتیاز (۴)');
    // The order with the same id is still unrated.
    expect(screen.getByTestId('myOrders.card.order.2.rate')).toBeTruthy();
    expect(screen.getByText('امتیاز با موفقیت ثبت شد')).toBeTruthy();
  });

  test('a failed rating brings the dialog back with the chosen stars', async () => {
    const logged = captureLog();
    serve([completedOrder], []);
    server.current.on('POST', '/back/api/ratings/', reply(500, {}));
    await open('en');
    await fireEvent.press(screen.getByTestId('myOrders.card.order.2.rate'));
    await waitOutDoubleTap();
    await fireEvent.press(screen.getByTestId('rating.star2'));
    await fireEvent.press(screen.getByTestId('rating.submit'));
    expect(screen.getByText('Error submitting rating')).toBeTruthy();
    // Star 2 selected and star 3 not: the score of 2 outlived the failed request.
    expect(screen.getByTestId('rating.star2').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('rating.star3').props.accessibilityState.selected).toBe(false);
    // Cancelling, unlike a failure, drops the choice, so the same order's dialog opens again with
    // its first star unselected.
    await fireEvent.press(screen.getByTestId('rating.cancel'));
    await waitOutDoubleTap();
    await fireEvent.press(screen.getByTestId('myOrders.card.order.2.rate'));
    await waitOutDoubleTap();
    expect(screen.getByTestId('rating.star1').props.accessibilityState.selected).toBe(false);
    // A failed rating logs two lines, the kind of failure and then the status.
    expect(logged.lines()).toEqual(['Error submitting rating: answered', 'Error details: status 500']);
  });
});

test.each([
  ['a cancel', 'PATCH', '/back/api/orders/1/', 'myOrders.card.order.1.cancel', 'alert.confirm'],
  ['a rating', 'POST', '/back/api/ratings/', 'myOrders.card.order.2.rate', 'rating.star3'],
] as const)(
  'while %s is on its way only the loading view shows: no cards, buttons or dialogs',
  async (_what, method, path, opener, chooser) => {
    // Each row needs its own card: order 1 offers Cancel, order 2 offers the rating.
    serve([pendingOrder, completedOrder], []);
    server.current.on(method, path, pending);
    await open('en');
    await fireEvent.press(screen.getByTestId(opener));
    await waitOutDoubleTap();
    await fireEvent.press(screen.getByTestId(chooser));
    // Confirming a cancel sends it at once, while choosing a star sends nothing until Submit.
    if (method === 'POST') await fireEvent.press(screen.getByTestId('rating.submit'));
    // Shows that the request really left, so the loading view below belongs to it and not to the
    // first load.
    expect(server.current.requestsTo(method, path)).toHaveLength(1);
    expect(screen.getByTestId('myOrders.loading')).toBeTruthy();
    expect(screen.getByText('Loading orders...')).toBeTruthy();
    // Both dialogs are looked for in both rows, so neither the one just used nor the other may
    // remain.
    for (const hidden of ['myOrders.card.order.1', 'myOrders.newOrder', 'alert.confirm', 'rating.dialog']) {
      expect(screen.queryByTestId(hidden)).toBeNull();
    }
  },
);
