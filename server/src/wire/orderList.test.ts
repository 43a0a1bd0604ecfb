/*
 * Checks over HTTP that the order and order-group lists never show a text kept from an earlier
 * load once the data has changed. Each test loads a list, changes something through a customer or
 * `__dev` route, and loads it again, so the first load matters as much as the last. A new harness
 * and sign-in precede each test. The list helpers read the shared `token` when called, so a test
 * that signs in again must assign it there.
 */
import { at, orderBody, SARA, startHarness, type Harness } from '../test/harness';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = await startHarness();
  token = (await h.signIn(SARA)).access;
});
afterEach(() => h.close());

interface Listed {
  id: number;
  status: string;
  service: number;
  scheduled_time: string;
  rating: { score: number } | null;
}

const list = async () =>
  (await h.request({ method: 'GET', url: '/back/api/orders/', token })).json() as Listed[];
/**
 * A missing id gives undefined despite the `!`, and the matcher that receives it then fails.
 */
const byId = async (id: number) => (await list()).find((order) => order.id === id)!;

describe('the order list between loads', () => {
  it('shows each order’s new status and new rating, by the customer or the operator', async () => {
    // These two reads also build the texts of orders 4 and 1, so the later reads meet kept ones.
    // Order 4 needs a new stamp when `pending` becomes `cancelled`, and order 1 when `:5` is added
    // to its status.
    expect(await byId(4)).toMatchObject({ status: 'pending' });
    expect(await byId(1)).toMatchObject({ rating: null });
    await h.request({ method: 'PATCH', url: '/back/api/orders/4/', payload: { status: 'cancelled' }, token });
    await h.request({
      method: 'POST',
      url: '/back/api/ratings/',
      payload: { order_id: 1, score: 5, comment: '' },
      token,
    });
    expect(await byId(4)).toMatchObject({ status: 'cancelled' });
    expect(await byId(1)).toMatchObject({ rating: { score: 5 } });
    // The `__dev` route stands for the operator and is called without a token. It is the third
    // status for order 4, so its text has to be rebuilt a second time.
    await h.request({ method: 'POST', url: '/__dev/orders/4/status/', payload: { status: 'accepted' } });
    expect(await byId(4)).toMatchObject({ status: 'accepted' });
  });

  it('shows a new order, and after a reseed never an order that held the same id before', async () => {
    const first = (
      await h.request({ method: 'POST', url: '/back/api/orders/', payload: orderBody(), token })
    ).json();
    // Besides checking the new order, this read leaves its text kept under the id that the reseed
    // will hand out again.
    expect(await byId(first.id)).toMatchObject({ service: 1, scheduled_time: at(1, '10:00') });

    await h.request({ method: 'POST', url: '/__dev/reset/', payload: {} });
    h.advance(61_000);
    token = (await h.signIn(SARA)).access;
    const other = (
      await h.request({
        method: 'POST',
        url: '/back/api/orders/',
        payload: orderBody({ service: 2, scheduled_time: at(2, '12:00') }),
        token,
      })
    ).json();
    // Without the same id the last check would prove nothing. Service and time are not part of the
    // stamp, so two new, unrated orders of equal status have equal stamps, and only `forget` keeps
    // the first text from being shown.
    expect(other.id).toBe(first.id);
    expect(await byId(other.id)).toMatchObject({ service: 2, scheduled_time: at(2, '12:00') });
  });
});

interface ListedGroup {
  id: number;
  status: string;
  orders: { id: number; status: string; service: number; scheduled_time: string }[];
  ratings: { score: number }[];
}

const groups = async () =>
  (await h.request({ method: 'GET', url: '/back/api/order-groups/', token })).json() as ListedGroup[];
const groupById = async (id: number) => (await groups()).find((group) => group.id === id)!;
/**
 * The group's own status comes first, then its cars in listed order: `['pending', 'accepted',
 * 'pending']` is a pending group whose first car is accepted.
 */
const statusesOf = (group: ListedGroup) => [group.status, ...group.orders.map((member) => member.status)];

describe('the order-group list between loads', () => {
  it('shows each change of a group’s cars, its own status and its rating, by the customer or the operator', async () => {
    expect(statusesOf(await groupById(2))).toEqual(['pending', 'pending', 'pending']);
    // Orders 14 and 15 are the two cars of group 2. With no ratings the stamp goes from
    // `pending|pending,pending` to `pending|accepted,pending`, so a car's change renews the
    // group's text although the group's own status stays.
    await h.request({ method: 'POST', url: '/__dev/orders/14/status/', payload: { status: 'accepted' } });
    expect(statusesOf(await groupById(2))).toEqual(['pending', 'accepted', 'pending']);
    await h.request({ method: 'POST', url: '/__dev/orders/15/status/', payload: { status: 'accepted' } });
    expect(statusesOf(await groupById(2))).toEqual(['pending', 'accepted', 'accepted']);
    // Both cars were taken already, so the cancel moves the group's own status alone.
    await h.request({
      method: 'PATCH',
      url: '/back/api/order-groups/2/',
      payload: { status: 'cancelled' },
      token,
    });
    expect(statusesOf(await groupById(2))).toEqual(['cancelled', 'accepted', 'accepted']);

    expect(statusesOf(await groupById(3))).toEqual(['cancelled', 'cancelled', 'cancelled']);
    // Unlike the cancel above, this change reaches the cars too: all three statuses go back to
    // pending.
    await h.request({ method: 'POST', url: '/__dev/order-groups/3/status/', payload: { status: 'pending' } });
    expect(statusesOf(await groupById(3))).toEqual(['pending', 'pending', 'pending']);

    expect(await groupById(1)).toMatchObject({ ratings: [] });
    await h.request({
      method: 'POST',
      url: '/back/api/ratings/',
      payload: { order_group_id: 1, score: 3, comment: '' },
      token,
    });
    expect(await groupById(1)).toMatchObject({ ratings: [{ score: 3 }] });
  });

  it('shows a new group, and after a reseed never a group that held the same id before', async () => {
    const twoCars = (service: number, time: string) => ({
      orders: [orderBody({ service, scheduled_time: time }), orderBody({ service, scheduled_time: time })],
      payment_method: 'in_place',
    });
    // Loads the list before the group exists, so the new group must show up in a list that was
    // already built once.
    await groups();
    const first = (
      await h.request({
        method: 'POST',
        url: '/back/api/order-groups/',
        payload: twoCars(1, at(1, '10:00')),
        token,
      })
    ).json();
    expect((await groupById(first.id)).orders).toEqual([
      expect.objectContaining({ service: 1, scheduled_time: at(1, '10:00') }),
      expect.objectContaining({ service: 1, scheduled_time: at(1, '10:00') }),
    ]);

    await h.request({ method: 'POST', url: '/__dev/reset/', payload: {} });
    h.advance(61_000);
    token = (await h.signIn(SARA)).access;
    const other = (
      await h.request({
        method: 'POST',
        url: '/back/api/order-groups/',
        payload: twoCars(2, at(2, '12:00')),
        token,
      })
    ).json();
    // As with single orders, the reused id is what lets the next check meet the text of the
    // earlier group.
    expect(other.id).toBe(first.id);
    expect((await groupById(other.id)).orders).toEqual([
      expect.objectContaining({ service: 2, scheduled_time: at(2, '12:00') }),
      expect.objectContaining({ service: 2, scheduled_time: at(2, '12:00') }),
    ]);
  });
});
