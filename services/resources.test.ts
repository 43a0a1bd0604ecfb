/*
 * Checks both ends of the resource calls: the request each sends, and which bodies of a 200 answer
 * it accepts. Both tables run their calls through one signed-in api against a fake server that
 * records requests and answers by method and path. The first table compares the recorded request
 * with its row and ignores the result. The second scripts an answer before the call, then compares
 * the outcome and the log lines with the row.
 */
import { reply, fakeServerPerTest } from '../testing/fakeServer';
import { service, timeSlot } from '../testing/fixtures';
import { captureLog } from '../testing/logLines';
import { fetchAbout } from './about';
import { createApi, type ApiResult, type SignedInApi } from './api';
import { fetchServices } from './catalogue';
import { fetchCountry } from './checkLocation';
import { reverseGeocode } from './geocode';
import { deleteLocation, saveLocation } from './locations';
import { cancelOrderGroup, orderGroupCalls } from './orderGroups';
import { cancelOrder, orderCalls } from './orders';
import { fetchActivePriceBreakers } from './priceBreakers';
import { saveCity, saveProfile } from './profile';
import { sendPushToken } from './pushToken';
import { sendRating } from './ratings';
import { fetchRules } from './rules';
import { fetchTimeSlots } from './timeSlots';
import { fetchVersions } from './versions';

/**
 * The exact one-element match on `requests` below holds only while each test starts with an empty
 * list, so `server.current` is read inside the test bodies and not kept between them.
 */
const server = fakeServerPerTest();
/**
 * One api serves both tables. Its token source needs no store and resolves to 'acc-1', the value
 * the `Authorization` expectation below is built on, so the two change together.
 */
const api = createApi(async () => 'acc-1');

/**
 * Positions in order: test name, call, method, path, expected body, transport. The result is typed
 * `unknown` so that calls with different answers fit one table; a body of `undefined` marks a
 * request that carries none.
 */
type Row = [
  string,
  (api: SignedInApi) => Promise<ApiResult<unknown>>,
  string,
  string,
  unknown,
  'client' | 'fetch',
];

/**
 * Used both as the argument of `saveLocation` and as the expected body, so its row shows the
 * fields going out unchanged, `is_primary: false` included.
 */
const newAddress = {
  name: 'Work',
  address: 'Valiasr',
  latitude: 35.7,
  longitude: 51.4,
  is_primary: false,
} as const;

// What each resource call sends: method, path, body and transport.
test.each<Row>([
  ['services', fetchServices, 'GET', '/back/api/services/', undefined, 'client'],
  ['time slots', fetchTimeSlots, 'GET', '/back/api/time-slots/', undefined, 'client'],
  [
    'save an address',
    (a) => saveLocation(a, newAddress),
    'POST',
    '/back/api/location/static/',
    newAddress,
    'client',
  ],
  [
    'delete an address',
    (a) => deleteLocation(a, 4),
    'DELETE',
    '/back/api/location/static/',
    { id: 4 },
    'client',
  ],
  ['orders', orderCalls.list, 'GET', '/back/api/orders/', undefined, 'client'],
  ['one order', (a) => orderCalls.one(a, 5), 'GET', '/back/api/orders/5/', undefined, 'client'],
  [
    'place an order',
    (a) => orderCalls.create(a, { service: 1 }),
    'POST',
    '/back/api/orders/',
    { service: 1 },
    'client',
  ],
  [
    'cancel an order',
    (a) => cancelOrder(a, 5),
    'PATCH',
    '/back/api/orders/5/',
    { status: 'cancelled' },
    'client',
  ],
  ['order groups', orderGroupCalls.list, 'GET', '/back/api/order-groups/', undefined, 'client'],
  ['one group', (a) => orderGroupCalls.one(a, 8), 'GET', '/back/api/order-groups/8/', undefined, 'client'],
  [
    'place a group',
    (a) => orderGroupCalls.create(a, { orders: [] }),
    'POST',
    '/back/api/order-groups/',
    { orders: [] },
    'client',
  ],
  [
    'cancel a group',
    (a) => cancelOrderGroup(a, 8),
    'PATCH',
    '/back/api/order-groups/8/',
    { status: 'cancelled' },
    'client',
  ],
  [
    'a rating',
    (a) => sendRating(a, { order_id: 5, score: 4, comment: '' }),
    'POST',
    '/back/api/ratings/',
    { order_id: 5, score: 4, comment: '' },
    'client',
  ],
  [
    'the profile',
    (a) => saveProfile(a, { first_name: 'Sara' }),
    'PUT',
    '/back/api/user/profile/',
    { first_name: 'Sara' },
    'fetch',
  ],
  ['the city', (a) => saveCity(a, 'Tehran'), 'PUT', '/back/api/user/profile/', { city: 'Tehran' }, 'client'],
  ['about us', fetchAbout, 'GET', '/back/api/aboutus/', undefined, 'fetch'],
  [
    'price breakers',
    fetchActivePriceBreakers,
    'GET',
    '/back/api/price-breakers/active/',
    undefined,
    'client',
  ],
  ['versions', fetchVersions, 'GET', '/back/api/versions/', undefined, 'client'],
  [
    'push token',
    (a) => sendPushToken(a, 'push-1'),
    'POST',
    '/back/api/notifications/token/',
    { token: 'push-1' },
    'client',
  ],
  ['rules', fetchRules, 'GET', '/back/api/rules/', undefined, 'client'],
  ['check location', fetchCountry, 'GET', '/api/check-location/', undefined, 'client'],
  [
    'reverse geocoding',
    (a) => reverseGeocode(a, { latitude: 35.7, longitude: 51.4 }),
    'POST',
    '/back/api/geocode/reverse/',
    { latitude: 35.7, longitude: 51.4 },
    'client',
  ],
])('%s: %s %s', async (_name, call, method, path, body, via) => {
  // The result is dropped because these rows script no answer; what the call resolves to has no
  // bearing on what it sent.
  await call(api);
  // Comparing the whole array means exactly one request: a retry or an extra call would fail the
  // row. `objectContaining` leaves other recorded fields and headers open. The token is expected
  // on the rules row too, although `fetchRules` sets `sendWithoutToken`: that option does not drop
  // a token that is there.
  expect(server.current.requests).toEqual([
    expect.objectContaining({
      method,
      path,
      body,
      via,
      headers: expect.objectContaining({ Authorization: 'Bearer acc-1' }),
    }),
  ]);
});

// Where a screen relies on the shape, a success of another shape is no answer.
test.each<[string, (api: SignedInApi) => Promise<ApiResult<unknown>>, string, unknown, boolean, string[]?]>([
  ['services as a list', fetchServices, '/back/api/services/', [service], true],
  ['services in a paged wrapper', fetchServices, '/back/api/services/', { results: [service] }, false],
  [
    'a service without its id among others',
    fetchServices,
    '/back/api/services/',
    [{ id: '1' }, service],
    true,
    ['Reading the services: element 0 cannot be shown and was left out'],
  ],
  ['time slots as a list', fetchTimeSlots, '/back/api/time-slots/', [timeSlot('2026-12-27')], true],
  ['time slots in a paged wrapper', fetchTimeSlots, '/back/api/time-slots/', { results: [] }, false],
  [
    'price breakers in their object',
    fetchActivePriceBreakers,
    '/back/api/price-breakers/active/',
    { active_price_breakers: [] },
    true,
  ],
  ['price breakers as a bare list', fetchActivePriceBreakers, '/back/api/price-breakers/active/', [], false],
  ['one order with no body', (a) => orderCalls.one(a, 5), '/back/api/orders/5/', undefined, true],
  // Only the first element of the version list is read: a later element does not hide the offer.
  [
    'versions with a later element that is no record',
    fetchVersions,
    '/back/api/versions/',
    [{ version: '1.1.0' }, 7],
    true,
  ],
  ['versions as an object', fetchVersions, '/back/api/versions/', { version: '1.1.0' }, false],
])('%s is taken: %p', async (_name, call, path, body, taken, logged = []) => {
  // Capturing starts before the call, since the lines of interest are written while the answer is
  // being read.
  const log = captureLog();
  // The status is 200 in each row, so a refusal can come only from the shape of the body.
  server.current.on('GET', path, reply(200, body));
  const result = await call(api);
  // Folds success and failure into one word, so a failure of another kind cannot pass for a bad
  // shape. Services as `{ results: [service] }` must give 'badShape', while `[{ id: '1' },
  // service]` must still be 'taken'.
  expect(result.ok ? 'taken' : result.failure.kind).toBe(taken ? 'taken' : 'badShape');
  // Rows without a sixth element default to `[]` and so must log nothing. The list with the
  // unusable service must log its one line, so an element cannot be dropped silently.
  expect(log.lines()).toEqual(logged);
});
