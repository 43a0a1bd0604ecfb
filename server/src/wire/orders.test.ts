import { at, orderBody, SARA, startHarness, type Harness } from '../test/harness';
import { orderGroupJson, orderGroupRecord, orderJson, orderRecord } from './orders';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

it('writes every order as exactly the JSON of its record', async () => {
  const { access } = await h.signIn(SARA);
  const post = (url: string, payload: unknown) => h.request({ method: 'POST', url, payload, token: access });
  await h.request({
    method: 'PATCH',
    url: '/back/api/orders/4/',
    payload: { status: 'cancelled' },
    token: access,
  });
  const tricky = await post(
    '/back/api/orders/',
    orderBody({
      additional_service: [101, 102],
      power_provide: true,
      description: 'پریز "حیاط"\n\\ سمت چپ\u2028 🚗 </script>',
      price_breaker_code: 'LOYAL20',
    }),
  );
  expect(tricky.statusCode).toBe(201);
  expect((await post('/back/api/ratings/', { order_id: 1, score: 4, comment: '' })).statusCode).toBe(201);
  await post('/back/api/order-groups/', {
    orders: [orderBody({ scheduled_time: at(2, '12:00') }), orderBody({ scheduled_time: at(2, '12:00') })],
    payment_method: 'in_place',
  });

  const { store } = h.app.ctx;
  const rows = store.db.prepare('SELECT * FROM orders ORDER BY id').all() as Parameters<
    typeof orderJson
  >[0][];
  expect(rows.length).toBeGreaterThan(20);
  for (const row of rows) {
    const rating = store.ratings.forOrder(row.id);
    expect(orderJson(row, rating, store.snapshots)).toBe(
      JSON.stringify(orderRecord(row, rating, store.snapshots.read)),
    );
  }
  const listed = (await h.request({ method: 'GET', url: '/back/api/orders/', token: access })).json();
  expect(listed).toContainEqual(tricky.json());
  expect(listed.find((order: { id: number }) => order.id === 1).rating).toEqual({ score: 4 });

  // Groups: rated and unrated, with and without a code, and one without cars.
  expect((await post('/back/api/ratings/', { order_group_id: 1, score: 5, comment: '' })).statusCode).toBe(
    201,
  );
  const empty = store.orderGroups.insert({
    user_id: 1,
    status: 'cancelled',
    created_at: '2025-03-10T06:30:00.000Z',
    scheduled_time: at(3, '09:00'),
    payment_method: 'in_place',
    price_breaker_id: null,
    price_breaker_code: null,
    discount_amount: 0,
    total_price: 0,
  });
  const groups = store.db.prepare('SELECT * FROM order_groups ORDER BY id').all() as Parameters<
    typeof orderGroupJson
  >[0][];
  expect(groups.map((group) => group.id)).toContain(empty);
  const memberRatings = new Map(
    rows.flatMap((row) => {
      const rating = store.ratings.forOrder(row.id);
      return rating ? [[row.id, rating] as const] : [];
    }),
  );
  for (const group of groups) {
    const members = store.orders.membersOf(group.id);
    const rating = store.ratings.forGroup(group.id);
    expect(orderGroupJson(group, members, rating, store.snapshots, memberRatings)).toBe(
      JSON.stringify(orderGroupRecord(group, members, rating, store.snapshots.read, memberRatings)),
    );
  }
});
