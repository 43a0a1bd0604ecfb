import { orderFields } from '../../testing/records';
import {
  flattenErrorBody,
  moveScheduledTime,
  repeatGroupPayload,
  repeatOrderPayload,
  repeatRecordKey,
} from './repeatRules';

describe('the new appointment', () => {
  // Tehran time throughout; "now" is a Friday noon.
  const now = new Date('2027-01-08T12:00:00+03:30');
  test.each([
    ['one week on, when that is still ahead', '2027-01-03T10:00:00+03:30', '2027-01-10T10:00:00'],
    ['across a month and a year', '2026-12-28T09:00:00+03:30', '2027-01-11T09:00:00'],
    ['across the Jalali new year', '2027-03-14T08:00:00+03:30', '2027-03-21T08:00:00'],
    ['many weeks old: the first such weekday ahead', '2026-06-05T16:00:00+03:30', '2027-01-08T16:00:00'],
    ['a week on would have begun already: one more week', '2027-01-01T11:00:00+03:30', '2027-01-15T11:00:00'],
    ['exactly now a week on is not ahead', '2027-01-01T12:00:00+03:30', '2027-01-15T12:00:00'],
    ['a zone in the text is read as local time', '2027-01-05T06:30:00Z', '2027-01-12T10:00:00'],
    ['a local time without zone', '2027-01-05T10:15:00', '2027-01-12T10:15:00'],
  ])('%s', (_case, old, moved) => {
    expect(moveScheduledTime(old, now)).toBe(moved);
  });

  test.each([[undefined], [''], ['not a date'], [42], ['2027-02-30T10:00:00']])(
    '%p gives now plus a week, to the minute',
    (old) => {
      const sent = orderFields({ scheduled_time: old }).scheduled_time;
      expect(moveScheduledTime(sent, new Date('2027-01-08T12:34:56+03:30'))).toBe('2027-01-15T12:34:00');
    },
  );
});

describe('repeat bodies, key by key', () => {
  const lead = orderFields({
    scheduled_time: '۲۰۲۷-01-10T10:00:00',
    car_type: 'cosuv',
    location: { id: 12, address: 'Vanak' },
    additional_service: [3, 4],
    power_provide: true,
    description: 'gate code 4',
    service: { id: 2 },
  });

  test('a single order with an applied code', () => {
    expect(JSON.stringify(repeatOrderPayload(lead, 'in_place', 'SPRING'))).toBe(
      JSON.stringify({
        scheduled_time: '2027-01-10T10:00:00',
        car_type: 'cosuv',
        location: 12,
        additional_service: [3, 4],
        power_provide: true,
        description: 'gate code 4',
        payment_method: 'in_place',
        service: 2,
        price_breaker_code: 'SPRING',
      }),
    );
  });

  test('fallbacks of a sparse order; no service key without a service id', () => {
    const sparse = orderFields({ location: 7, power_provide: 'yes' });
    expect(JSON.stringify(repeatOrderPayload(sparse, 'in_place', null))).toBe(
      JSON.stringify({
        scheduled_time: '',
        car_type: 'sedan',
        location: 7,
        additional_service: [],
        power_provide: false,
        description: '',
        payment_method: 'in_place',
      }),
    );
  });

  test('an empty car type goes as a sedan', () => {
    expect(repeatOrderPayload(orderFields({ location: 7, car_type: '' }), 'in_place', null)?.car_type).toBe(
      'sedan',
    );
  });

  test('a group carries an applied code after the payment method', () => {
    expect(JSON.stringify(repeatGroupPayload([], 'in_place', 'SPRING'))).toBe(
      JSON.stringify({ orders: [], payment_method: 'in_place', price_breaker_code: 'SPRING' }),
    );
  });

  test('a single order without an address sends nothing', () => {
    expect(repeatOrderPayload({ ...lead, location: null }, 'in_place', null)).toBeNull();
  });

  test('a group: members keep their own time and address and carry the payment method', () => {
    const body = repeatGroupPayload(
      [
        { ...lead, scheduled_time: '2027-01-10T10:00:00' },
        orderFields({ scheduled_time: '2027-01-11T13:00:00', location: 8, service: 3 }),
        orderFields({ scheduled_time: '2027-01-12T13:00:00' }),
      ],
      'in_place',
      null,
    );
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        orders: [
          {
            scheduled_time: '2027-01-10T10:00:00',
            car_type: 'cosuv',
            location: 12,
            additional_service: [3, 4],
            power_provide: true,
            description: 'gate code 4',
            payment_method: 'in_place',
            service: 2,
          },
          {
            scheduled_time: '2027-01-11T13:00:00',
            car_type: 'sedan',
            location: 8,
            additional_service: [],
            power_provide: false,
            description: '',
            payment_method: 'in_place',
            service: 3,
          },
          {
            scheduled_time: '2027-01-12T13:00:00',
            car_type: 'sedan',
            location: null,
            additional_service: [],
            power_provide: false,
            description: '',
            payment_method: 'in_place',
            service: 1,
          },
        ],
        payment_method: 'in_place',
      }),
    );
  });
});

describe('a refusal made readable', () => {
  test.each([
    ['Slot is full', 'Slot is full'],
    [
      { scheduled_time: ['Too early.', 'Not a window.'], location: ['Unknown.', 'Outside Tehran.'] },
      'scheduled_time: Too early., Not a window.\nlocation: Unknown., Outside Tehran.',
    ],
    [{ detail: 'You have 3 pending orders.' }, 'detail: You have 3 pending orders.'],
    [['First.', 'Second.'], '0: First.\n1: Second.'],
    [{ orders: [{ location: ['Required.'] }] }, 'orders: {"location":["Required."]}'],
    [{}, ''],
    [null, ''],
    [500, ''],
  ])('%p', (body, text) => {
    expect(flattenErrorBody(body)).toBe(text);
  });
});

describe('which record a repeat is of', () => {
  const unnamed = { status: 'completed' };
  test.each([
    ['an order', { id: 4, status: 'completed' }, 'order 4'],
    ['a group of the same id', { id: 4, orders: [] }, 'group 4'],
    ['the same order read again', { id: 4, status: 'completed', car_type: 'van' }, 'order 4'],
    ['nothing', undefined, 'none'],
  ])('%s', (_case, record, key) => {
    expect(repeatRecordKey(record)).toBe(key);
  });

  test('records without an id are told apart by identity', () => {
    expect(repeatRecordKey(unnamed)).toBe(repeatRecordKey(unnamed));
    expect(repeatRecordKey(unnamed)).not.toBe(repeatRecordKey({ ...unnamed }));
  });
});
