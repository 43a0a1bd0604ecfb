/*
 * Checks which orders and groups can be rated, and that a rating appears when they are read back.
 * Sara signs in to a newly started harness before each test, and the tests use seeded records by
 * id. The refusals covered, a repeated rating and an order not yet completed, both answer 409.
 */
import { SARA, startHarness, type Harness } from '../test/harness';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = await startHarness();
  token = (await h.signIn(SARA)).access;
});
afterEach(() => h.close());

const rate = (payload: Record<string, unknown>) =>
  h.request({ method: 'POST', url: '/back/api/ratings/', token, payload });

it('rates a completed single order once, and the order shows it', async () => {
  const answer = await rate({ order_id: 1, score: 5, comment: '' });
  expect(answer.statusCode).toBe(201);
  expect(answer.json()).toEqual({ id: expect.any(Number), order_id: 1, score: 5, comment: '' });
  expect((await h.request({ method: 'GET', url: '/back/api/orders/1/', token })).json().rating).toEqual({
    score: 5,
  });
  // A different score on purpose: the 409 and the unchanged 5 below show that a repeat does not
  // overwrite the first rating.
  const again = await rate({ order_id: 1, score: 3, comment: '' });
  expect(again.statusCode).toBe(409);
  expect((await h.request({ method: 'GET', url: '/back/api/orders/1/', token })).json().rating).toEqual({
    score: 5,
  });
});

it('rates a completed group, which then lists the rating', async () => {
  const answer = await rate({ order_group_id: 1, score: 4, comment: '' });
  expect(answer.statusCode).toBe(201);
  expect(answer.json()).toEqual({ id: expect.any(Number), order_group_id: 1, score: 4, comment: '' });
  const group = (await h.request({ method: 'GET', url: '/back/api/order-groups/1/', token })).json();
  // A group carries its ratings as a list, while a single order has one rating object.
  expect(group.ratings).toEqual([{ score: 4 }]);
  expect((await rate({ order_group_id: 1, score: 4, comment: '' })).statusCode).toBe(409);
});

it('accepts a rating once the operator completes the order', async () => {
  // The same request is sent before and after the status change, so completion is what turns 409
  // into 201. The refused attempt must leave nothing behind that would block the second.
  expect((await rate({ order_id: 4, score: 5, comment: '' })).statusCode).toBe(409);
  await h.request({ method: 'POST', url: '/__dev/orders/4/status/', payload: { status: 'completed' } });
  expect((await rate({ order_id: 4, score: 5, comment: '' })).statusCode).toBe(201);
});
