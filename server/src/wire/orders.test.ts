/*
 * Holds the hand-written JSON of `orderJson` and `orderGroupJson` against `JSON.stringify` of
 * plain records built from the same rows. The test first places, cancels and rates orders through
 * the API to get varied rows, then reads whole tables from the store and compares row by row. The
 * comparison is between strings, so key order, escaping and number form count as well as values. A
 * field added to a writer must therefore be added to its record here, at the same place.
 */
import type { OrderGroupRow } from '../data/orderGroups';
import type { OrderRow } from '../data/orders';
import type { RatingRow } from '../data/ratings';
import type { SnapshotReader } from '../data/snapshots';
import { decimalText } from '../domain/money';
import { at, orderBody, SARA, startHarness, type Harness } from '../test/harness';
import type { ServiceRecord } from './catalogue';
import { orderGroupJson, orderJson } from './orders';

// The answers' records built as plain objects, the readable form of what the JSON writers must produce.
function orderRecord(row: OrderRow, rating: RatingRow | undefined, snapshot: SnapshotReader) {
  // The price comes from the service as it was stored for this order, not from the present service
  // row.
  const service = snapshot(row.service_snapshot_id) as ServiceRecord;
  return {
    id: row.id,
    status: row.status,
    // Always present: the app tells single orders from group members by a JSON null here.
    order_group: row.order_group_id,
    created_at: row.created_at,
    scheduled_time: row.scheduled_time,
    car_type: row.car_type,
    service: row.service_id,
    service_details: service,
    price: service.base_price,
    location: row.location_id,
    location_details: snapshot(row.location_snapshot_id),
    additional_service: JSON.parse(row.additional_service) as number[],
    additional_service_details: JSON.parse(row.additional_service_details) as unknown[],
    power_provide: row.power_provide === 1,
    description: row.description,
    payment_method: row.payment_method,
    price_breaker_code: row.price_breaker_code,
    price_breaker_details:
      row.price_breaker_details === null ? null : (JSON.parse(row.price_breaker_details) as unknown),
    // The detail screen reads these two only as JSON numbers.
    discount: row.discount,
    total_price: row.total_price,
    subtotal_price: decimalText(row.subtotal_price),
    vat: decimalText(row.vat),
    transportation_fee: decimalText(row.transportation_fee),
    rating: rating ? { score: rating.score } : null,
  };
}

/**
 * Without `memberRatings` each car reads as unrated, the same default as the writer has.
 */
function orderGroupRecord(
  group: OrderGroupRow,
  members: readonly OrderRow[],
  rating: RatingRow | undefined,
  snapshot: SnapshotReader,
  memberRatings: ReadonlyMap<number, RatingRow> = new Map(),
) {
  const orders = members.map((member) => orderRecord(member, memberRatings.get(member.id), snapshot));
  // Undefined for a group without cars, which then falls back to an empty address and `sedan`.
  const first = orders[0];
  return {
    id: group.id,
    status: group.status,
    created_at: group.created_at,
    scheduled_time: group.scheduled_time,
    orders,
    ratings: rating ? [{ score: rating.score }] : [],
    // The group detail subtracts this only when it is a decimal text.
    discount_amount: decimalText(group.discount_amount),
    location_details: first ? first.location_details : { address: '' },
    car_type: first ? first.car_type : 'sedan',
    price_breaker_code: group.price_breaker_code,
    payment_method: group.payment_method,
    total_price: group.total_price,
  };
}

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
  // The description mixes what a hand-built JSON text most easily gets wrong: quotes, a line
  // break, a backslash, U+2028, an emoji outside the basic plane and non-Latin text. The add-ons
  // and the code exercise the columns that the writer copies as stored text.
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
  // Reads the table directly, so the rows are not limited to the signed-in customer's orders.
  const rows = store.db.prepare('SELECT * FROM orders ORDER BY id').all() as Parameters<
    typeof orderJson
  >[0][];
  // Keeps the loop below from passing on an empty or nearly empty table.
  expect(rows.length).toBeGreaterThan(20);
  for (const row of rows) {
    const rating = store.ratings.forOrder(row.id);
    // The writer copies stored JSON columns and snapshots unparsed, while the record parses them
    // and writes them again. The two agree only if the stored text is already in the compact form
    // of `JSON.stringify`; one space after a comma would fail here.
    expect(orderJson(row, rating, store.snapshots)).toBe(
      JSON.stringify(orderRecord(row, rating, store.snapshots.read)),
    );
  }
  const listed = (await h.request({ method: 'GET', url: '/back/api/orders/', token: access })).json();
  // The answer to placing an order and its entry in the list must be the same record.
  expect(listed).toContainEqual(tricky.json());
  expect(listed.find((order: { id: number }) => order.id === 1).rating).toEqual({ score: 4 });

  // Groups: rated and unrated, with and without a code, and one without cars.
  expect((await post('/back/api/ratings/', { order_group_id: 1, score: 5, comment: '' })).statusCode).toBe(
    201,
  );
  // Inserted straight into the store to get a group with no cars, the case where the writer has no
  // first car to take an address and car type from.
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
  // Maps order id to rating. Unrated orders yield an empty list, which `flatMap` drops, so a
  // lookup for them gives undefined and the writer puts null.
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
