/*
 * Exercises the repeat screen from its opening checks to the placed order, against a fake server
 * and a fixed clock. Each test sets up the server's answers with serve, renders the screen with an
 * old record as its route parameter, then presses and types, and reads both the screen and the
 * requests the server received. The first part renders the screen alone; two describe blocks put
 * it in a stack, to test leaving it and coming back. Much of the second block is about the
 * idempotency key, which decides whether a repeated Submit may book a second order.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text as NativeText } from 'react-native';

import { log } from '../../common/log';
import { colors } from '../../components/ui';
import { navigateTo, openOrderFlowRoute } from '../../navigation/routing';
import { fakes } from '../../platform/testing/controls';
import { customer } from '../../testing/fixtures';
import {
  fakeServerPerTest,
  heldBack,
  offline,
  pending,
  reply,
  serveOrderDesk,
} from '../../testing/fakeServer';
import { bothLanguages, textIn } from '../../testing/languages';
import { captureLog } from '../../testing/logLines';
import { orderRecord } from '../../testing/records';
import { waitOutDoubleTap } from '../../testing/doubleTap';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { RepeatOrder } from './RepeatOrder';

/**
 * Tests read server.current at the time of use and do not keep it in a module constant, as it
 * belongs to the running test.
 */
const server = fakeServerPerTest();

// The clock is fixed at Friday 8 January 2027, noon in Tehran, and moves only when a test moves it, so
// that the screen's animations run inside act.
beforeEach(() => {
  // The offset is written out, so the moment is the same whatever time zone the tests run in.
  jest.useFakeTimers({ now: new Date('2027-01-08T12:00:00+03:30') });
});
afterEach(() => {
  // Restoring here also covers a test that fails halfway: its spies on log do not reach the next
  // test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The shared record, chosen so that what must change on a repeat is visible. Its time, Sunday 3
 * January 10:00, is past and becomes 10 January; its online payment and its code OLD must not be
 * sent again. Prices are strings, and 400,000 for the service plus 100,000 for the add-on gives
 * 500,000.
 */
const oldOrder = {
  id: 11,
  status: 'completed',
  order_group: null,
  scheduled_time: '2027-01-03T10:00:00+03:30',
  car_type: 'cosuv',
  service: 2,
  service_details: {
    id: 2,
    name: 'motorshuyi',
    base_price: '400000.00',
    additional_services: [{ id: 5, name: 'Wax', price: '100000.00' }],
  },
  location: 12,
  location_details: { address: 'Vanak Sq.' },
  additional_service: [5],
  power_provide: true,
  description: 'gate 4',
  payment_method: 'online',
  price_breaker_code: 'OLD',
};

/**
 * Ten percent of 500,000 would be 50,000, so the cap of 30,000 decides, and 470,000 remains to
 * pay. A test with this code therefore checks the cap as well as the percentage.
 */
const code = { id: 1, code: 'TEN', discount_type: 'percentage', discount_value: 10, max_discount: 30000 };

/**
 * Sets the default answers; a test that needs another one registers the same path again after this
 * call. A count above 0 takes the place of history: 3 lists ids 100 to 102, each without a group,
 * so each counts by itself. Inside this function pending is that number and hides the imported
 * reply of the same name.
 */
function serve({ pending = 0, history = reply(200, [oldOrder]) } = {}) {
  const pendingOrders = Array.from({ length: pending }, (_, index) => ({
    id: 100 + index,
    status: 'pending',
    order_group: null,
  }));
  server.current
    .on('GET', '/back/api/orders/', pending > 0 ? reply(200, pendingOrders) : history)
    .on('GET', '/back/api/price-breakers/active/', reply(200, { active_price_breakers: [code] }));
}

/**
 * Renders the screen alone, with the record handed over as a route parameter, just as the order
 * list does it.
 */
async function open(language: 'fa' | 'en', orderDetails: object = oldOrder) {
  await renderWithProviders(() => <RepeatOrder />, {
    language,
    user: customer,
    route: 'RepeatOrder',
    params: { orderDetails },
  });
}

/**
 * Rows put their value under the row's own testID with .value added, which lets a test check the
 * value apart from its label.
 */
const valueOf = (testID: string) => screen.getByTestId(`${testID}.value`);

// Seven days after Sunday 3 January is Sunday 10 January, which is 20 Dey in the Persian calendar.
// The total is 400,000 and 100,000 added up, written with the digits and separators of the
// language.
test.each([
  ['fa', 'یک‌شنبه ۲۰ دی - ۱۰:۰۰', 'موتورشویی', '۵۰۰٬۰۰۰ '],
  ['en', 'Sunday 10 January - 10:00', 'Engine Wash', '500,000 '],
] as const)(
  'in %s the old order shows again a week on, with its old code in the field',
  async (language, time, service, total) => {
    serve();
    await open(language);
    expect(valueOf('repeatOrder.time')).toHaveTextContent(time);
    expect(valueOf('repeatOrder.car.0.service')).toHaveTextContent(service);
    // The price text ends in one blank, which an exact match keeps.
    expect(screen.getByTestId('repeatOrder.total.value').props.children).toBe(total);
    // The old code stands in the field as plain text and is not applied: the total above is still
    // the full 500,000.
    expect(screen.getByTestId('repeatOrder.code').props.value).toBe('OLD');
    // An old online payment cannot be chosen: the repeat is paid in person.
    expect(screen.getByTestId('repeatOrder.payment.in_place').props.accessibilityState.checked).toBe(true);
  },
);

/**
 * A car without add-ons in both senses: the service offers none, and the record names none, here
 * as undefined and not as an empty list.
 */
const plainCar = {
  ...oldOrder,
  service_details: { id: 2, name: 'motorshuyi', base_price: '300000.00', additional_services: [] },
  additional_service: undefined,
};

// The group adds up its members, 300,000 twice making 600,000, while the single order is one card
// at 300,000. The same plain car serves both cases, so the number of cars is what makes the
// difference.
test.each([
  [
    'a group of two cars at 300,000 each',
    {
      id: 4,
      status: 'completed',
      orders: [
        { ...plainCar, id: 1 },
        { ...plainCar, id: 2 },
      ],
    },
    2,
    '600,000 ',
  ],
  ['an order without add-ons', plainCar, 1, '300,000 '],
])('%s: a card per car, no add-on row, and the total of the cars', async (_case, record, cards, total) => {
  serve();
  await open('en', record);
  // The pattern is anchored at the end so that it counts cards and not the rows inside them, such
  // as repeatOrder.car.0.service.
  const shown = screen.queryAllByTestId(/^repeatOrder\.car\.\d+$/);
  expect(shown).toHaveLength(cards);
  for (const card of shown) expect(within(card).queryByText('Additional Services')).toBeNull();
  expect(screen.getByTestId('repeatOrder.total.value').props.children).toBe(total);
});

// The bodies are compared as JSON text, which also fixes the order of the keys and shows any extra
// one; toEqual would ignore the order and pass over undefined values. The expected time carries no
// offset, and the expected payment is in_place although the old order was paid online.
test('Submit sends the single order key by key, without the unapplied old code', async () => {
  serve();
  server.current.on('POST', '/back/api/orders/', reply(201, { id: 99 }));
  await open('en');
  await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
  // Taking the first request apart here also makes the test fail if nothing was sent, since sent
  // would then be undefined.
  const [sent] = server.current.requestsTo('POST', '/back/api/orders/');
  expect(JSON.stringify(sent.body)).toBe(
    JSON.stringify({
      scheduled_time: '2027-01-10T10:00:00',
      car_type: 'cosuv',
      location: 12,
      additional_service: [5],
      power_provide: true,
      description: 'gate 4',
      payment_method: 'in_place',
      service: 2,
    }),
  );
});

// Follows one code through the screen: 10 percent of 500,000 is capped at 30,000, which appears in
// the notice and the discount row and leaves 470,000. The field locks afterwards, so the text
// cannot drift from the discount shown.
test('an applied code is priced, locks the field and travels with the order', async () => {
  serve();
  server.current.on('POST', '/back/api/orders/', reply(201, {}));
  await open('fa');
  await fireEvent.changeText(screen.getByTestId('repeatOrder.code'), 'TEN');
  await fireEvent.press(screen.getByTestId('repeatOrder.apply'));
  expect(screen.getByTestId('repeatOrder.applied.text')).toHaveTextContent(
    'کد تخفیف TEN با مبلغ ۳۰٬۰۰۰  اعمال شد',
    { exact: true },
  );
  expect(valueOf('repeatOrder.price.discount')).toHaveTextContent('۳۰٬۰۰۰');
  expect(valueOf('repeatOrder.price.discount')).toHaveStyle({ color: colors.discountGreen });
  expect(screen.getByTestId('repeatOrder.total.value')).toHaveTextContent('۴۷۰٬۰۰۰');
  expect(screen.getByTestId('repeatOrder.code').props.editable).toBe(false);
  await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
  // Only the code is read from the body; the other keys are pinned by the test of the plain single
  // order.
  expect(
    (server.current.requestsTo('POST', '/back/api/orders/')[0].body as Record<string, unknown>)
      .price_breaker_code,
  ).toBe('TEN');
});

// The type is one the price calculation gives no reduction for, so the discount_value of 400 must
// not show up anywhere as an amount. An amount of 0 still counts as applied: the field locks and
// the code is sent.
test.each([
  ['fa', 'کد تخفیف GIFT با مبلغ ۰  اعمال شد', '۰'],
  ['en', 'Discount code GIFT applied with amount 0 ', '0'],
] as const)(
  'in %s, a code of a type that takes nothing off is applied at 0 and travels with the order',
  async (language, applied, zero) => {
    serve();
    server.current
      .on(
        'GET',
        '/back/api/price-breakers/active/',
        reply(200, {
          active_price_breakers: [{ id: 2, code: 'GIFT', discount_type: 'bogo', discount_value: 400 }],
        }),
      )
      .on('POST', '/back/api/orders/', reply(201, {}));
    await open(language);
    await fireEvent.changeText(screen.getByTestId('repeatOrder.code'), 'GIFT');
    await fireEvent.press(screen.getByTestId('repeatOrder.apply'));
    // The children are compared as they stand, so the blanks left around the amount are part of
    // the expected text.
    expect(screen.getByTestId('repeatOrder.applied.text').props.children).toBe(applied);
    expect(valueOf('repeatOrder.price.discount')).toHaveTextContent(zero);
    expect(screen.getByTestId('repeatOrder.code').props.editable).toBe(false);
    await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
    expect(server.current.requestsTo('POST', '/back/api/orders/')[0].body).toMatchObject({
      price_breaker_code: 'GIFT',
    });
  },
);

// Both failures show the customer the same text and differ only in the logged kind. The second
// answer does hold the code TEN, but under the wrong key, so the result must be a failed check and
// not an invalid code.
test.each([
  ['the codes cannot be had', offline, 'noAnswer'],
  ['the answer holds no list', reply(200, { codes: [code] }), 'badShape'],
])('Apply fails when %s, and the code stays open', async (_case, codes, kind) => {
  const logged = captureLog('error', 'warn');
  serve();
  // Registered after serve, so that it replaces the working answer for the same path.
  server.current.on('GET', '/back/api/price-breakers/active/', codes);
  await open('fa');
  await fireEvent.changeText(screen.getByTestId('repeatOrder.code'), 'TEN');
  await fireEvent.press(screen.getByTestId('repeatOrder.apply'));
  expect(screen.getByTestId('repeatOrder.banner')).toHaveTextContent(
    'خطا در بررسی کد تخفیف. لطفا دوباره تلاش کنید',
  );
  expect(screen.queryByTestId('repeatOrder.applied')).toBeNull();
  // The field must stay editable, or the customer could neither retry nor change the code after a
  // passing failure.
  expect(screen.getByTestId('repeatOrder.code').props.editable).toBe(true);
  expect(logged.lines()).toEqual([`Error applying discount: ${kind}`]);
});

// Apply needs the history before it asks for the codes. If a failed load were taken for an empty
// history, the code would be judged on a false picture of the customer's past orders.
test('a failed history load is an Apply failure, never "no orders"', async () => {
  const logged = captureLog('error', 'warn');
  serve({ history: offline });
  await open('fa');
  await fireEvent.changeText(screen.getByTestId('repeatOrder.code'), 'TEN');
  await fireEvent.press(screen.getByTestId('repeatOrder.apply'));
  expect(screen.getByText('خطا در بررسی کد تخفیف. لطفا دوباره تلاش کنید')).toBeTruthy();
  expect(screen.queryByTestId('repeatOrder.applied')).toBeNull();
  // No request for the codes shows that Apply stops at the failed history and does not carry on
  // without it.
  expect(server.current.requestsTo('GET', '/back/api/price-breakers/active/')).toHaveLength(0);
  // The opening count and the Apply each asked for the history.
  expect(logged.lines()).toEqual([
    'Error fetching order history: noAnswer',
    'Error checking pending orders: noAnswer',
    'Error fetching order history: noAnswer',
  ]);
});

// The limit is reached at three, not passed: with exactly three pending, the opening count alone
// disables Submit, before any press.
test('three pending orders block Submit and show the warning', async () => {
  serve({ pending: 3 });
  await open('en');
  expect(screen.getByTestId('repeatOrder.pendingLimit')).toBeTruthy();
  expect(screen.getByTestId('repeatOrder.submit').props.accessibilityState.disabled).toBe(true);
});

// Covers the group path from record to refusal. Field messages are joined by a comma and a blank,
// fields by a line break, each with its name in front. The members differ in time and address so
// that a value copied from the first to the second would show.
test('a refused group shows the flattened refusal; each member keeps its own time and address', async () => {
  const logged = captureLog('error', 'warn');
  serve();
  server.current.on(
    'POST',
    '/back/api/order-groups/',
    reply(400, { scheduled_time: ['Outside the booking days.', 'Not a window.'], location: ['Unknown.'] }),
  );
  // The second member gives its location as an object with an id, the first as a bare number; both
  // must be sent as numbers, 13 and 12.
  const group = {
    id: 4,
    status: 'completed',
    payment_method: 'in_place',
    orders: [
      { ...oldOrder, id: 1, order_group: 4 },
      {
        ...oldOrder,
        id: 2,
        order_group: 4,
        scheduled_time: '2027-01-04T13:00:00+03:30',
        location: { id: 13 },
      },
    ],
  };
  await open('en', group);
  await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
  const body = server.current.requestsTo('POST', '/back/api/order-groups/')[0].body as {
    orders: { scheduled_time: string; location: number; payment_method: string }[];
    payment_method: string;
  };
  // Each member moves on by seven days from its own date: 3 January 10:00 becomes 10 January, and
  // 4 January 13:00 becomes 11 January. Both members were paid online before, yet go out as
  // in_place.
  expect(body.orders.map((order) => [order.scheduled_time, order.location, order.payment_method])).toEqual([
    ['2027-01-10T10:00:00', 12, 'in_place'],
    ['2027-01-11T13:00:00', 13, 'in_place'],
  ]);
  expect(body.payment_method).toBe('in_place');
  expect(
    screen.getByText(
      'خطا در ثبت سفارش: scheduled_time: Outside the booking days., Not a window.\nlocation: Unknown.',
    ),
  ).toBeTruthy();
  expect(logged.lines()).toEqual(['Error submitting order: answered']);
});

// The record still has its address text in location_details, so this shows that the text alone
// does not do: without the location itself nothing may be sent.
test('a single order without an address sends nothing', async () => {
  serve();
  await open('fa', { ...oldOrder, location: null });
  await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
  expect(screen.getByText('خطا: آدرس سفارش یافت نشد')).toBeTruthy();
  expect(server.current.requestsTo('POST', '/back/api/orders/')).toHaveLength(0);
});

// The cases cover the shapes a refusal can take: an object with a detail, a bare text, an object
// with nothing in it, and no answer. The empty object leaves the opening words with their final
// blank, and the missing answer gets a text of its own.
test.each([
  [
    'the server books only six days ahead',
    reply(400, { detail: 'سفارش فقط برای امروز تا شش روز آینده قابل ثبت است.' }),
    'خطا در ثبت سفارش: detail: سفارش فقط برای امروز تا شش روز آینده قابل ثبت است.',
  ],
  ['a text body', reply(409, 'Slot is full'), 'خطا در ثبت سفارش: Slot is full'],
  ['an empty object', reply(400, {}), 'خطا در ثبت سفارش: '],
  ['no answer', offline, 'خطای غیرمنتظره در ثبت سفارش'],
])(
  'a refused submission (%s) shows in the banner, and Submit may be pressed again',
  async (_case, answer, text) => {
    const logged = captureLog('error', 'warn');
    serve();
    server.current.on('POST', '/back/api/orders/', answer);
    // A week on from this morning's window has begun already: the repeat lands two weeks on.
    await open('en', { ...oldOrder, scheduled_time: '2027-01-01T11:00:00' });
    // The old window began on 1 January at 11:00, and 8 January at 11:00 lies an hour before the
    // fixed noon. One more week gives 15 January.
    expect(valueOf('repeatOrder.time')).toHaveTextContent('Friday 15 January - 11:00');
    await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
    expect(screen.getByTestId('repeatOrder.banner')).toHaveTextContent(text, { exact: true });
    // A refusal must release the busy flag; left set, it would lock the customer out of a second
    // try.
    expect(screen.getByTestId('repeatOrder.submit').props.accessibilityState.disabled).toBe(false);
    await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
    expect(server.current.requestsTo('POST', '/back/api/orders/')).toHaveLength(2);
    // Replies made by reply have a status and offline has none, so this test of the key yields the
    // kind that the screen is expected to log.
    const failure = `Error submitting order: ${'status' in answer ? 'answered' : 'noAnswer'}`;
    expect(logged.lines()).toEqual([failure, failure]);
  },
);

// The history request is left without an answer, which holds the screen in its first check. Not
// yet knowing the count must look like neither a reached limit nor an error.
test('while the first pending check runs, Submit stays disabled and grey, and nothing else shows', async () => {
  serve({ history: pending });
  await open('fa');
  const submit = screen.getByTestId('repeatOrder.submit');
  expect(submit.props.accessibilityState.disabled).toBe(true);
  expect(submit).toHaveStyle({ backgroundColor: colors.disabledGrey });
  expect(screen.queryByTestId('repeatOrder.pendingLimit')).toBeNull();
  expect(screen.queryByTestId('repeatOrder.banner')).toBeNull();
});

// The history load and the pending count ask the same path, so a single failing answer makes both
// fail. The cases differ in the kind logged, not in what the customer sees.
describe.each(bothLanguages)('in %s, opening checks that fail', (language) => {
  test.each([
    ['no answer', offline, 'noAnswer'],
    ['a server error', reply(500, { detail: 'Down' }), 'answered'],
    ['broken JSON', reply(200, '[{"id": 11, "status": "comp'), 'badShape'],
    ['an answer that is not a list', reply(200, { results: [] }), 'badShape'],
  ])(
    '(%s) say so, and Submit counts again and sends the order though the count fails',
    async (_case, answer, failure) => {
      // Here the spy sits on log.error itself, so the message and the kind are checked as two
      // arguments and not as one joined line.
      const errors = jest.spyOn(log, 'error').mockImplementation(() => undefined);
      // The answer comes once the screen stands, as it does after the start.
      const failing = heldBack(answer);
      serve({ history: failing.reply });
      server.current.on('POST', '/back/api/orders/', reply(201, { id: 99 }));
      await open(language);
      // Releasing inside act lets the state changes that follow the answer finish before the
      // banner is read.
      await act(async () => failing.release());
      expect(screen.getByTestId('repeatOrder.banner')).toHaveTextContent(
        textIn(language, 'serverConnectionError'),
      );
      const submit = screen.getByTestId('repeatOrder.submit');
      // A count that failed is not a limit that was reached, so Submit has to be open.
      expect(submit.props.accessibilityState.disabled).toBe(false);

      // Still down at Submit: the count is tried again, and the order goes out all the same, for the
      // server holds the limit.
      const countsBefore = server.current.requestsTo('GET', '/back/api/orders/').length;
      await fireEvent.press(submit);
      // Asks for more requests than before and not for an exact number: the point is that Submit
      // does count again and does not rely on the failed opening check.
      expect(server.current.requestsTo('GET', '/back/api/orders/').length).toBeGreaterThan(countsBefore);
      expect(server.current.requestsTo('POST', '/back/api/orders/')).toHaveLength(1);
      expect(errors).toHaveBeenCalledWith('Error checking pending orders', failure);
      expect(errors).toHaveBeenCalledWith('Error fetching order history', failure);
    },
  );
});

// Another device could add an order while this screen is open, so the count at opening is not
// enough. The list grows from a count of two to three between opening and Submit, and the press
// must find that out.
test('the check at Submit finds the limit reached since opening: the warning, and nothing is sent', async () => {
  const pendingOne = { id: 100, status: 'pending', order_group: null };
  const pendingGroup = [
    { id: 101, status: 'pending', order_group: 7 },
    { id: 102, status: 'pending', order_group: 7 },
  ];
  let listed: object[] = [pendingOne, ...pendingGroup];
  serve();
  // The answer is a function, so it reads listed at each request and the reassignment below takes
  // effect without registering the path again.
  server.current.on('GET', '/back/api/orders/', () => reply(200, listed));
  await open('fa');
  // One order and one group of two members count two.
  expect(screen.getByTestId('repeatOrder.submit').props.accessibilityState.disabled).toBe(false);
  // The added order has no group and counts by itself, which brings the count to three, the number
  // the banner then names.
  listed = [...listed, { ...pendingOne, id: 103 }];
  await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
  expect(screen.getByTestId('repeatOrder.banner')).toHaveTextContent(
    'شما در حال حاضر ۳ سفارش در انتظار تایید دارید. لطفا منتظر تایید سفارشهای قبلی بمانید.',
  );
  expect(screen.getByTestId('repeatOrder.pendingLimit')).toBeTruthy();
  expect(screen.getByTestId('repeatOrder.submit').props.accessibilityState.disabled).toBe(true);
  expect(server.current.requestsTo('POST', '/back/api/orders/')).toHaveLength(0);
});

// The order request gets no answer, so the screen stays busy for the rest of the test. Apply and
// Submit share the flag because a code applied while an order is under way would change the price
// of something already sent.
test('one busy flag: while Submit waits, both buttons spin, and a second tap sends nothing', async () => {
  serve();
  server.current.on('POST', '/back/api/orders/', pending);
  await open('en');
  // With a code typed, the later press on Apply has something to check; that no request follows is
  // then due to the busy flag and not to an empty field.
  await fireEvent.changeText(screen.getByTestId('repeatOrder.code'), 'TEN');
  await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
  expect(screen.getByTestId('repeatOrder.submit')).toHaveStyle({ backgroundColor: colors.disabledGrey });
  for (const id of ['repeatOrder.submit', 'repeatOrder.apply']) {
    expect(screen.getByTestId(id).props.accessibilityState).toEqual({ disabled: true, busy: true });
  }
  await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
  await fireEvent.press(screen.getByTestId('repeatOrder.apply'));
  expect(server.current.requestsTo('POST', '/back/api/orders/')).toHaveLength(1);
  expect(server.current.requestsTo('GET', '/back/api/price-breakers/active/')).toHaveLength(0);
});

// Without a token the screen must stop before the network: no request reaches the server, neither
// at opening nor at Apply.
test.each([
  ['fa', 'خطا در اتصال به سرور'],
  ['en', 'Connection error'],
] as const)('without a token, Apply shows the connection error in %s', async (language, text) => {
  const logged = captureLog();
  serve();
  await renderWithProviders(() => <RepeatOrder />, {
    language,
    user: customer,
    accessToken: null,
    refreshToken: null,
    route: 'RepeatOrder',
    params: { orderDetails: oldOrder },
  });
  await fireEvent.press(screen.getByTestId('repeatOrder.apply'));
  expect(screen.getByTestId('repeatOrder.banner')).toHaveTextContent(text, { exact: true });
  expect(server.current.requests).toHaveLength(0);
  // The lines stand for the history load and the pending count at opening, and for the press on
  // Apply.
  expect(logged.lines()).toEqual([
    'No access token available',
    'No access token available',
    'No access token available',
  ]);
});

// These tests need a real stack, since they check what the screen passes on and what it keeps
// while another screen covers it.
describe('leaving the screen', () => {
  const Stack = createStackNavigator();

  // Stands for a route opened by the repeat screen. It writes its parameters out as JSON, with
  // null when there are none, so a test can check them as text; a press on it goes back.
  function Away({ name }: { name: string }) {
    const navigation = useNavigation();
    const { params } = useRoute();
    return (
      <Pressable testID={`away.${name}`} onPress={() => navigation.goBack()}>
        <NativeText testID={`away.${name}.params`}>{JSON.stringify(params ?? null)}</NativeText>
      </Pressable>
    );
  }

  // The repeat screen among stand-ins for the routes it opens.
  async function openInStack(language: 'fa' | 'en') {
    // The record comes in through initialParams, as the repeat screen is the first in this stack
    // and nothing navigates to it.
    await renderWithProviders(
      () => (
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="RepeatOrder"
            component={RepeatOrder}
            initialParams={{ orderDetails: oldOrder }}
          />
          {['Discounts', 'CarTypeSelect', 'OrderResult'].map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Away name={name} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      ),
      { language, user: customer },
    );
  }

  // Reading the discount codes must cost the customer nothing: coming back into view is not a new
  // visit, so neither the applied code nor the loaded checks are started over.
  test('the discount codes and back: the applied code and the checks stand as they were', async () => {
    serve();
    await openInStack('en');
    await fireEvent.changeText(screen.getByTestId('repeatOrder.code'), 'TEN');
    await fireEvent.press(screen.getByTestId('repeatOrder.apply'));
    // Counted after Apply, so any further request would have to come from leaving or returning.
    const loads = server.current.requests.length;
    await fireEvent.press(screen.getByTestId('repeatOrder.discounts'));
    await fireEvent.press(await screen.findByTestId('away.Discounts'));
    // Gives work started by regaining focus the chance to run; without it, a reload could begin
    // after the requests are counted.
    await act(async () => undefined);
    expect(screen.getByTestId('repeatOrder.applied.text')).toHaveTextContent(
      'Discount code TEN applied with amount 30,000',
    );
    expect(screen.getByTestId('repeatOrder.code').props.editable).toBe(false);
    expect(server.current.requests).toHaveLength(loads);
  });

  // The parameters must be null: Edit hands nothing of the old record to the new order.
  test('Edit starts a new order at the car types', async () => {
    serve();
    await openInStack('fa');
    await fireEvent.press(screen.getByTestId('repeatOrder.edit'));
    expect(await screen.findByTestId('away.CarTypeSelect.params')).toHaveTextContent('null');
  });

  test('a placed order opens the result screen with success', async () => {
    serve();
    server.current.on('POST', '/back/api/orders/', reply(201, { id: 99 }));
    await openInStack('fa');
    await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
    expect(await screen.findByTestId('away.OrderResult.params')).toHaveTextContent('{"isSuccess":true}');
  });
});

// Three presses of Submit: the first two with the same body, the third after TEN was applied. A
// refusal is a definite answer, so the changed body may have a key of its own. After a lost answer
// the first order may exist, and a new key could book a second one.
test.each([
  ['a refused try', reply(400, { detail: 'ظرفیت تکمیل است.' }), false],
  // The server may have placed it: the changed body goes with the same key.
  ['a lost answer', offline, true],
])(
  'one key per body in a visit: after %s, a retry keeps the key, and so does a code applied since only when the answer was lost',
  async (_, first, kept) => {
    // The spy also keeps the expected failures out of the test output.
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    serve();
    server.current.on('POST', '/back/api/orders/', first);
    await open('en');
    await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
    await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
    await fireEvent.changeText(screen.getByTestId('repeatOrder.code'), 'TEN');
    await fireEvent.press(screen.getByTestId('repeatOrder.apply'));
    await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
    const keys = server.current
      .requestsTo('POST', '/back/api/orders/')
      .map((request) => request.headers['Idempotency-Key']);
    // Checked first, because with fewer requests the comparisons below could hold between
    // undefined values.
    expect(keys).toHaveLength(3);
    // At least one character that is not a blank: a key that was empty each time would pass the
    // equality checks.
    expect(keys[0]).toMatch(/\S/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2] === keys[0]).toBe(kept);
    expect(error).toHaveBeenCalledWith('Error submitting order', expect.any(String));
    // The banner's fading runs out of sight.
    await act(async () => screen.unmount());
    error.mockRestore();
  },
);

// A visit here means the time from a record being opened on the screen to its being placed or
// replaced by another. The tests pin down when its code, checks and key are kept and when they
// start afresh.
describe('visits of the screen', () => {
  const Stack = createStackNavigator();

  // Differs from the old order in car, service, address, time and add-ons, so anything left over
  // from the first record would show. Its time, 5 January 16:00, becomes 12 January, and it has no
  // code.
  const another = {
    ...oldOrder,
    id: 13,
    scheduled_time: '2027-01-05T16:00:00+03:30',
    car_type: 'van',
    service: 3,
    service_details: { id: 3, name: 'sefrshuyi-kabin', base_price: '700000.00', additional_services: [] },
    location: 14,
    location_details: { address: 'Tajrish' },
    additional_service: [],
    power_provide: false,
    description: '',
    price_breaker_code: null,
  };

  // A bare page with a name to look for and one pressable per move, each given as its testID and
  // its action.
  function Page({ name, moves }: { name: string; moves: [string, () => void][] }) {
    return (
      <>
        <NativeText testID={`page.${name}`}>{name}</NativeText>
        {moves.map(([id, move]) => (
          <Pressable key={id} testID={id} onPress={move} />
        ))}
      </>
    );
  }

  // The repeat screen with a stand-in for its side menu's entry, the order list that opens it, and the
  // result screen with the tab bar's way to the list: each move as the app makes it.
  function RepeatWithMenu() {
    // The menu entry sits beside the repeat screen and not within it, so leaving this way does not
    // pass through the screen's own buttons.
    const navigation = useNavigation();
    return (
      <>
        <RepeatOrder />
        <Pressable testID="menu.myOrders" onPress={() => navigateTo(navigation, 'MyOrders')} />
      </>
    );
  }
  function OrderList() {
    // The entry for 11 passes a fresh object on each press, so the screen cannot know the record
    // again by object identity, just as after a reload of the real list.
    const navigation = useNavigation();
    return (
      <Page
        name="MyOrders"
        moves={[
          [
            'list.repeat.11',
            () =>
              openOrderFlowRoute(navigation, 'RepeatOrder', { orderDetails: { ...orderRecord(oldOrder) } }),
          ],
          [
            'list.repeat.13',
            () => openOrderFlowRoute(navigation, 'RepeatOrder', { orderDetails: orderRecord(another) }),
          ],
        ]}
      />
    );
  }
  function Result() {
    // Goes to the list by navigateTo, so the test returns to the repeat screen by the list and not
    // by going back.
    const navigation = useNavigation();
    return <Page name="OrderResult" moves={[['tab.myOrders', () => navigateTo(navigation, 'MyOrders')]]} />;
  }

  // Unlike its namesake in the block above, this one registers the list of orders too, so the same
  // RepeatOrder route can be opened again with another record.
  async function openInStack(language: 'fa' | 'en', orderDetails: object = oldOrder) {
    await renderWithProviders(
      () => (
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="RepeatOrder" component={RepeatWithMenu} initialParams={{ orderDetails }} />
          <Stack.Screen name="MyOrders" component={OrderList} />
          <Stack.Screen name="OrderResult" component={Result} />
          <Stack.Screen name="CarTypeSelect">{() => <Page name="CarTypeSelect" moves={[]} />}</Stack.Screen>
        </Stack.Navigator>
      ),
      { language, user: customer },
    );
  }

  async function press(testID: string) {
    // Presses in these tests follow each other at once, and the clock stands still unless moved;
    // waiting first keeps a press from being taken for the second half of a double tap.
    await waitOutDoubleTap();
    await fireEvent.press(await screen.findByTestId(testID));
    await act(async () => undefined);
  }

  test.each(bothLanguages)(
    'in %s, another record brought to the open screen shows and sends that record, from scratch',
    async (language) => {
      serve();
      // Called after serve, it takes over the order paths and keeps what was placed, so tests can
      // check bookings and not just requests.
      const desk = serveOrderDesk(server.current, { listed: [oldOrder, another] });
      await openInStack(language);
      await fireEvent.changeText(screen.getByTestId('repeatOrder.code'), 'TEN');
      await press('repeatOrder.apply');
      expect(screen.getByTestId('repeatOrder.applied')).toBeTruthy();

      await press('menu.myOrders');
      await press('list.repeat.13');
      expect(valueOf('repeatOrder.address')).toHaveTextContent('Tajrish');
      expect(valueOf('repeatOrder.car.0.service')).toHaveTextContent(
        language === 'en' ? 'Cabin Interior Cleaning' : 'صفرشویی داخل کابین',
      );
      // The field must be empty, not OLD or TEN: the second record has no code, and the first
      // one's must not linger in the field.
      expect(screen.getByTestId('repeatOrder.code').props.value).toBe('');
      expect(screen.getByTestId('repeatOrder.code').props.editable).toBe(true);
      expect(screen.queryByTestId('repeatOrder.applied')).toBeNull();

      await press('repeatOrder.submit');
      expect(await screen.findByTestId('page.OrderResult')).toBeTruthy();
      expect(desk.placed).toEqual([
        expect.objectContaining({
          location: 14,
          car_type: 'van',
          service: 3,
          scheduled_time: '2027-01-12T16:00:00',
        }),
      ]);
      // Checked by absence of the key, because objectContaining above would let an extra code pass
      // unnoticed.
      expect(desk.placed[0]).not.toHaveProperty('price_breaker_code');
    },
  );

  // The counterpart to the test before it: here the record is the same and was not placed, so the
  // applied code must survive the way through the list, although the list passes a new object.
  test('the same record brought back unplaced is found as it was left', async () => {
    serve();
    await openInStack('en');
    await fireEvent.changeText(screen.getByTestId('repeatOrder.code'), 'TEN');
    await press('repeatOrder.apply');
    await press('menu.myOrders');
    await press('list.repeat.11');
    expect(screen.getByTestId('repeatOrder.applied.text')).toHaveTextContent(
      'Discount code TEN applied with amount 30,000',
    );
  });

  // Placing an order ends the visit, but starting the next one while the result covers the screen
  // would fetch a history nobody sees. The loads go 2 at opening, 3 after Submit, still 3 on the
  // list, and 5 once the screen is back.
  test('hidden under the result, the placed visit loads nothing until the screen is back in view', async () => {
    serve();
    serveOrderDesk(server.current, { listed: [oldOrder] });
    await openInStack('en');
    const loads = () => server.current.requestsTo('GET', '/back/api/orders/').length;
    // One load of the history and one pending count at opening, one more count at Submit.
    expect(loads()).toBe(2);
    await press('repeatOrder.submit');
    expect(await screen.findByTestId('page.OrderResult')).toBeTruthy();
    // Lets pending effects run, so a load started behind the result would be counted below.
    await act(async () => undefined);
    expect(loads()).toBe(3);
    await press('tab.myOrders');
    expect(loads()).toBe(3);
    await press('list.repeat.11');
    // A new visit repeats the opening pair, one history load and one pending count, which takes 3
    // to 5.
    expect(loads()).toBe(5);
  });

  // The other side of the idempotency key: a success ends its use. If the second visit sent the
  // old key, the server would take it for the same order and book nothing.
  test('one record repeated twice, each time to success, books two orders', async () => {
    serve();
    const desk = serveOrderDesk(server.current, { listed: [oldOrder] });
    await openInStack('fa');
    await press('repeatOrder.submit');
    await press('tab.myOrders');
    await press('list.repeat.11');
    // The busy flag and the checks must have been reset, since the first visit ended in the middle
    // of a submission.
    expect(screen.getByTestId('repeatOrder.submit').props.accessibilityState.disabled).toBe(false);
    await press('repeatOrder.submit');
    expect(await screen.findByTestId('page.OrderResult')).toBeTruthy();
    expect(desk.bookings()).toBe(2);
    const keys = server.current
      .requestsTo('POST', '/back/api/orders/')
      .map((request) => request.headers['Idempotency-Key']);
    // A set drops duplicates, so a size of 2 means that the two requests carried different keys.
    expect(new Set(keys).size).toBe(2);
  });

  // The worst case for a customer: the order exists, but the screen reports an error. The retry
  // must send the same key and skip the count, because the lost order itself has filled the limit.
  // Single orders and groups go to different paths, so both are run.
  test.each([
    ['a single order', oldOrder, '/back/api/orders/'],
    [
      'a group',
      {
        id: 4,
        status: 'completed',
        orders: [
          { ...oldOrder, order_group: 4 },
          { ...another, order_group: 4 },
        ],
      },
      '/back/api/order-groups/',
    ],
  ])(
    '%s whose answer was lost after the server placed it: Submit again shows success, one booking',
    async (_case, record, path) => {
      const logged = captureLog('error', 'warn');
      serve();
      // Two pending already: the lost order makes three, which a fresh count would refuse.
      const desk = serveOrderDesk(server.current, {
        listed: [
          { id: 100, status: 'pending', order_group: null },
          { id: 101, status: 'pending', order_group: null },
        ],
      });
      await openInStack('fa', record);
      // Set after the screen has opened, so that the answer cut off is the one to the order.
      desk.cutOffNextAnswer();
      await press('repeatOrder.submit');
      expect(screen.getByTestId('repeatOrder.banner')).toHaveTextContent('خطای غیرمنتظره در ثبت سفارش');
      expect(screen.getByTestId('repeatOrder.submit').props.accessibilityState.disabled).toBe(false);

      await press('repeatOrder.submit');
      expect(await screen.findByTestId('page.OrderResult')).toBeTruthy();
      // One booking from two requests shows that the server knew the key again and the second
      // Submit did not place another order.
      expect(desk.bookings()).toBe(1);
      const keys = server.current
        .requestsTo('POST', path)
        .map((request) => request.headers['Idempotency-Key']);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      // A single line: the first try failed for want of an answer, and the retry logged no error.
      expect(logged.lines()).toEqual(['Error submitting order: noAnswer']);
    },
  );

  // Lost answer, a code applied, Submit: the changed order goes with the lost one's key.
  async function changeAfterLostAnswer(language: 'fa' | 'en', lose: 'answer' | 'request') {
    // Shared by the tests below. The lose argument decides what the server knows: with answer it
    // has placed the first order, with request it never saw it. The screen cannot tell these
    // apart, so up to the second Submit both must look alike, and the key must be the same.
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    serve();
    // Two pending already: the lost order makes three, which a fresh count would refuse.
    const desk = serveOrderDesk(server.current, {
      listed: [
        { id: 100, status: 'pending', order_group: null },
        { id: 101, status: 'pending', order_group: null },
      ],
    });
    await openInStack(language);
    if (lose === 'answer') desk.cutOffNextAnswer();
    else desk.loseNextRequest();
    await press('repeatOrder.submit');
    // The same text is expected whichever language the caller passes.
    expect(screen.getByTestId('repeatOrder.banner')).toHaveTextContent('خطای غیرمنتظره در ثبت سفارش');
    await fireEvent.changeText(screen.getByTestId('repeatOrder.code'), 'TEN');
    await press('repeatOrder.apply');
    expect(screen.getByTestId('repeatOrder.applied')).toBeTruthy();
    await press('repeatOrder.submit');
    const keys = server.current
      .requestsTo('POST', '/back/api/orders/')
      .map((request) => request.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // The body has changed since the first try, yet the key has not. That is what lets the server
    // recognise an order it has already placed.
    expect(keys[1]).toBe(keys[0]);
    expect(error).toHaveBeenCalledWith('Error submitting order', 'noAnswer');
    return desk;
  }

  // The server holds the first order, without the code, under this key. Showing plain success
  // would suggest that the discount was booked, so the screen stays and tells the customer what
  // was placed.
  test.each(bothLanguages)(
    'in %s, a lost answer of a placed order, then a code and Submit: told it was placed, nothing more booked',
    async (language) => {
      const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
      const desk = await changeAfterLostAnswer(language, 'answer');
      expect(screen.getByTestId('repeatOrder.earlierPlaced.text')).toHaveTextContent(
        textIn(language, 'earlierOrderPlaced'),
      );
      // The lost answer's error, which would still be on its hold, gives way to the notice.
      expect(screen.queryByTestId('repeatOrder.banner')).toBeNull();
      expect(screen.queryByTestId('page.OrderResult')).toBeNull();
      expect(desk.bookings()).toBe(1);
      // The booked order is still the first one: the changed body did not alter it.
      expect(desk.placed[0]).not.toHaveProperty('price_breaker_code');
      expect(info).toHaveBeenCalledWith('An earlier try of this order was placed; this one was not');

      // The next try is a new order, with a new key and counted against the limit again.
      await press('repeatOrder.submit');
      // Two pending orders and the placed one make three, so the new try stops at the count; the
      // number of order requests stays at two.
      expect(screen.getByTestId('repeatOrder.pendingLimit')).toBeTruthy();
      expect(desk.bookings()).toBe(1);
      expect(server.current.requestsTo('POST', '/back/api/orders/')).toHaveLength(2);
      // Unmounting inside act ends the animations still running, so they do not update the screen
      // after the test.
      await act(async () => screen.unmount());
    },
  );

  test('the notice of a placed order leads to My Orders, where it can be cancelled', async () => {
    jest.spyOn(log, 'info').mockImplementation(() => undefined);
    await changeAfterLostAnswer('en', 'answer');
    await press('repeatOrder.earlierPlaced.myOrders');
    expect(screen.getByTestId('page.MyOrders')).toBeTruthy();
    await act(async () => screen.unmount());
  });

  // The same steps as with the lost answer, but the server never had the first order. The kept key
  // is then unknown to it, and the changed order is placed as a new one.
  test.each(bothLanguages)(
    'in %s, a lost order that never arrived, then a code and Submit: the changed one is placed',
    async (language) => {
      const desk = await changeAfterLostAnswer(language, 'request');
      expect(await screen.findByTestId('page.OrderResult')).toBeTruthy();
      expect(desk.bookings()).toBe(1);
      // The code has to be in the one booking, which proves that the second body was placed and
      // not the first.
      expect(desk.placed[0]).toMatchObject({ price_breaker_code: 'TEN' });
      await act(async () => screen.unmount());
    },
  );

  // Leaving before the answer would hide whether the order was placed. Both ways out are tried
  // while the answer is held back, and the result screen must still open when it comes.
  test('while an order is on its way, Edit and the back key wait for its answer', async () => {
    serve();
    const answer = heldBack(reply(201, { id: 99 }));
    server.current.on('POST', '/back/api/orders/', answer.reply);
    await openInStack('fa');
    await press('repeatOrder.submit');
    expect(screen.getByTestId('repeatOrder.edit')).toBeDisabled();
    // Pressed although disabled, to check that the handler does not run and not just that the
    // button looks locked.
    await press('repeatOrder.edit');
    await act(() => {
      fakes.backKey.press();
    });
    await act(async () => undefined);
    expect(screen.queryByTestId('page.CarTypeSelect')).toBeNull();
    expect(screen.getByTestId('screen.RepeatOrder')).toBeTruthy();

    // The held answer goes out only now, after both attempts to leave, so the result screen is
    // reached from the same visit.
    await act(async () => answer.release());
    expect(await screen.findByTestId('page.OrderResult')).toBeTruthy();
  });
});

// A negative discount would add to the price: minus 50,000 would turn 500,000 into 550,000, and
// minus 50 percent into 750,000. The second value is a string, so the refusal has to work for text
// amounts as well.
test.each([
  ['fa', 'fixed', -50000, 'کد تخفیف وارد شده معتبر نیست'],
  ['en', 'percentage', '-50', 'The discount code entered is not valid'],
] as const)(
  'in %s, a %s code that would raise the amount to pay is refused',
  async (language, type, value, text) => {
    serve();
    server.current.on(
      'GET',
      '/back/api/price-breakers/active/',
      reply(200, {
        active_price_breakers: [{ id: 2, code: 'UP', discount_type: type, discount_value: value }],
      }),
    );
    await open(language);
    // Read before the code is entered, so the last check shows that the refused code left the
    // total unchanged.
    const total = screen.getByTestId('repeatOrder.total.value').props.children;
    await fireEvent.changeText(screen.getByTestId('repeatOrder.code'), 'UP');
    await fireEvent.press(screen.getByTestId('repeatOrder.apply'));
    expect(screen.getByTestId('repeatOrder.banner')).toHaveTextContent(text, { exact: true });
    expect(screen.queryByTestId('repeatOrder.applied')).toBeNull();
    expect(screen.getByTestId('repeatOrder.total.value').props.children).toBe(total);
  },
);
