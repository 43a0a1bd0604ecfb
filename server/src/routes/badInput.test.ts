import { orderBody, SARA, startHarness, storeFingerprint, type Harness } from '../test/harness';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
  token = (await h.signIn(SARA)).access;
});
afterAll(() => h.close());

const long = (n: number) => 'x'.repeat(n);
const group = (orders: unknown, extra: Record<string, unknown> = {}) => ({
  orders,
  payment_method: 'in_place',
  ...extra,
});

type Case = [
  label: string,
  method: string,
  url: string,
  payload: unknown,
  status: number,
  key?: 'detail' | 'message' | 'email',
  contentType?: string,
];

const CASES: Case[] = [
  ['register without a number', 'POST', '/back/api/register/', {}, 400, 'message'],
  [
    'register with a numeric number',
    'POST',
    '/back/api/register/',
    { phone_number: 9120000001 },
    400,
    'message',
  ],
  [
    'register with a huge number',
    'POST',
    '/back/api/register/',
    { phone_number: long(100_000) },
    413,
    'message',
  ],
  ['register with broken JSON', 'POST', '/back/api/register/', '{"phone_number": "0912', 400, 'message'],
  ['register with a list', 'POST', '/back/api/register/', '["09120000001"]', 400, 'message'],
  [
    'verify with five digits',
    'POST',
    '/back/api/verify/',
    { phone_number: SARA, verification_code: '12345' },
    400,
  ],
  [
    'verify with a numeric code',
    'POST',
    '/back/api/verify/',
    { phone_number: SARA, verification_code: 123456 },
    400,
  ],
  ['refresh without a token', 'POST', '/back/api/token/refresh/', {}, 401, 'message'],
  ['refresh with a numeric token', 'POST', '/back/api/token/refresh/', { refresh: 42 }, 401, 'message'],
  ['refresh with broken JSON', 'POST', '/back/api/token/refresh/', '{', 401, 'message'],
  ['push token missing', 'POST', '/back/api/notifications/token/', {}, 400],
  ['push token empty', 'POST', '/back/api/notifications/token/', { token: '' }, 400],
  ['push token too long', 'POST', '/back/api/notifications/token/', { token: long(256) }, 400],
  ['push token as a list', 'POST', '/back/api/notifications/token/', { token: ['a'] }, 400],
  [
    'geocode with text latitude',
    'POST',
    '/back/api/geocode/reverse/',
    { latitude: '35.7', longitude: 51.4 },
    400,
  ],
  ['geocode out of range', 'POST', '/back/api/geocode/reverse/', { latitude: 135.7, longitude: 51.4 }, 400],
  ['geocode without longitude', 'POST', '/back/api/geocode/reverse/', { latitude: 35.7 }, 400],
  ...(
    [
      ['address with text latitude', { latitude: '35.7' }],
      ['address with a numeric name', { name: 5 }],
      ['address with a blank name', { name: '   ' }],
      ['address with a 101-letter name', { name: long(101) }],
      ['address with a huge address', { address: long(501) }],
      ['address outside the service area', { latitude: 35.84, longitude: 50.9391 }],
      ['address at an impossible point', { latitude: 95, longitude: 51.4 }],
    ] as const
  ).map(([label, fields]): Case => [
    label,
    'POST',
    '/back/api/location/static/',
    { name: 'خانه', address: 'تهران', latitude: 35.7575, longitude: 51.4097, is_primary: false, ...fields },
    400,
  ]),
  ['address delete with a text id', 'DELETE', '/back/api/location/static/', { id: '1' }, 400],
  ['address delete without a body', 'DELETE', '/back/api/location/static/', undefined, 400],
  ['address delete with broken JSON', 'DELETE', '/back/api/location/static/', '{"id":', 400],
  ...(
    [
      ['order with a text location', { location: '1' }],
      ['order with a text power answer', { power_provide: 'true' }],
      ['order with text add-on ids', { additional_service: ['102'] }],
      ['order for a bicycle', { car_type: 'bike' }],
      ['order with a huge time', { scheduled_time: long(5_000) }],
      ['order with a long description', { description: long(1001) }],
      ['order with a numeric code', { price_breaker_code: 10 }],
      ['order without a time', { scheduled_time: undefined }],
      ['order without a service', { service: undefined }],
      ['order with a null location', { location: null }],
      ['order paid online', { payment_method: 'online' }],
      ['order in the past', { scheduled_time: '2025-03-10T09:00:00' }],
      ['order off the windows', { scheduled_time: '2025-03-11T11:00:00' }],
      ['order beyond the week', { scheduled_time: '2025-03-17T10:00:00' }],
      ['order of a hidden service', { service: 19 }],
      ['order of an unknown service', { service: 999 }],
      ['order of a sedan service for a hatchback', { car_type: 'hatchback' }],
      ['order with an add-on of another service', { service: 2, additional_service: [104] }],
      ['order with a repeated add-on', { additional_service: [102, 102] }],
      ['order needing power without it', { additional_service: [101] }],
      ['order with an unknown code', { price_breaker_code: 'welcome10' }],
      ['order with a spent code', { price_breaker_code: 'SOLDOUT' }],
      ['order with a code for new customers', { price_breaker_code: 'WELCOME10' }],
    ] as const
  ).map(([label, fields]): Case => [label, 'POST', '/back/api/orders/', orderBody(fields), 400]),
  [
    'order with an extra field nested 5,000 levels deep',
    'POST',
    '/back/api/orders/',
    `${JSON.stringify(orderBody()).slice(0, -1)},"notes":${'['.repeat(5_000)}${']'.repeat(5_000)}}`,
    400,
  ],
  ['order as a list', 'POST', '/back/api/orders/', [orderBody()], 400],
  ['order with broken JSON', 'POST', '/back/api/orders/', '{"service": 1,', 400],
  [
    'order as a form',
    'POST',
    '/back/api/orders/',
    'service=1',
    415,
    'detail',
    'application/x-www-form-urlencoded',
  ],
  ['group without members', 'POST', '/back/api/order-groups/', group([]), 400],
  ['group of one car', 'POST', '/back/api/order-groups/', group([orderBody()]), 400],
  [
    'group of eleven cars',
    'POST',
    '/back/api/order-groups/',
    group(Array.from({ length: 11 }, () => orderBody())),
    400,
  ],
  ['group with a text member', 'POST', '/back/api/order-groups/', group(['car', orderBody()]), 400],
  [
    'group with a member missing its car type',
    'POST',
    '/back/api/order-groups/',
    group([orderBody(), orderBody({ car_type: undefined })]),
    400,
  ],
  [
    'group with a member without address',
    'POST',
    '/back/api/order-groups/',
    group([orderBody(), orderBody({ location: null })]),
    400,
  ],
  [
    'group with a member paid online',
    'POST',
    '/back/api/order-groups/',
    group([orderBody(), orderBody({ payment_method: 'online' })]),
    400,
  ],
  [
    'group needing power that nobody offers',
    'POST',
    '/back/api/order-groups/',
    group([orderBody(), orderBody({ service: 3 })]),
    400,
  ],
  [
    'group paid online',
    'POST',
    '/back/api/order-groups/',
    group([orderBody(), orderBody()], { payment_method: 'online' }),
    400,
  ],
  ['cancel to another status', 'PATCH', '/back/api/orders/4/', { status: 'completed' }, 400],
  [
    'cancel with an extra field',
    'PATCH',
    '/back/api/orders/4/',
    { status: 'cancelled', total_price: 0 },
    400,
  ],
  ['cancel without a status', 'PATCH', '/back/api/orders/4/', {}, 400],
  ['cancel of a non-numeric id', 'PATCH', '/back/api/orders/abc/', { status: 'cancelled' }, 400],
  ['cancel of an accepted order', 'PATCH', '/back/api/orders/5/', { status: 'cancelled' }, 409],
  ['cancel of a group member alone', 'PATCH', '/back/api/orders/15/', { status: 'cancelled' }, 409],
  ['group cancel to another status', 'PATCH', '/back/api/order-groups/2/', { status: 'pending' }, 400],
  ['cancel of a completed group', 'PATCH', '/back/api/order-groups/1/', { status: 'cancelled' }, 409],
  ['rating of six', 'POST', '/back/api/ratings/', { order_id: 1, score: 6, comment: '' }, 400],
  ['rating as text', 'POST', '/back/api/ratings/', { order_id: 1, score: '5', comment: '' }, 400],
  ['rating of four and a half', 'POST', '/back/api/ratings/', { order_id: 1, score: 4.5, comment: '' }, 400],
  [
    'rating with a long comment',
    'POST',
    '/back/api/ratings/',
    { order_id: 1, score: 5, comment: long(1001) },
    400,
  ],
  [
    'rating of both an order and a group',
    'POST',
    '/back/api/ratings/',
    { order_id: 1, order_group_id: 1, score: 5 },
    400,
  ],
  ['rating of nothing', 'POST', '/back/api/ratings/', { score: 5, comment: '' }, 400],
  ['rating of a pending order', 'POST', '/back/api/ratings/', { order_id: 4, score: 5, comment: '' }, 409],
  [
    'rating of an order already rated',
    'POST',
    '/back/api/ratings/',
    { order_id: 2, score: 5, comment: '' },
    409,
  ],
  ['rating of a group member', 'POST', '/back/api/ratings/', { order_id: 12, score: 5, comment: '' }, 409],
  ['profile with a numeric name', 'PUT', '/back/api/user/profile/', { first_name: 7 }, 400],
  [
    'profile with a one-letter name',
    'PUT',
    '/back/api/user/profile/',
    { first_name: 'س', last_name: 'ک' },
    400,
  ],
  ['profile with another gender', 'PUT', '/back/api/user/profile/', { gender: 'x' }, 400],
  ['profile with another city', 'PUT', '/back/api/user/profile/', { city: 'Karaj' }, 400],
  ['profile with a huge name', 'PUT', '/back/api/user/profile/', { first_name: long(2000) }, 400],
  ['profile with a bad e-mail', 'PUT', '/back/api/user/profile/', { email: 'sara@' }, 400, 'email'],
  ['profile as a list', 'PUT', '/back/api/user/profile/', '[]', 400],
];

describe.each(CASES)(
  '%s',
  (_label, method, url, payload, status, key = 'detail', contentType = 'application/json') => {
    it(`answers ${status} with a readable ${key} and changes nothing`, async () => {
      const before = storeFingerprint(h.app);
      const answer = await h.request({
        method,
        url,
        payload,
        token,
        headers: { 'content-type': contentType },
      });
      expect(answer.statusCode).toBe(status);
      const body = answer.json();
      if (key === 'email') expect(body.email).toEqual([expect.any(String)]);
      else expect(typeof body[key]).toBe('string');
      expect(storeFingerprint(h.app)).toEqual(before);
    });
  },
);
