/*
 * Opens the order detail and group detail screens against a fake server and checks texts, buttons,
 * requests and log lines. A test registers the server's answers first, because the screen loads as
 * it opens, then renders it through a helper, and then presses and reads by testID. The sample
 * records are shared, so a test that needs other values spreads them into a copy. The last block
 * puts both screens through the same two races, where an answer for the old id arrives after the
 * route has moved to a new one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { waitOutDoubleTap } from '../../testing/doubleTap';
import { customer } from '../../testing/fixtures';
import { fakeServerPerTest, heldBack, offline, reply } from '../../testing/fakeServer';
import { captureLog } from '../../testing/logLines';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { OrderDetailScreen } from './OrderDetailScreen';
import { OrderGroupDetailScreen } from './OrderGroupDetailScreen';

// The clock moves only when a test moves it, so that the screen's animations run inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const server = fakeServerPerTest();

/**
 * The amounts mix decimal texts and plain numbers, so adding them without converting would show in
 * the sums. The add-ons make 50,000 + 30,000 = 80,000, and the base price with them less the
 * discount is 300,000 + 80,000 - 20,000 = 360,000.
 */
const order = {
  id: 7,
  status: 'pending',
  car_type: 'cosuv',
  service_details: { name: 'Steam wash', base_price: '300000.00' },
  additional_service_details: [
    { name: 'Wax', price: '50000.00' },
    { name: 'Tyres', price: 30000 },
  ],
  power_provide: true,
  scheduled_time: '2026-05-06T11:00:00Z',
  location_details: { address: 'Vanak Sq.' },
  discount: 20000,
  total_price: 360000,
};

/**
 * The subtotals make 200,000 + 100,000 = 300,000 and the add-ons 50,000 + 30,000 = 80,000; less
 * the discount of 10,000 that leaves 370,000. The second car has no service record, tax, fee, time
 * or address, so gaps in one car must break neither the sums nor its card.
 */
const group = {
  id: 4,
  status: 'completed',
  discount_amount: '10000.00',
  orders: [
    {
      car_type: 'truck',
      service_details: { name: 'Steam wash' },
      additional_service_details: [{ name: 'Wax', price: '50000' }],
      subtotal_price: '200000.00',
      vat: '0',
      transportation_fee: 0,
      scheduled_time: '2026-05-06T11:00:00Z',
      location_details: { address: 'Tajrish' },
    },
    {
      car_type: 'van',
      service_details: null,
      additional_service_details: [{ name: 'Polish', price: '30000' }],
      subtotal_price: 100000,
    },
  ],
};

const valueOf = (testID: string) => screen.getByTestId(`${testID}.value`);

/**
 * The one token fills both places, so a test has either both tokens or neither. `params` is a
 * loose type, which lets a test pass none at all or an odd id.
 */
async function openOrder(
  params: object | undefined,
  language: 'fa' | 'en' = 'fa',
  accessToken: string | null = 'acc',
) {
  return renderWithProviders(OrderDetailScreen as never, {
    language,
    user: customer,
    route: 'OrderDetail',
    params,
    accessToken,
    refreshToken: accessToken,
  });
}

async function openGroup(params: object | undefined, language: 'fa' | 'en' = 'fa') {
  return renderWithProviders(OrderGroupDetailScreen as never, {
    language,
    user: customer,
    route: 'OrderGroupDetail',
    params,
  });
}

describe('order detail', () => {
  // `as const` keeps `language` as 'fa' or 'en', the type openOrder asks for. Both rows describe
  // the same record: 11:00 UTC is 14:30 in Tehran, and the add-on names are joined with the comma
  // of the language.
  test.each([
    [
      'fa',
      'در انتظار تایید',
      'سفارش شما در انتظار تایید است',
      'نیمه شاسی',
      'Wax، Tyres',
      'چهارشنبه ۱۶ اردیبهشت - ۱۴:۳۰',
      '۸۰٬۰۰۰ تومان',
      '۳۶۰٬۰۰۰ تومان',
    ],
    [
      'en',
      'Pending',
      'Your order is Pending',
      'Small SUV',
      'Wax, Tyres',
      'Wednesday, May 6 - 2:30 PM',
      '80,000 T',
      '360,000 T',
    ],
  ] as const)(
    'in %s shows the order and its costs',
    async (language, title, banner, car, addOns, time, addOnCost, final) => {
      server.current.on('GET', '/back/api/orders/7/', reply(200, order));
      await openOrder({ orderId: 7 }, language);
      expect(screen.getByTestId('orderDetail.title')).toHaveTextContent(title);
      expect(screen.getByTestId('detail.banner')).toHaveTextContent(banner);
      expect(valueOf('orderDetail.carType')).toHaveTextContent(car);
      expect(valueOf('orderDetail.addOns')).toHaveTextContent(addOns);
      expect(valueOf('orderDetail.time')).toHaveTextContent(time);
      expect(valueOf('orderDetail.cost.addOns')).toHaveTextContent(addOnCost);
      expect(screen.getByTestId('detail.final.value')).toHaveTextContent(final);
      expect(screen.getByTestId('orderDetail.cancel')).toBeTruthy();
      expect(screen.queryByTestId('orderDetail.repeat')).toBeNull();
    },
  );

  test.each([
    ['no id', undefined, 'fa', 'شناسه سفارش نامعتبر است'],
    ['an id of 0', { orderId: 0 }, 'en', 'Error loading order details'],
  ])('%s shows the error view and sends nothing', async (_case, params, language, text) => {
    await openOrder(params, language as 'fa' | 'en');
    expect(screen.getByTestId('detail.errorText')).toHaveTextContent(text);
    // An id of 0 is refused like a missing one, before a request is made. The count covers any
    // path under this prefix, so a call to orders/0/ or to the whole list would fail the test too.
    expect(server.current.requests.filter((request) => request.path.startsWith('/back/api/'))).toHaveLength(
      0,
    );
  });

  test('a failed load offers Retry, which loads again', async () => {
    const logged = captureLog();
    server.current.on('GET', '/back/api/orders/7/', offline);
    await openOrder({ orderId: 7 });
    expect(screen.getByTestId('detail.errorText')).toHaveTextContent(
      'خطا در دریافت جزئیات سفارش. لطفا دوباره تلاش کنید.',
    );
    // Registering the same method and path again replaces the earlier answer, so the retry gets a
    // record. Its status is completed, unlike the shared one, so the repeat button proves that
    // this second answer is on the screen.
    server.current.on('GET', '/back/api/orders/7/', reply(200, { ...order, status: 'completed' }));
    await fireEvent.press(screen.getByTestId('detail.retry'));
    expect(screen.getByTestId('orderDetail.repeat')).toBeTruthy();
    // One line for the failed load, none for the retry that worked. `noAnswer` marks a request
    // without a reply; a reply with status 500 is logged as `answered` in the cancel test.
    expect(logged.lines()).toEqual(['Error fetching order details: noAnswer']);
  });

  // The group screen treats the same empty answer differently: there Retry is offered. The text
  // here is expected in Persian although the screen runs in English.
  test('a success without a body is "not found", with no Retry', async () => {
    server.current.on('GET', '/back/api/orders/7/', reply(200, undefined));
    await openOrder({ orderId: 7 }, 'en');
    expect(screen.getByTestId('detail.errorText')).toHaveTextContent('اطلاعات سفارش یافت نشد.');
    expect(screen.queryByTestId('detail.retry')).toBeNull();
  });

  test('a record without a status reads "نامشخص" in English too and offers only Back', async () => {
    // With no base price and no add-ons the costs add up to 0, so the discount of 9 shows as 0 and
    // the final price stops at 0 instead of going to -9. The total of 5 sent by the server is not
    // what is shown.
    server.current.on('GET', '/back/api/orders/7/', reply(200, { id: 7, total_price: '5', discount: '9' }));
    await openOrder({ orderId: 7 }, 'en');
    expect(screen.getByTestId('orderDetail.title')).toHaveTextContent('نامشخص');
    expect(screen.getByTestId('detail.banner')).toHaveTextContent('Your order is Unknown');
    expect(valueOf('orderDetail.addOns')).toHaveTextContent('None');
    expect(valueOf('orderDetail.cost.discount')).toHaveTextContent('0 T');
    expect(screen.getByTestId('detail.final.value')).toHaveTextContent('0 T');
    expect(screen.queryByTestId('orderDetail.cancel')).toBeNull();
  });

  test('cancelling patches the order and shows it cancelled; a failed cancel changes nothing and says nothing', async () => {
    const logged = captureLog();
    server.current
      .on('GET', '/back/api/orders/7/', reply(200, order))
      .on('PATCH', '/back/api/orders/7/', reply(500, {}));
    await openOrder({ orderId: 7 });
    await fireEvent.press(screen.getByTestId('orderDetail.cancel'));
    // The first press opens the question and the second confirms it. The wait between them keeps
    // the second from being taken for a double tap.
    await waitOutDoubleTap();
    await fireEvent.press(screen.getByTestId('alert.confirm'));
    await waitOutDoubleTap();
    expect(screen.getByTestId('orderDetail.title')).toHaveTextContent('در انتظار تایید');
    expect(screen.queryByTestId('banner')).toBeNull();
    server.current.on('PATCH', '/back/api/orders/7/', reply(200, {}));
    await fireEvent.press(screen.getByTestId('orderDetail.cancel'));
    await waitOutDoubleTap();
    await fireEvent.press(screen.getByTestId('alert.confirm'));
    await waitOutDoubleTap();
    expect(server.current.requestsTo('PATCH', '/back/api/orders/7/').map((request) => request.body)).toEqual([
      { status: 'cancelled' },
      { status: 'cancelled' },
    ]);
    // The GET answer still holds the pending order and the PATCH answer is an empty object, so the
    // cancelled status can come from neither. The screen has to set it itself once the PATCH
    // succeeds.
    expect(screen.getByTestId('orderDetail.title')).toHaveTextContent('لغو شده');
    expect(screen.queryByTestId('orderDetail.cancel')).toBeNull();
    expect(logged.lines()).toEqual(['Error cancelling order: answered']);
  });
});

describe('group detail', () => {
  test.each([
    [
      'fa',
      'سفارش گروهی انجام شده',
      'سفارش گروهی شما با موفقیت انجام شده',
      '۳۰۰٬۰۰۰ تومان',
      '۸۰٬۰۰۰ تومان',
      '۱۰٬۰۰۰ تومان',
      '۳۷۰٬۰۰۰ تومان',
      'سرویس نامشخص',
    ],
    [
      'en',
      'Completed Order Group',
      'Your order group is Completed',
      '300,000 T',
      '80,000 T',
      '10,000 T',
      '370,000 T',
      'Unknown service',
    ],
  ] as const)(
    'in %s shows a card per car and the summed costs',
    async (language, title, banner, main, addOns, discount, final, unknownService) => {
      server.current.on('GET', '/back/api/order-groups/4/', reply(200, group));
      await openGroup({ orderGroupId: 4 }, language);
      expect(screen.getByTestId('groupDetail.title')).toHaveTextContent(title);
      expect(screen.getByTestId('detail.banner')).toHaveTextContent(banner);
      // Member cards count from 1, so this is the van, whose service record is null. The card
      // holds more text than the service name, hence `exact: false`.
      expect(screen.getByTestId('groupDetail.member.2')).toHaveTextContent(unknownService, { exact: false });
      expect(valueOf('groupDetail.cost.main')).toHaveTextContent(main);
      expect(valueOf('groupDetail.cost.addOns')).toHaveTextContent(addOns);
      expect(valueOf('groupDetail.cost.discount')).toHaveTextContent(discount);
      expect(screen.getByTestId('detail.final.value')).toHaveTextContent(final);
      expect(valueOf('groupDetail.address')).toHaveTextContent('Tajrish');
      expect(screen.getByTestId('groupDetail.repeat')).toBeTruthy();
    },
  );

  test('"assigned" reads Unknown on a grey banner and offers only Back', async () => {
    server.current.on('GET', '/back/api/order-groups/4/', reply(200, { ...group, status: 'assigned' }));
    await openGroup({ orderGroupId: 4 }, 'en');
    expect(screen.getByTestId('groupDetail.title')).toHaveTextContent('Unknown');
    expect(screen.getByTestId('detail.banner')).toHaveStyle({ backgroundColor: '#8E8E93' });
    expect(screen.queryByTestId('groupDetail.repeat')).toBeNull();
    expect(screen.queryByTestId('groupDetail.cancel')).toBeNull();
  });

  // With no orders there is nothing to take the 5,000 off: the final price is 0 and not -5,000.
  test('an empty group reads unknown time and address and nothing to pay', async () => {
    server.current.on(
      'GET',
      '/back/api/order-groups/4/',
      reply(200, { id: 4, status: 'pending', orders: [], discount_amount: '5000' }),
    );
    await openGroup({ orderGroupId: 4 }, 'en');
    expect(valueOf('groupDetail.time')).toHaveTextContent('Unknown');
    expect(valueOf('groupDetail.address')).toHaveTextContent('Unknown address');
    expect(screen.getByTestId('detail.final.value')).toHaveTextContent('0 T');
  });

  test('a group without a body offers Retry', async () => {
    server.current.on('GET', '/back/api/order-groups/4/', reply(200, undefined));
    await openGroup({ orderGroupId: 4 }, 'en');
    expect(screen.getByTestId('detail.errorText')).toHaveTextContent('No order group details found');
    expect(screen.getByTestId('detail.retry')).toBeTruthy();
  });

  test('cancelling a pending group patches the group path', async () => {
    server.current
      .on('GET', '/back/api/order-groups/4/', reply(200, { ...group, status: 'pending' }))
      .on('PATCH', '/back/api/order-groups/4/', reply(200, {}));
    await openGroup({ orderGroupId: 4 });
    await fireEvent.press(screen.getByTestId('groupDetail.cancel'));
    await waitOutDoubleTap();
    await fireEvent.press(screen.getByTestId('alert.confirm'));
    await waitOutDoubleTap();
    expect(server.current.requestsTo('PATCH', '/back/api/order-groups/4/')[0].body).toEqual({
      status: 'cancelled',
    });
    expect(screen.getByTestId('groupDetail.title')).toHaveTextContent('سفارش گروهی لغو شده');
  });
});

describe('the screen brought back with another id', () => {
  const withAddress = (address: string) => ({ location_details: { address } });
  // Holds what differs between the two screens, so that one test body serves both. The address
  // tells the records apart: 7 is at Vanak Sq., 8 at Tajrish.
  const screens = [
    {
      screenName: 'order detail',
      Screen: OrderDetailScreen,
      route: 'OrderDetail',
      param: 'orderId',
      path: (id: number) => `/back/api/orders/${id}/`,
      record: (id: number, address: string) => ({ ...order, id, ...withAddress(address) }),
      address: 'orderDetail.address',
      cancel: 'orderDetail.cancel',
      title: 'orderDetail.title',
    },
    {
      screenName: 'group detail',
      Screen: OrderGroupDetailScreen,
      route: 'OrderGroupDetail',
      param: 'orderGroupId',
      path: (id: number) => `/back/api/order-groups/${id}/`,
      // The shared group is completed and would have no Cancel button, so the status is set to
      // pending. One order is enough, and its address is the one shown.
      record: (id: number, address: string) => ({
        ...group,
        id,
        status: 'pending',
        orders: [{ ...group.orders[0], ...withAddress(address) }],
      }),
      address: 'groupDetail.address',
      cancel: 'groupDetail.cancel',
      title: 'groupDetail.title',
    },
  ];

  /** The screen with a way to bring it back with the id 8, as the stack may. */
  function withMove(Screen: unknown, param: string) {
    // `setParams` changes the id on the route already open, so the screen stays mounted and keeps
    // its state and its requests under way. A second screen opened on top would hold its own
    // record and not show the race.
    const Shown = Screen as (props: object) => ReactElement;
    return function WithMove(props: { navigation: { setParams(params: object): void } }) {
      return (
        <>
          <Shown {...props} />
          <Pressable testID="move" onPress={() => props.navigation.setParams({ [param]: 8 })} />
        </>
      );
    };
  }

  test.each(screens)(
    "$screenName: the answer for the old id, coming late, never takes the new one's place",
    async ({ Screen, route, param, path, record, address }) => {
      // The request for 7 stays open until `release` is called, while the one for 8 is answered as
      // soon as it is made.
      const late = heldBack(reply(200, record(7, 'Vanak Sq.')));
      server.current.on('GET', path(7), late.reply).on('GET', path(8), reply(200, record(8, 'Tajrish')));
      // `withMove` is called once, outside any render. A call during a render would make a new
      // component type each time, and React would mount the screen afresh.
      await renderWithProviders(withMove(Screen, param) as never, {
        user: customer,
        route,
        params: { [param]: 7 },
      });
      await fireEvent.press(screen.getByTestId('move'));
      expect(valueOf(address)).toHaveTextContent('Tajrish');
      // Releasing inside `act` lets the updates that follow run before the next check. Otherwise
      // the check could pass just because the late answer had not been handled yet.
      await act(async () => late.release());
      expect(valueOf(address)).toHaveTextContent('Tajrish');
    },
  );

  test.each(screens)(
    '$screenName: a cancel answered late for the old id never cancels the record now shown',
    async ({ Screen, route, param, path, record, address, cancel, title }) => {
      const lateCancel = heldBack(reply(200, {}));
      server.current
        .on('GET', path(7), reply(200, record(7, 'Vanak Sq.')))
        .on('PATCH', path(7), lateCancel.reply)
        .on('GET', path(8), reply(200, record(8, 'Tajrish')));
      await renderWithProviders(withMove(Screen, param) as never, {
        user: customer,
        route,
        params: { [param]: 7 },
      });
      await fireEvent.press(screen.getByTestId(cancel));
      await waitOutDoubleTap();
      await fireEvent.press(screen.getByTestId('alert.confirm'));
      await waitOutDoubleTap();
      expect(server.current.requestsTo('PATCH', path(7))).toHaveLength(1);
      await fireEvent.press(screen.getByTestId('move'));
      expect(valueOf(address)).toHaveTextContent('Tajrish');
      // Kept from before the release and compared with the title after it, so the test needs no
      // title text for either screen.
      const shownBefore = screen.getByTestId(title).props.children;
      await act(async () => lateCancel.release());
      expect(valueOf(address)).toHaveTextContent('Tajrish');
      expect(screen.getByTestId(title).props.children).toBe(shownBefore);
      expect(screen.getByTestId(cancel)).toBeTruthy();
    },
  );
});
