import {
  EMPTY_PROFILE,
  orderBody,
  SARA,
  startHarness,
  storeFingerprint,
  type Harness,
} from '../test/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** Every route that needs a signed-in customer, with a body it would accept. */
const PROTECTED: [string, string, unknown?][] = [
  ['GET', '/back/api/versions/'],
  ['POST', '/back/api/notifications/token/', { token: 'ExponentPushToken[abc]' }],
  ['GET', '/api/check-location/'],
  ['GET', '/back/api/rules/'],
  ['GET', '/back/api/services/'],
  ['GET', '/back/api/time-slots/'],
  ['POST', '/back/api/geocode/reverse/', { latitude: 35.7, longitude: 51.4 }],
  [
    'POST',
    '/back/api/location/static/',
    { name: 'x', address: 'y', latitude: 35.7, longitude: 51.4, is_primary: false },
  ],
  ['DELETE', '/back/api/location/static/', { id: 1 }],
  ['GET', '/back/api/price-breakers/active/'],
  ['GET', '/back/api/orders/'],
  ['POST', '/back/api/orders/', orderBody()],
  ['GET', '/back/api/order-groups/'],
  ['POST', '/back/api/order-groups/', { orders: [orderBody(), orderBody()], payment_method: 'in_place' }],
  ['GET', '/back/api/orders/4/'],
  ['PATCH', '/back/api/orders/4/', { status: 'cancelled' }],
  ['GET', '/back/api/order-groups/2/'],
  ['PATCH', '/back/api/order-groups/2/', { status: 'cancelled' }],
  ['POST', '/back/api/ratings/', { order_id: 1, score: 5, comment: '' }],
  ['PUT', '/back/api/user/profile/', { city: 'Tehran' }],
  ['GET', '/back/api/aboutus/'],
];

const BAD_CREDENTIALS: [string, Record<string, string>][] = [
  ['no header', {}],
  ['"Bearer null"', { authorization: 'Bearer null' }],
  ['"Bearer undefined"', { authorization: 'Bearer undefined' }],
  ['"Bearer " alone', { authorization: 'Bearer ' }],
  ['another scheme', { authorization: 'Token abcdefghijklmnopqrstuvwxyzabcdefghijklmnopq' }],
  ['an unknown token', { authorization: `Bearer ${'A'.repeat(43)}` }],
];

describe.each(PROTECTED)('%s %s', (method, url, payload) => {
  test.each(BAD_CREDENTIALS)(
    'answers 401 with a detail for %s, changing nothing',
    async (_label, headers) => {
      const before = storeFingerprint(h.app);
      const answer = await h.request({ method, url, payload, headers });
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toEqual({ detail: expect.any(String) });
      expect(storeFingerprint(h.app)).toEqual(before);
    },
  );
});

describe('a refresh token used as an access token', () => {
  it('is refused', async () => {
    const { refresh } = await h.signIn(EMPTY_PROFILE);
    expect((await h.request({ method: 'GET', url: '/back/api/orders/', token: refresh })).statusCode).toBe(
      401,
    );
  });
});

describe("another customer's records", () => {
  // Sara owns orders 1–20 (4 is pending), groups 1–3 (2 is pending) and addresses 1–3.
  const FOREIGN: [string, string, unknown][] = [
    ['GET', '/back/api/orders/4/', undefined],
    ['PATCH', '/back/api/orders/4/', { status: 'cancelled' }],
    ['GET', '/back/api/order-groups/2/', undefined],
    ['PATCH', '/back/api/order-groups/2/', { status: 'cancelled' }],
    ['POST', '/back/api/ratings/', { order_id: 1, score: 5, comment: '' }],
    ['POST', '/back/api/ratings/', { order_group_id: 1, score: 5, comment: '' }],
    ['DELETE', '/back/api/location/static/', { id: 1 }],
    ['POST', '/back/api/orders/', orderBody({ location: 1 })],
    [
      'POST',
      '/back/api/order-groups/',
      { orders: [orderBody({ location: 1 }), orderBody({ location: 1 })], payment_method: 'in_place' },
    ],
  ];

  let intruder: string;
  beforeAll(async () => {
    h.advance(120_000);
    intruder = (await h.signIn(EMPTY_PROFILE)).access;
  });

  test.each(FOREIGN)('%s %s answers 404 and changes nothing', async (method, url, payload) => {
    const before = storeFingerprint(h.app);
    const answer = await h.request({ method, url, payload, token: intruder });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ detail: expect.any(String) });
    expect(storeFingerprint(h.app)).toEqual(before);
  });

  it('lists none of them', async () => {
    for (const url of ['/back/api/orders/', '/back/api/order-groups/']) {
      expect((await h.request({ method: 'GET', url, token: intruder })).json()).toEqual([]);
    }
  });

  it('and the owner still sees them', async () => {
    h.advance(120_000);
    const { access } = await h.signIn(SARA);
    expect(
      (await h.request({ method: 'GET', url: '/back/api/orders/4/', token: access })).json(),
    ).toMatchObject({
      id: 4,
      status: 'pending',
    });
  });
});
