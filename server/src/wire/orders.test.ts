import { at, orderBody, SARA, startHarness, type Harness } from '../test/harness';
import { orderJson, orderRecord } from './orders';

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
});
