import { useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text as NativeText } from 'react-native';

import { colors } from '../../components/ui';
import { customer } from '../../testing/fixtures';
import { offline, pending, reply, fakeServerPerTest } from '../../testing/fakeServer';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { RepeatOrder } from './RepeatOrder';

const server = fakeServerPerTest();

// Only the clock is fixed: Friday 8 January 2027, noon in Tehran.
beforeEach(() => {
  jest.useFakeTimers({
    now: new Date('2027-01-08T12:00:00+03:30'),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'hrtime',
    ],
  });
});
afterEach(() => jest.useRealTimers());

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

const code = { id: 1, code: 'TEN', discount_type: 'percentage', discount_value: 10, max_discount: 30000 };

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

async function open(language: 'fa' | 'en', orderDetails: object = oldOrder) {
  await renderWithProviders(() => <RepeatOrder />, {
    language,
    user: customer,
    route: 'RepeatOrder',
    params: { orderDetails },
  });
}

const valueOf = (testID: string) => screen.getByTestId(`${testID}.value`);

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
    expect(screen.getByTestId('repeatOrder.code').props.value).toBe('OLD');
    // An old online payment cannot be chosen: the repeat is paid in person.
    expect(screen.getByTestId('repeatOrder.payment.in_place').props.accessibilityState.checked).toBe(true);
  },
);

test('Submit sends the single order key by key, without the unapplied old code', async () => {
  serve();
  server.current.on('POST', '/back/api/orders/', reply(201, { id: 99 }));
  await open('en');
  await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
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
  expect(
    (server.current.requestsTo('POST', '/back/api/orders/')[0].body as Record<string, unknown>)
      .price_breaker_code,
  ).toBe('TEN');
});

test.each([
  ['the codes cannot be had', offline],
  ['the answer holds no list', reply(200, { codes: [code] })],
])('Apply fails when %s, and the code stays open', async (_case, codes) => {
  serve();
  server.current.on('GET', '/back/api/price-breakers/active/', codes);
  await open('fa');
  await fireEvent.changeText(screen.getByTestId('repeatOrder.code'), 'TEN');
  await fireEvent.press(screen.getByTestId('repeatOrder.apply'));
  expect(screen.getByTestId('repeatOrder.banner')).toHaveTextContent(
    'خطا در بررسی کد تخفیف. لطفا دوباره تلاش کنید',
  );
  expect(screen.queryByTestId('repeatOrder.applied')).toBeNull();
  expect(screen.getByTestId('repeatOrder.code').props.editable).toBe(true);
});

test('a failed history load is an Apply failure, never "no orders"', async () => {
  serve({ history: offline });
  await open('fa');
  await fireEvent.changeText(screen.getByTestId('repeatOrder.code'), 'TEN');
  await fireEvent.press(screen.getByTestId('repeatOrder.apply'));
  expect(screen.getByText('خطا در بررسی کد تخفیف. لطفا دوباره تلاش کنید')).toBeTruthy();
  expect(screen.queryByTestId('repeatOrder.applied')).toBeNull();
  expect(server.current.requestsTo('GET', '/back/api/price-breakers/active/')).toHaveLength(0);
});

test('three pending orders block Submit and show the warning', async () => {
  serve({ pending: 3 });
  await open('en');
  expect(screen.getByTestId('repeatOrder.pendingLimit')).toBeTruthy();
  expect(screen.getByTestId('repeatOrder.submit').props.accessibilityState.disabled).toBe(true);
});

test('a refused group shows the flattened refusal; each member keeps its own time and address', async () => {
  serve();
  server.current.on(
    'POST',
    '/back/api/order-groups/',
    reply(400, { scheduled_time: ['Outside the booking days.', 'Not a window.'], location: ['Unknown.'] }),
  );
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
});

test('a single order without an address sends nothing', async () => {
  serve();
  await open('fa', { ...oldOrder, location: null });
  await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
  expect(screen.getByText('خطا: آدرس سفارش یافت نشد')).toBeTruthy();
  expect(server.current.requestsTo('POST', '/back/api/orders/')).toHaveLength(0);
});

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
    serve();
    server.current.on('POST', '/back/api/orders/', answer);
    // A week on from this morning's window has begun already: the repeat lands two weeks on.
    await open('en', { ...oldOrder, scheduled_time: '2027-01-01T11:00:00' });
    expect(valueOf('repeatOrder.time')).toHaveTextContent('Friday 15 January - 11:00');
    await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
    expect(screen.getByTestId('repeatOrder.banner')).toHaveTextContent(text, { exact: true });
    expect(screen.getByTestId('repeatOrder.submit').props.accessibilityState.disabled).toBe(false);
    await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
    expect(server.current.requestsTo('POST', '/back/api/orders/')).toHaveLength(2);
  },
);

test.each([
  ['no answer', offline],
  ['a server error', reply(500, { detail: 'Down' })],
  ['an answer that is not a list', reply(200, { results: [] })],
])(
  'while the first pending check has no count (%s), Submit stays disabled and grey',
  async (_case, answer) => {
    serve({ history: answer });
    await open('fa');
    const submit = screen.getByTestId('repeatOrder.submit');
    expect(submit.props.accessibilityState.disabled).toBe(true);
    expect(submit).toHaveStyle({ backgroundColor: colors.disabledGrey });
    expect(screen.queryByTestId('repeatOrder.pendingLimit')).toBeNull();
    await fireEvent.press(submit);
    expect(server.current.requestsTo('POST', '/back/api/orders/')).toHaveLength(0);
  },
);

test('the check at Submit finds the limit reached since opening: the warning, and nothing is sent', async () => {
  const pendingOne = { id: 100, status: 'pending', order_group: null };
  const pendingGroup = [
    { id: 101, status: 'pending', order_group: 7 },
    { id: 102, status: 'pending', order_group: 7 },
  ];
  let listed: object[] = [pendingOne, ...pendingGroup];
  serve();
  server.current.on('GET', '/back/api/orders/', () => reply(200, listed));
  await open('fa');
  // One order and one group of two members count two.
  expect(screen.getByTestId('repeatOrder.submit').props.accessibilityState.disabled).toBe(false);
  listed = [...listed, { ...pendingOne, id: 103 }];
  await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
  expect(screen.getByTestId('repeatOrder.banner')).toHaveTextContent(
    'شما در حال حاضر ۳ سفارش در انتظار تایید دارید. لطفا منتظر تایید سفارشهای قبلی بمانید.',
  );
  expect(screen.getByTestId('repeatOrder.pendingLimit')).toBeTruthy();
  expect(screen.getByTestId('repeatOrder.submit').props.accessibilityState.disabled).toBe(true);
  expect(server.current.requestsTo('POST', '/back/api/orders/')).toHaveLength(0);
});

test('one busy flag: while Submit waits, both buttons spin, and a second tap sends nothing', async () => {
  serve();
  server.current.on('POST', '/back/api/orders/', pending);
  await open('en');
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

test.each([
  ['fa', 'خطا در اتصال به سرور'],
  ['en', 'Connection error'],
] as const)('without a token, Apply shows the connection error in %s', async (language, text) => {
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
});

describe('leaving the screen', () => {
  const Stack = createStackNavigator();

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

  test('the discount codes and back: the applied code and the checks stand as they were', async () => {
    serve();
    await openInStack('en');
    await fireEvent.changeText(screen.getByTestId('repeatOrder.code'), 'TEN');
    await fireEvent.press(screen.getByTestId('repeatOrder.apply'));
    const loads = server.current.requests.length;
    await fireEvent.press(screen.getByTestId('repeatOrder.discounts'));
    await fireEvent.press(await screen.findByTestId('away.Discounts'));
    await act(async () => undefined);
    expect(screen.getByTestId('repeatOrder.applied.text')).toHaveTextContent(
      'Discount code TEN applied with amount 30,000',
    );
    expect(screen.getByTestId('repeatOrder.code').props.editable).toBe(false);
    expect(server.current.requests).toHaveLength(loads);
  });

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

test('one key per body in a visit: a retry sends the same key, a body with a code applied since a new one', async () => {
  serve();
  server.current.on('POST', '/back/api/orders/', offline);
  await open('en');
  await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
  await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
  await fireEvent.changeText(screen.getByTestId('repeatOrder.code'), 'TEN');
  await fireEvent.press(screen.getByTestId('repeatOrder.apply'));
  await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
  const keys = server.current
    .requestsTo('POST', '/back/api/orders/')
    .map((request) => request.headers['Idempotency-Key']);
  expect(keys).toHaveLength(3);
  expect(keys[0]).toMatch(/\S/);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
});
