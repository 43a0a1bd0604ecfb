/*
 * Gives the order list, the two detail screens and the repeat screen data of the wrong shape and
 * checks the fallback texts, the amounts and the log. It works from the inside out: odd values in
 * a record, then odd records in a list, then ids and whole bodies of the wrong type. The repeat
 * screen gets its order as a route parameter, the others load theirs from the fake server.
 * Left-out records are checked through the mocked `log.warn`, failed loads through captured error
 * lines.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { log } from '../../common/log';
import { customer, sentOrder } from '../../testing/fixtures';
import { reply, fakeServerPerTest } from '../../testing/fakeServer';
import { captureLog } from '../../testing/logLines';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { MyOrders } from './MyOrders';
import { OrderDetailScreen } from './OrderDetailScreen';
import { OrderGroupDetailScreen } from './OrderGroupDetailScreen';
import { RepeatOrder } from './RepeatOrder';

// The clock moves only when a test moves it, so that the screen's animations run inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Records as a server might garble them: where a text is expected comes an object, a number, null or a
// list. Every screen shows its own fallbacks and goes on; none turns white.

const server = fakeServerPerTest();

beforeEach(() => {
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
// Without this the warnings of one test would still count in the next, and the real `warn` would
// stay replaced.
afterEach(() => jest.restoreAllMocks());

/**
 * React throws on a plain object given as text, and reading a property of null throws too, but 42
 * and a list of texts would show without an error. That is why the tests look for the fallback
 * texts and not just for a screen that opens.
 */
const oddShapes: [string, unknown][] = [
  ['an object', { fa: 'کارواش', en: 'Car wash' }],
  ['a number', 42],
  ['null', null],
  ['a list', ['Vanak', 'Tajrish']],
];

/**
 * One order whose every shown text is `odd`: only its id and its group link are sound. Its amounts are
 * records, which no amount can be, whatever the row.
 */
function oddOrder(odd: unknown, extra: object = {}) {
  // Put in bare, the 42 of the number row would be a sound amount, and the checks for 0 below
  // would fail in that row.
  const amount = { amount: odd };
  // `extra` is spread last and so wins over the fields above. The service's own list holds a null
  // and an entry with an odd id, so a search for add-on 3 has to pass over both.
  return {
    id: 1,
    order_group: null,
    status: odd,
    created_at: odd,
    scheduled_time: odd,
    car_type: odd,
    service_details: { name: odd, base_price: amount, additional_services: [null, { id: odd, name: odd }] },
    location: 12,
    location_details: { address: odd },
    additional_service: [3],
    additional_service_details: [{ name: odd, price: amount }, odd],
    additional_services_text: odd,
    power_provide: odd,
    description: odd,
    price_breaker_code: odd,
    discount: amount,
    total_price: amount,
    subtotal_price: amount,
    vat: amount,
    transportation_fee: amount,
    rating: odd,
    ...extra,
  };
}

const valueOf = (testID: string) => screen.getByTestId(`${testID}.value`);

describe.each(oddShapes)('where a text is expected comes %s', (_shape, odd) => {
  test('the list shows the card with its fallbacks', async () => {
    server.current
      .on('GET', '/back/api/orders/', reply(200, [oddOrder(odd)]))
      .on('GET', '/back/api/order-groups/', reply(200, []));
    await renderWithProviders(() => <MyOrders />, { language: 'fa', user: customer, route: 'MyOrders' });
    const card = within(screen.getByTestId('myOrders.card.order.1'));
    // The title falls back to the eco car wash, the status strip to "Unknown"; no "Invalid date".
    expect(card.getByText('کارواش اکو')).toBeTruthy();
    expect(card.getByText('نامشخص')).toBeTruthy();
    expect(screen.queryByText(/Invalid date/)).toBeNull();
    expect(screen.getByTestId('myOrders.card.order.1.view')).toBeTruthy();
  });

  test('the order detail screen shows every row with its fallback', async () => {
    server.current.on('GET', '/back/api/orders/7/', reply(200, { ...oddOrder(odd), id: 7 }));
    await renderWithProviders(OrderDetailScreen as never, {
      language: 'en',
      user: customer,
      route: 'OrderDetail',
      params: { orderId: 7 },
    });
    expect(screen.getByTestId('orderDetail.title')).toHaveTextContent('نامشخص');
    expect(valueOf('orderDetail.carType')).toHaveTextContent('Unknown');
    expect(valueOf('orderDetail.service')).toHaveTextContent('Unknown');
    // 42, the object and the list are truthy, so a plain truth test would read them as a yes. They
    // must read Unknown here, as null does.
    expect(valueOf('orderDetail.power')).toHaveTextContent('Unknown');
    expect(valueOf('orderDetail.time')).toHaveTextContent('Unknown');
    expect(valueOf('orderDetail.address')).toHaveTextContent('Unknown address');
    expect(valueOf('orderDetail.cost.main')).toHaveTextContent('0 T');
    expect(valueOf('orderDetail.cost.addOns')).toHaveTextContent('0 T');
    expect(screen.getByTestId('detail.final.value')).toHaveTextContent('0 T');
  });

  test('the group detail screen shows each member with its fallbacks', async () => {
    const member = { ...oddOrder(odd), id: 5, order_group: 4 };
    // Unlike the amounts in the members, the discount gets the bare value, so in the number row it
    // is a sound 42. With members worth 0, the final price must still read 0 and not -42.
    server.current.on(
      'GET',
      '/back/api/order-groups/4/',
      reply(200, { id: 4, status: 'completed', discount_amount: odd, orders: [member, member] }),
    );
    await renderWithProviders(OrderGroupDetailScreen as never, {
      language: 'fa',
      user: customer,
      route: 'OrderGroupDetail',
      params: { orderGroupId: 4 },
    });
    const first = within(screen.getByTestId('groupDetail.member.1'));
    expect(first.getByText('نامشخص')).toBeTruthy();
    expect(first.getByText('سرویس نامشخص')).toBeTruthy();
    expect(valueOf('groupDetail.time')).toHaveTextContent('نامشخص');
    expect(valueOf('groupDetail.address')).toHaveTextContent('آدرس نامشخص');
    expect(valueOf('groupDetail.cost.main')).toHaveTextContent('۰ تومان');
    expect(screen.getByTestId('detail.final.value')).toHaveTextContent('۰ تومان');
    expect(screen.queryByText(/Invalid date/)).toBeNull();
  });

  test('the repeat screen shows the car with its fallbacks', async () => {
    server.current.on('GET', '/back/api/orders/', reply(200, []));
    await renderWithProviders(() => <RepeatOrder />, {
      language: 'en',
      user: customer,
      route: 'RepeatOrder',
      // Without add-on records the add-ons are looked up in the service's own list.
      params: { orderDetails: oddOrder(odd, { status: 'completed', additional_service_details: odd }) },
    });
    const car = within(screen.getByTestId('repeatOrder.car.0'));
    // Where the detail screens read Unknown, this one falls back to a named car type and service,
    // Sedan and Eco Carwash.
    expect(car.getByText('Sedan')).toBeTruthy();
    expect(valueOf('repeatOrder.car.0.service')).toHaveTextContent('Eco Carwash');
    expect(valueOf('repeatOrder.address')).toHaveTextContent('No address selected');
    expect(valueOf('repeatOrder.price.services')).toHaveTextContent('0');
    // Each part is the mark of a raw value that got through: an unreadable date, a sum with
    // something that is no number, an object turned into text.
    expect(screen.queryByText(/Invalid date|NaN|object Object/)).toBeNull();
  });
});

describe('one record that cannot be shown never hides the others', () => {
  const good = sentOrder({ id: 2 });

  test('an order without an id is left out and logged; a group without members still shows', async () => {
    // Elements 0 and 2 cannot be shown and element 1 can. The warnings below give the position in
    // the list as sent, not the one after leaving records out.
    server.current
      .on('GET', '/back/api/orders/', reply(200, [{ ...good, id: undefined }, good, 'not a record']))
      .on('GET', '/back/api/order-groups/', reply(200, [{ id: 9, status: 'pending', orders: null }]));
    await renderWithProviders(() => <MyOrders />, { language: 'en', user: customer, route: 'MyOrders' });
    expect(screen.getByTestId('myOrders.card.order.2')).toHaveTextContent('Steam wash', { exact: false });
    expect(screen.getByTestId('myOrders.card.orderGroup.9')).toHaveTextContent('Group Order', {
      exact: false,
    });
    expect(log.warn).toHaveBeenCalledWith('Reading the orders', 'element 0 cannot be shown and was left out');
    expect(log.warn).toHaveBeenCalledWith('Reading the orders', 'element 2 cannot be shown and was left out');
  });

  test('a group member that is no record is left out; the others show and count', async () => {
    server.current.on(
      'GET',
      '/back/api/order-groups/4/',
      reply(200, {
        id: 4,
        status: 'pending',
        orders: [null, { car_type: 'van', subtotal_price: '1000' }, 'x'],
      }),
    );
    await renderWithProviders(OrderGroupDetailScreen as never, {
      language: 'en',
      user: customer,
      route: 'OrderGroupDetail',
      params: { orderGroupId: 4 },
    });
    // Members are numbered after the null and the 'x' are left out, so the van, second in the list
    // as sent, becomes member 1, and there is no member 2.
    expect(screen.getByTestId('groupDetail.member.1')).toHaveTextContent('Van', { exact: false });
    expect(screen.queryByTestId('groupDetail.member.2')).toBeNull();
    expect(valueOf('groupDetail.cost.main')).toHaveTextContent('1,000 T');
  });

  test('a negative or unreadable amount of a group shows as no amount', async () => {
    // In the first member -5000, 'ten' and -300 count as 0; in the second 4000 counts and '9%' is
    // not read as 9. The discount of -1000 counts as 0 too, so the final price is 4,000; taking it
    // off as sent would give 5,000.
    server.current.on(
      'GET',
      '/back/api/order-groups/4/',
      reply(200, {
        id: 4,
        status: 'pending',
        discount_amount: '-1000.00',
        orders: [
          { subtotal_price: '-5000', vat: 'ten', additional_service_details: [{ price: -300 }] },
          { subtotal_price: 4000, vat: '9%' },
        ],
      }),
    );
    await renderWithProviders(OrderGroupDetailScreen as never, {
      language: 'en',
      user: customer,
      route: 'OrderGroupDetail',
      params: { orderGroupId: 4 },
    });
    expect(valueOf('groupDetail.cost.main')).toHaveTextContent('4,000 T');
    expect(valueOf('groupDetail.cost.addOns')).toHaveTextContent('0 T');
    expect(valueOf('groupDetail.cost.vat')).toHaveTextContent('0 T');
    expect(valueOf('groupDetail.cost.discount')).toHaveTextContent('0 T');
    expect(screen.getByTestId('detail.final.value')).toHaveTextContent('4,000 T');
  });
});

describe('a digit text where a number belongs, and bodies of another shape', () => {
  const good = sentOrder({ id: 2, status: 'completed', rating: null });

  test('in the list, an id sent as a text leaves its order out; a score sent as a text is rated, score 0', async () => {
    // The texts '1' and '4' are not converted. The first order then has no id and goes; the rating
    // of order 3 is still a record, so the order counts as rated and loses its rate button, but
    // its score reads 0 and not 4.
    server.current
      .on(
        'GET',
        '/back/api/orders/',
        reply(200, [{ ...good, id: '1' }, good, { ...good, id: 3, rating: { score: '4' } }]),
      )
      .on('GET', '/back/api/order-groups/', reply(200, []));
    await renderWithProviders(() => <MyOrders />, { language: 'en', user: customer, route: 'MyOrders' });
    expect(screen.queryByTestId('myOrders.card.order.1')).toBeNull();
    expect(log.warn).toHaveBeenCalledWith('Reading the orders', 'element 0 cannot be shown and was left out');
    expect(screen.getByTestId('myOrders.card.order.2.rate')).toBeTruthy();
    expect(screen.queryByTestId('myOrders.card.order.3.rate')).toBeNull();
    expect(screen.getByTestId('myOrders.card.order.3.rating')).toHaveTextContent('Rating (0)');
  });

  test.each([
    ['the orders', '/back/api/orders/'],
    ['the groups', '/back/api/order-groups/'],
  ])('a list of %s that is no list is a load failure, said so beside the empty list', async (_case, path) => {
    const logged = captureLog('error');
    // The last registration replaces one of the two sound answers above it, so in each row just
    // one list is bad. Its body is an object with a list inside, which is not unwrapped.
    server.current
      .on('GET', '/back/api/orders/', reply(200, [good]))
      .on('GET', '/back/api/order-groups/', reply(200, []))
      .on('GET', path, reply(200, { results: [] }));
    await renderWithProviders(() => <MyOrders />, { language: 'fa', user: customer, route: 'MyOrders' });
    expect(screen.getByTestId('myOrders.error')).toHaveTextContent('خطا در دریافت سفارشات');
    // In the groups row the orders came back sound, with one order among them, and the list is
    // still empty: one bad answer fails the whole load.
    expect(screen.getByTestId('myOrders.empty')).toHaveTextContent('شما هنوز سفارشی ندارید');
    expect(logged.lines()).toEqual(['Error fetching orders: badShape']);
  });

  const detailScreens = [
    {
      kind: 'order',
      screen: OrderDetailScreen,
      route: 'OrderDetail',
      params: { orderId: 7 },
      path: '/back/api/orders/7/',
      failure: 'خطا در دریافت جزئیات سفارش. لطفا دوباره تلاش کنید.',
      logged: 'Error fetching order details: badShape',
    },
    {
      kind: 'group',
      screen: OrderGroupDetailScreen,
      route: 'OrderGroupDetail',
      params: { orderGroupId: 4 },
      path: '/back/api/order-groups/4/',
      failure: 'خطا در دریافت جزئیات سفارش گروهی. لطفا دوباره تلاش کنید.',
      logged: 'Error fetching order group details: badShape',
    },
  ] as const;
  // Two screens by two bodies make four tests. The first two entries of a row fill the title. The
  // list even holds a record, but it is not taken out and shown.
  test.each(
    detailScreens.flatMap((detail) => [
      [detail.kind, 'a list', detail, [{ id: 7 }]] as const,
      [detail.kind, 'a text', detail, 'Not found'] as const,
    ]),
  )('%s detail: a body that is %s is a load failure with Retry', async (_kind, _case, detail, body) => {
    const logged = captureLog('error');
    server.current.on('GET', detail.path, reply(200, body));
    await renderWithProviders(detail.screen as never, {
      language: 'fa',
      user: customer,
      route: detail.route,
      params: detail.params,
    });
    expect(screen.getByTestId('detail.errorText')).toHaveTextContent(detail.failure);
    expect(screen.getByTestId('detail.retry')).toBeTruthy();
    expect(logged.lines()).toEqual([detail.logged]);
  });

  // `service` and `location` are sound numbers here. Each test below turns one of them into a
  // text, so a different outcome is due to that one field.
  const oldOrder = {
    id: 11,
    status: 'completed',
    order_group: null,
    scheduled_time: '2027-01-03T10:00:00+03:30',
    car_type: 'van',
    service: 2,
    service_details: { name: 'motorshuyi', base_price: '400000.00' },
    location: 12,
    location_details: { address: 'Vanak Sq.' },
  };

  // Presses submit once and returns the POSTs that arrived, an empty list if the screen sent none.
  // The POST has an answer ready in either case, so an unwanted order would be counted as well.
  async function repeat(orderDetails: object) {
    server.current
      .on('GET', '/back/api/orders/', reply(200, []))
      .on('POST', '/back/api/orders/', reply(201, { id: 99 }));
    await renderWithProviders(() => <RepeatOrder />, {
      language: 'en',
      user: customer,
      route: 'RepeatOrder',
      params: { orderDetails },
    });
    await fireEvent.press(screen.getByTestId('repeatOrder.submit'));
    return server.current.requestsTo('POST', '/back/api/orders/');
  }

  // The address text comes from `location_details`, so it still shows, but '12' is not converted
  // to 12, and without an address id nothing is posted.
  test('a repeat whose address id is a text shows the record and sends nothing: it has no address', async () => {
    const sent = await repeat({ ...oldOrder, location: '12' });
    expect(valueOf('repeatOrder.address')).toHaveTextContent('Vanak Sq.');
    expect(screen.getByTestId('repeatOrder.banner')).toHaveTextContent('خطا: آدرس سفارش یافت نشد');
    expect(sent).toHaveLength(0);
  });

  // The name comes from `service_details`. A text id costs the repeat its `service` field but does
  // not stop the order, unlike the text address id above.
  test("a repeat whose service id is a text shows its record's service and goes without a service id", async () => {
    const sent = await repeat({ ...oldOrder, service: '2' });
    expect(valueOf('repeatOrder.car.0.service')).toHaveTextContent('Engine Wash');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual(expect.objectContaining({ location: 12, car_type: 'van' }));
    // `objectContaining` lets further fields pass, so the absence of `service` needs a check of
    // its own.
    expect(sent[0].body).not.toHaveProperty('service');
  });
});
