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
const byId = async (id: number) => (await list()).find((order) => order.id === id)!;

describe('the order list between loads', () => {
  it('shows each order’s new status and new rating, by the customer or the operator', async () => {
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
    await h.request({ method: 'POST', url: '/__dev/orders/4/status/', payload: { status: 'accepted' } });
    expect(await byId(4)).toMatchObject({ status: 'accepted' });
  });

  it('shows a new order, and after a reseed never an order that held the same id before', async () => {
    const first = (
      await h.request({ method: 'POST', url: '/back/api/orders/', payload: orderBody(), token })
    ).json();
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
    expect(other.id).toBe(first.id);
    expect(await byId(other.id)).toMatchObject({ service: 2, scheduled_time: at(2, '12:00') });
  });
});
