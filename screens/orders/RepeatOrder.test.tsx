import { fireEvent, screen } from '@testing-library/react-native';

import { customer } from '../../testing/fixtures';
import { offline, reply, useFakeServer } from '../../testing/fakeServer';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { RepeatOrder } from './RepeatOrder';

// eslint-disable-next-line react-hooks/rules-of-hooks -- a per-test fake, not a React hook
const server = useFakeServer();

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
  expect(screen.getByTestId('repeatOrder.total.value')).toHaveTextContent('۴۷۰٬۰۰۰');
  expect(screen.getByTestId('repeatOrder.code').props.editable).toBe(false);
  await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
  expect(
    (server.current.requestsTo('POST', '/back/api/orders/')[0].body as Record<string, unknown>)
      .price_breaker_code,
  ).toBe('TEN');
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
