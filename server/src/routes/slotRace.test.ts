/*
 * Checks that parallel orders and groups never take more places in a slot than it has. Each test
 * first prepares its customers, each with an account and a saved address, and then sends all
 * bookings together. Both tests share one server, so they use different slots and different phone
 * numbers.
 */
import { at, orderBody, startHarness, type Harness } from '../test/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Well above the slot's capacity of 3, so 12 - 3 = 9 requests have to be refused.
 */
const CUSTOMERS = 12;

async function customerWithAddress(index: number): Promise<{ access: string; location: number }> {
  // Pads the index to four digits so that each one gives a distinct number of equal length: 7
  // becomes 09350000007.
  const { access } = await h.signIn(`0935000${String(index).padStart(4, '0')}`);
  const saved = await h.request({
    method: 'POST',
    url: '/back/api/location/static/',
    token: access,
    payload: {
      name: 'خانه',
      address: 'تهران، انقلاب',
      latitude: 35.701,
      longitude: 51.391,
      is_primary: false,
    },
  });
  return { access, location: saved.json().id };
}

it('books a slot exactly up to its capacity when many customers order at once', async () => {
  const slot = at(3, '13:00');
  const customers = await Promise.all(
    Array.from({ length: CUSTOMERS }, (_, index) => customerWithAddress(index)),
  );

  // All requests are started before any is awaited, which is what makes them compete for the
  // places.
  const answers = await Promise.all(
    customers.map(({ access, location }) =>
      h.request({
        method: 'POST',
        url: '/back/api/orders/',
        token: access,
        payload: orderBody({ scheduled_time: slot, location }),
      }),
    ),
  );

  const statuses = answers.map((answer) => answer.statusCode).sort();
  // Which customers win is not fixed, so only the number of each status is checked.
  expect(statuses.filter((status) => status === 201)).toHaveLength(3);
  expect(statuses.filter((status) => status === 409)).toHaveLength(CUSTOMERS - 3);
  const slots = (
    await h.request({ method: 'GET', url: '/back/api/time-slots/', token: customers[0].access })
  ).json();
  expect(slots.find((candidate: { start_time: string }) => candidate.start_time === slot)).toMatchObject({
    capacity: 3,
    available_slots: 0,
  });
  // Counts the rows directly as well, so the result does not rest on the computed available_slots
  // alone. Cancelled orders are left out because they hold no place, and pluck returns the bare
  // count instead of a row object.
  const booked = h.app.ctx.store.db
    .prepare("SELECT COUNT(*) FROM orders WHERE scheduled_time = ? AND status <> 'cancelled'")
    .pluck()
    .get(slot);
  expect(booked).toBe(3);
});

it('splits the last places between parallel groups without overbooking', async () => {
  const slot = at(4, '16:00');
  const customers = await Promise.all(
    Array.from({ length: 4 }, (_, index) => customerWithAddress(100 + index)),
  );
  const answers = await Promise.all(
    customers.map(({ access, location }) =>
      h.request({
        method: 'POST',
        url: '/back/api/order-groups/',
        token: access,
        payload: {
          orders: [
            orderBody({ scheduled_time: slot, location }),
            orderBody({ scheduled_time: slot, location }),
          ],
          payment_method: 'in_place',
        },
      }),
    ),
  );
  // Three places: one group of two fits, a second would need four.
  expect(answers.filter((answer) => answer.statusCode === 201)).toHaveLength(1);
});
