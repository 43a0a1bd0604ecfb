import { act, fireEvent, screen } from '@testing-library/react-native';

import { ipCountryServices } from '../common/settings';
import { log } from '../common/log';
import { doublePressMs } from '../components/ui';
import { createOrderStore } from '../state/orderStore';
import { createEmptyCar } from '../state/orderTypes';
import { reply, serveOrderDesk, startFakeServer, type FakeServer } from '../testing/fakeServer';
import { savedLocation, sentOrder, service } from '../testing/fixtures';
import { MainNavigator } from './MainNavigator';
import { describeStacks, renderNavigation, settle, stacksFrom } from './testing/renderNavigation';

// A customer in a hurry: two or three taps on one spot, a few dozen milliseconds apart. The first tap
// moves the customer or opens or closes a dialog; the taps after it land on what is then under the
// finger, and must change nothing. A tap the double-tap time after the last one acts.

jest.mock('../state/AuthProvider', () => jest.requireActual('../testing/signedInAuth').signedInAuthModule);

const completed = { ...sentOrder({ id: 2 }), status: 'completed', rating: null };

let server: FakeServer;
let warned: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Home, beneath every other screen, runs its start checks and the push registration; their lines are
  // no concern here, but a warning of anything else would be.
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  warned = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  server = startFakeServer()
    .on('GET', ipCountryServices[0].url, reply(200, { [ipCountryServices[0].countryField]: 'IR' }))
    .on('GET', '/back/api/versions/', reply(200, [{ version: '1.0.0', link: '', necessary: false }]))
    .on('GET', '/api/check-location/', reply(200, { country_code: 'IR' }))
    .on('POST', '/back/api/notifications/token/', reply(201, {}))
    .on('GET', '/back/api/services/', reply(200, [service]))
    .on('GET', '/back/api/time-slots/', reply(200, []))
    .on('GET', '/back/api/price-breakers/active/', reply(200, { active_price_breakers: [] }))
    .on('GET', '/back/api/order-groups/', reply(200, []))
    .on('PATCH', '/back/api/orders/1/', reply(200, {}))
    .on('POST', '/back/api/ratings/', reply(201, {}));
  serveOrderDesk(server, { listed: [sentOrder(), completed] });
});
afterEach(() => {
  for (const [context] of warned.mock.calls) expect(context).toMatch(/^\[PushNotifications\] Project ID/);
  server.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** One car, every step taken: what the summary sends. */
function readyOrder() {
  const car = {
    ...createEmptyCar('car-0'),
    type: 'sedan',
    serviceId: service.id,
    serviceName: 'Eco wash',
    servicePrice: '450000.00',
    serviceData: service,
    additionalServices: [],
    canProvidePower: true,
    powerComments: '',
    locationData: { id: savedLocation.id, latitude: 0, longitude: 0, address: 'Vanak 12', details: null },
    date: '2024-08-02',
    time: '09:00 الی 12:00',
  };
  return createOrderStore({ cars: [car], currentCarIndex: 0, totalCars: 1 });
}

interface Tap {
  /** Milliseconds after the first tap. */
  at: number;
  /** What the finger may land on, the screen in front first. */
  on: string[];
}

/** Taps one spot at the given times; each lands on the first of its targets that is drawn. */
async function tapAt(taps: Tap[]) {
  let clock = 0;
  for (const { at, on } of taps) {
    await act(() => jest.advanceTimersByTimeAsync(at - clock));
    clock = at;
    const target = on.find((testID) => screen.queryByTestId(testID) !== null);
    if (!target) throw new Error(`Nothing of ${on.join(', ')} is drawn at ${at} ms`);
    await act(() => fireEvent.press(screen.getByTestId(target)));
  }
  await settle();
}

const twice = (first: string, gap: number, then: string[]): Tap[] => [
  { at: 0, on: [first] },
  { at: gap, on: then },
];
const thrice = (first: string, gap: number, then: string[]): Tap[] => [
  ...twice(first, gap, then),
  { at: 2 * gap, on: then },
];
// The tap the double-tap time after the last one, and a little more, acts.
const later = (taps: Tap[], on: string[]): Tap[] => [
  ...taps,
  { at: taps[taps.length - 1].at + doublePressMs + 50, on },
];

const submitSpot = ['tabbar.MyOrders', 'orderSummary.submit'];

test.each([
  {
    what: "the vehicle step's Back, then 30 ms later the tab bar",
    from: 'Home > OrderFlow[CarTypeSelect]',
    taps: twice('carType.back', 30, ['tabbar.Profile']),
    ends: 'Home',
  },
  {
    what: "the vehicle step's Back, then 150 ms later the tab bar",
    from: 'Home > OrderFlow[CarTypeSelect]',
    taps: twice('carType.back', 150, ['tabbar.Profile']),
    ends: 'Home',
  },
  {
    what: "the vehicle step's Back, the tab bar 30 ms later, and again after the double-tap time",
    from: 'Home > OrderFlow[CarTypeSelect]',
    taps: later(twice('carType.back', 30, ['tabbar.Profile']), ['tabbar.Profile']),
    ends: 'Home > Profile',
  },
  {
    what: 'Submit three times 150 ms apart',
    from: 'Home > OrderFlow[OrderSummary]',
    taps: thrice('orderSummary.submit', 150, submitSpot),
    ends: 'Home > OrderFlow[OrderSummary > OrderResult]',
  },
  {
    what: "Edit, then the day step's Back twice, 150 ms apart",
    from: 'Home > OrderFlow[DateTimeSelect > OrderSummary]',
    taps: thrice('orderSummary.edit', 150, ['dateTime.back']),
    ends: 'Home > OrderFlow[DateTimeSelect]',
  },
  {
    what: "Edit, the day step's Back twice 150 ms apart, and again after the double-tap time",
    from: 'Home > OrderFlow[Location > DateTimeSelect > OrderSummary]',
    taps: later(thrice('orderSummary.edit', 150, ['dateTime.back']), ['dateTime.back']),
    ends: 'Home > OrderFlow[Location]',
  },
  {
    what: "the address step's Back, then the power step's Continue twice, 150 ms apart",
    from: 'Home > OrderFlow[PowerProvide > Location]',
    taps: thrice('location.back', 150, ['powerProvide.continue']),
    ends: 'Home > OrderFlow[PowerProvide]',
  },
])('$what ends on $ends', async ({ from, taps, ends }) => {
  const view = await renderNavigation(<MainNavigator />, {
    initialState: stacksFrom(from),
    store: readyOrder(),
  });
  await tapAt(taps);
  expect(describeStacks(view.navigationRef.getRootState())).toBe(ends);
  if (from.includes('OrderSummary') && ends.includes('OrderResult')) {
    expect(server.requestsTo('POST', '/back/api/orders/')).toHaveLength(1);
    expect(screen.getByTestId('screen.OrderResult')).toBeTruthy();
  }
});

test.each([
  {
    what: "the cancel dialog's confirm",
    open: ['myOrders.card.order.1.cancel'],
    confirm: 'alert.confirm',
    method: 'PATCH',
    path: '/back/api/orders/1/',
    card: 'myOrders.card.order.1.view',
  },
  {
    what: "the rating's Send",
    open: ['myOrders.card.order.2.rate', 'rating.star3'],
    confirm: 'rating.submit',
    method: 'POST',
    path: '/back/api/ratings/',
    card: 'myOrders.card.order.2.view',
  },
])(
  '$what three times 30 ms apart sends once and shows its banner, not the card under the dialog',
  async ({ open, confirm, method, path, card }) => {
    const view = await renderNavigation(<MainNavigator />, { initialState: stacksFrom('Home > MyOrders') });
    for (const testID of open) {
      await act(() => fireEvent.press(screen.getByTestId(testID)));
      await settle();
    }
    await tapAt(thrice(confirm, 30, [confirm, card]));
    expect(server.requestsTo(method, path)).toHaveLength(1);
    expect(describeStacks(view.navigationRef.getRootState())).toBe('Home > MyOrders');
    expect(screen.getByTestId('myOrders.success')).toBeTruthy();
  },
);

// The start checks run each time Home comes into view, not again for a tap on the tab of Home shown.
test('from My Orders, two taps on the Home tab 350 ms apart run the start checks once', async () => {
  await renderNavigation(<MainNavigator />, { initialState: stacksFrom('Home > MyOrders') });
  const checks = () =>
    [
      server.requestsTo('GET', '/back/api/versions/'),
      server.requestsTo('POST', '/back/api/notifications/token/'),
      server.requestsTo('GET', '/api/check-location/'),
    ].map((requests) => requests.length);
  // Home beneath the list has run them once; the country check asks the server only when every public
  // service fails.
  expect(checks()).toEqual([1, 1, 0]);
  server.on('GET', ipCountryServices[0].url, reply(503, {}));
  for (const service of ipCountryServices.slice(1)) server.on('GET', service.url, reply(503, {}));
  await tapAt([
    { at: 0, on: ['tabbar.Home'] },
    { at: 350, on: ['tabbar.Home'] },
  ]);
  expect(checks()).toEqual([2, 2, 1]);
  // The public services' failures are logged as warnings, one line each.
  const countryWarnings = warned.mock.calls.filter(([context]) =>
    String(context).startsWith('Country service'),
  );
  expect(countryWarnings).toHaveLength(ipCountryServices.length);
  warned.mockClear();
});
