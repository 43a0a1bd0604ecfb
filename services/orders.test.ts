/*
 * Checks what the order readers make of server answers whose fields have missing, oddly typed or
 * extreme values. Single orders and groups are read directly, without a server; the last block
 * instead sends a call through `createApi` to a fake server, so transport and reading are tested
 * together. Tables of rows feed one shared assertion per block, with wrong types passed as
 * `unknown`. Where a reader may log a dropped element, the test replaces `log.warn` first, and the
 * hook below puts it back.
 */
import { log } from '../common/log';
import { fakeServerPerTest, reply, type FakeReply } from '../testing/fakeServer';
import { groupRecord } from '../testing/records';
import { createApi } from './api';
import { readOrderDetails, readOrderGroupRecord } from './orderGroups';
import { fetchOrdersForCodeList, ordersPath, readOrderFields, readOrderRecord } from './orders';
import { unreadable } from './read';

const server = fakeServerPerTest();

// A second `spyOn` on a method still spied returns the same mock with its old calls. Without this
// restore, warnings from earlier rows would end up in the exact call list that the left-out member
// test compares.
afterEach(() => jest.restoreAllMocks());

describe('an order at the door', () => {
  // Only a whole number of zero or more makes an order readable, so the text "5" fails here. An
  // add-on inside `service_details` is more lenient: its id "12" reads as 12 in the next table.
  test.each<[string, unknown]>([
    ['no id', { status: 'pending' }],
    ['an id as text', { id: '5' }],
    ['an id of another kind', { id: { value: 5 } }],
    ['an id that is no whole number', { id: 4.5 }],
    ['an id below zero', { id: -1 }],
    ['a list', [{ id: 5 }]],
    ['a text', 'order 5'],
    ['null', null],
  ])('%s cannot be shown', (_case, sent) => {
    expect(readOrderRecord(sent)).toBe(unreadable);
  });

  // field, as sent, as the screens get it
  test.each<[string, unknown, unknown]>([
    ['status', 'pending', 'pending'],
    ['status', 42, null],
    ['order_group', null, null],
    ['order_group', 4, 4],
    ['order_group', '4', '4'],
    ['order_group', undefined, undefined],
    ['order_group', { id: 4 }, undefined],
    ['created_at', '2026-12-20T08:00:00Z', '2026-12-20T08:00:00Z'],
    ['created_at', '', null],
    ['created_at', 1797753600000, null],
    ['scheduled_time', ['2026-12-20'], null],
    ['car_type', 'cosuv', 'cosuv'],
    ['car_type', { name: 'cosuv' }, null],
    ['car_type', '', null],
    ['service', 2, 2],
    ['service', { id: 2, name: 'x' }, 2],
    ['service', '2', null],
    ['service', { id: 2.5 }, null],
    ['location', -12, null],
    [
      'service_details',
      { name: 'Steam', base_price: '300000.00' },
      {
        name: 'Steam',
        base_price: '300000.00',
        additional_services: [],
      },
    ],
    [
      'service_details',
      { name: 'Steam', base_price: -300000 },
      { name: 'Steam', base_price: -300000, additional_services: [] },
    ],
    [
      'service_details',
      { name: 'Steam', base_price: 0, additional_services: [{ id: 3, price: '-1' }] },
      { name: 'Steam', base_price: 0, additional_services: [{ id: 3, name: null, price: '-1' }] },
    ],
    [
      'service_details',
      { name: { fa: 'شستشو' }, base_price: [1], additional_services: 'Wax' },
      {
        name: null,
        base_price: null,
        additional_services: [],
      },
    ],
    [
      'service_details',
      { name: 'Steam', additional_services: [{ id: '12', name: 'Tyres', price: '80000' }] },
      { name: 'Steam', base_price: null, additional_services: [{ id: 12, name: 'Tyres', price: '80000' }] },
    ],
    ['service_details', 'Steam', null],
    ['location', { id: 12, address: 'Vanak' }, 12],
    ['location_details', { address: 12 }, { address: null }],
    ['location_details', ['Vanak'], null],
    ['additional_service', [3, '4', { id: 5, name: 'Wax' }], [3, '4', { id: 5, name: 'Wax', price: null }]],
    ['additional_service', 'Wax', null],
    [
      'additional_service_details',
      [{ id: '7', name: 'Wax', price: '5.5' }, null],
      [
        { id: 7, name: 'Wax', price: '5.5' },
        { id: null, name: null, price: null },
      ],
    ],
    [
      'additional_service_details',
      [
        { id: 7.5, price: 0 },
        { id: -7, price: -0.01 },
      ],
      [
        { id: null, name: null, price: 0 },
        { id: null, name: null, price: -0.01 },
      ],
    ],
    ['additional_service_details', { name: 'Wax' }, null],
    ['additional_services_text', 7, null],
    ['power_provide', true, true],
    ['power_provide', 'true', null],
    ['discount', 2000, 2000],
    ['discount', '2000', null],
    ['total_price', Number.NaN, null],
    ['price', 250000, 250000],
    ['price', '0.00', '0.00'],
    ['price', '-0.01', '-0.01'],
    ['price', '250000 T', '250000 T'],
    ['subtotal_price', '200000.00', '200000.00'],
    ['subtotal_price', '-200000.00', '-200000.00'],
    ['vat', 0, 0],
    ['vat', -1, -1],
    ['vat', { amount: 1 }, null],
    ['transportation_fee', '15000', '15000'],
    ['transportation_fee', -15000, -15000],
    ['rating', null, null],
    ['rating', { score: 4 }, { score: 4 }],
    ['rating', {}, { score: null }],
    ['rating', 'good', { score: null }],
  ])('%s sent as %p reads %p', (field, sent, read) => {
    // One field is sent alone, so its reading can't lean on another. `toEqual` tells null from
    // undefined, which matters for `order_group`: null stays null, while an object reads
    // undefined. Nested nulls must be spelled out as well: a service sent without `base_price` is
    // expected with `base_price: null`. Amounts keep their type and sign, so "-0.01" and "250000
    // T" come through unchanged, while NaN becomes null.
    expect(readOrderFields({ [field]: sent })[field as keyof ReturnType<typeof readOrderFields>]).toEqual(
      read,
    );
  });

  // The id is there because a record without one reads as `unreadable`, which would say nothing
  // about its other fields.
  test('any other field of the answer is dropped', () => {
    expect(readOrderRecord({ id: 1, secret_note: 'x' })).not.toHaveProperty('secret_note');
  });
});

describe('an order group at the door', () => {
  // Has no id, and still counts as a member: the id rule holds for the group, not for the orders
  // within it.
  const member = { car_type: 'van', scheduled_time: '2026-12-20T08:00:00Z', subtotal_price: '1000' };

  test.each<[string, unknown]>([
    ['no id', { orders: [member] }],
    ['an id that is no whole number', { id: 4.5, orders: [member] }],
    ['an id below zero', { id: -1, orders: [member] }],
    ['a list', [{ id: 4, orders: [] }]],
    ['a text', 'Not found'],
  ])('%s is a body that cannot be shown', (_case, sent) => {
    // A good member doesn't rescue a group with a bad id. The reader returns on the id before it
    // looks at `orders`, so no member warning arises and `log.warn` needs no spy here.
    expect(readOrderGroupRecord(sent)).toBe(unreadable);
  });

  // The missing row sends the key with the value undefined, which the reader can't tell from an
  // absent key. The last row sends the same object twice and expects 2: equal members aren't
  // merged, as two cars may have the same details.
  test.each<[string, unknown, number]>([
    ['null', null, 0],
    ['missing', undefined, 0],
    ['a text', 'two cars', 0],
    ['a list of members', [member, member], 2],
  ])('members sent as %s: %p members', (_case, orders, count) => {
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    expect(groupRecord({ id: 4, orders }).orders).toHaveLength(count);
  });

  test('a member that is no record is left out and logged by its place; the others keep their fields', () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    // Places 0 and 2 are dropped. Place 1 is a record, so it stays, with its two wrongly typed
    // fields as null.
    const group = groupRecord({
      id: 4,
      orders: [null, { ...member, car_type: { type: 'van' }, scheduled_time: 5 }, 'x', member],
    });
    expect(group.orders.map((read) => [read.car_type, read.scheduled_time])).toEqual([
      [null, null],
      ['van', '2026-12-20T08:00:00Z'],
    ]);
    // The places are those of the list as sent: "x" is reported as element 2, although one entry
    // before it was already dropped. Comparing the whole call list also proves that the bad fields
    // of element 1 are nulled without a warning.
    expect(warn.mock.calls).toEqual([
      ['Reading the members of an order group', 'element 0 cannot be shown and was left out'],
      ['Reading the members of an order group', 'element 2 cannot be shown and was left out'],
    ]);
  });

  // A bad rating stays as `{ score: null }`, unlike a bad member, which is dropped. The group's
  // `discount_amount` takes text only, so 10000 reads null, whereas an order's `discount` takes
  // the number 2000 and refuses "2000".
  test.each<[string, unknown, unknown]>([
    ['ratings', [{ score: 2 }, 'x'], [{ score: 2 }, { score: null }]],
    ['ratings', { score: 2 }, []],
    ['discount_amount', '10000.00', '10000.00'],
    ['discount_amount', 10000, null],
    ['location_details', { address: 'Vanak' }, { address: 'Vanak' }],
    ['car_type', ['van'], null],
    ['status', { code: 'pending' }, null],
  ])('%s sent as %p reads %p', (field, sent, read) => {
    const group = groupRecord({ id: 4, [field]: sent });
    expect(group[field as keyof typeof group]).toEqual(read);
  });
});

describe('a record handed on to the repeat screen', () => {
  test.each<[string, object]>([
    ['an order', { id: 1, car_type: 'van', service: { id: 2 }, additional_service: [{ id: 3 }] }],
    ['a group', { id: 4, orders: [{ car_type: 'van' }, null], ratings: [{}] }],
    ['a group without members', { id: 4, orders: null }],
  ])('%s reads the same a second time', (_case, sent) => {
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const once = readOrderDetails(sent);
    // Guards the next line, which could otherwise pass by comparing two unreadable results.
    expect(once).not.toBe(unreadable);
    // Holds because each reader accepts its own output: `service: { id: 2 }` becomes 2, and 2
    // reads as 2 again. A group keeps an `orders` list even when null was sent, so the second
    // reading takes the group branch too.
    expect(readOrderDetails(once)).toEqual(once);
  });

  test('the key `orders` makes a group, whatever it holds', () => {
    const read = readOrderDetails({ id: 4, orders: null, car_type: 'van' });
    // If either check fails, the expression is false rather than a list, so an order or an
    // unreadable result fails the test.
    expect(read !== unreadable && 'orders' in read && read.orders).toEqual([]);
  });
});

describe('the order history of the code list', () => {
  const api = createApi(async () => 'acc-1');
  // Carries no id, which `readOrderRecord` would refuse; the code list's history needs only the
  // status and the code.
  const order = { status: 'completed', price_breaker_details: { code: 'LOYAL20' } };

  test.each<[string, FakeReply, unknown]>([
    [
      'a list of orders',
      reply(200, [order, { status: 'pending', price_breaker_details: null }]),
      [
        { status: 'completed', price_breaker_details: { code: 'LOYAL20' } },
        { status: 'pending', price_breaker_details: null },
      ],
    ],
    [
      'an entry that is no record among good ones',
      reply(200, [null, 'x', order]),
      [{ status: 'completed', price_breaker_details: { code: 'LOYAL20' } }],
    ],
    [
      'a status and a code of another type',
      reply(200, [{ status: 3, price_breaker_details: { code: 20 } }]),
      [{ status: '', price_breaker_details: null }],
    ],
    ['an object, an empty history', reply(200, { results: [order] }), []],
    ['null, an empty history', reply(200, null), []],
    ['a body that is not JSON', { status: 200, raw: '<html></html>' }, 'badShape'],
    ['no body', { status: 200, raw: '' }, 'badShape'],
  ])('%s', async (_case, answer, expected) => {
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    // The answer has to be registered before the call below asks for it.
    server.current.on('GET', ordersPath, answer);
    const result = await fetchOrdersForCodeList(api);
    // Folds both outcomes into one value to compare. An expected `[]` therefore also proves that
    // the call succeeded, since a failure would give its kind, such as "badShape".
    expect(result.ok ? result.data : result.failure.kind).toEqual(expected);
  });
});
