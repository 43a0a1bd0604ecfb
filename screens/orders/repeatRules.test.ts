/*
 * Pins what a repeat sends to the server and what it tells the customer around that: the moved
 * appointment, the request bodies, the flattened refusal, the record key, the notices and the
 * appointment line. Old times and orders mostly pass through `readOrderFields` first, as the rules
 * expect cleaned fields rather than raw JSON. Bodies are compared as JSON text, so the order of
 * keys and the absence of a key count as well as the values. Expected local times are Tehran
 * wall-clock times written without a zone.
 */
import { textIn } from '../../testing/languages';
import { readOrderFields } from '../../services/orders';
import {
  flattenErrorBody,
  moveScheduledTime,
  noticeText,
  repeatGroupPayload,
  repeatOrderPayload,
  repeatRecordKey,
  repeatTimeLine,
} from './repeatRules';

describe('the new appointment', () => {
  // Tehran time throughout; "now" is a Friday noon.
  const now = new Date('2027-01-08T12:00:00+03:30');
  // The shift is at least one week and repeats until the time is strictly after now. From 5 June
  // 2026 at 16:00 that takes 31 weeks and lands on the same Friday as now, four hours ahead. A
  // week after 1 January at 12:00 is exactly now, which is not after it, so another week is added.
  // 06:30Z is 10:00 in Tehran, and that is the hour kept.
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

  // 30 February has the right shape but is no real date, so it must count as unreadable and not
  // roll over into March.
  test.each([[undefined], [''], ['not a date'], [42], ['2027-02-30T10:00:00']])(
    '%p gives now plus a week, to the minute',
    (old) => {
      // `moveScheduledTime` takes a string or null, so the reader deals with values such as
      // undefined and 42 first.
      const sent = readOrderFields({ scheduled_time: old }).scheduled_time;
      // The 56 seconds vanish because the output pattern ends in a literal 00.
      expect(moveScheduledTime(sent, new Date('2027-01-08T12:34:56+03:30'))).toBe('2027-01-15T12:34:00');
    },
  );
});

describe('repeat bodies, key by key', () => {
  // The year is in Persian digits on purpose: `timeOf` converts them before the time is sent. The
  // location and service records are expected to shrink to their ids, 12 and 2.
  const lead = readOrderFields({
    scheduled_time: '۲۰۲۷-01-10T10:00:00',
    car_type: 'cosuv',
    location: { id: 12, address: 'Vanak' },
    additional_service: [3, 4],
    power_provide: true,
    description: 'gate code 4',
    service: { id: 2 },
  });

  test('a single order with an applied code', () => {
    // Comparing strings fixes the key order, which `toEqual` would ignore. The optional keys are
    // added last, service before the code.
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
    // Power given as "yes" is not the boolean true and goes out as false. The absent time becomes
    // an empty string.
    const sparse = readOrderFields({ location: 7, power_provide: 'yes' });
    // With no service id the key is left out altogether, unlike in a group, where a member falls
    // back to service 1. A null code likewise adds no key.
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
    expect(
      repeatOrderPayload(readOrderFields({ location: 7, car_type: '' }), 'in_place', null)?.car_type,
    ).toBe('sedan');
  });

  test('a group carries an applied code after the payment method', () => {
    // The code belongs to the group as a whole and stands beside the orders, not inside a member.
    expect(JSON.stringify(repeatGroupPayload([], 'in_place', 'SPRING'))).toBe(
      JSON.stringify({ orders: [], payment_method: 'in_place', price_breaker_code: 'SPRING' }),
    );
  });

  test('a single order without an address sends nothing', () => {
    // Null stands for "do not send", so a caller must test for it before posting.
    expect(repeatOrderPayload({ ...lead, location: null }, 'in_place', null)).toBeNull();
  });

  test('a group: members keep their own time and address and carry the payment method', () => {
    // The third member has only a time. It shows every fallback of a group member at once,
    // including a null location, which stops a single order but is passed along here.
    const body = repeatGroupPayload(
      [
        { ...lead, scheduled_time: '2027-01-10T10:00:00' },
        readOrderFields({ scheduled_time: '2027-01-11T13:00:00', location: 8, service: 3 }),
        readOrderFields({ scheduled_time: '2027-01-12T13:00:00' }),
      ],
      'in_place',
      null,
    );
    // The payment method appears on each member and once more on the group. The members keep the
    // order they were given in, and no code key appears because none was applied.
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
  // An object gives one line per key. An array is handled the same way, so its indexes become the
  // keys "0" and "1". Inside a value, lists are joined with commas and objects are written as
  // JSON. Null, a number or an empty object yields an empty text, so nothing stands after the
  // banner's prefix.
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
  // The kind comes from whether the record is a group, so order 4 and group 4 stay apart. Status
  // and car type play no part, which lets a reloaded record keep its key. Records without a usable
  // id all share "none".
  test.each([
    ['an order', { id: 4, status: 'completed' }, 'order 4'],
    ['a group of the same id', { id: 4, orders: [] }, 'group 4'],
    ['the same order read again', { id: 4, status: 'completed', car_type: 'van' }, 'order 4'],
    ['nothing', undefined, 'none'],
    ['an order without an id', { status: 'completed' }, 'none'],
    ['a group whose id is a text', { id: '4', orders: [] }, 'none'],
  ])('%s', (_case, record, key) => {
    expect(repeatRecordKey(record)).toBe(key);
  });
});

describe("the repeat's notices", () => {
  // A refused submission keeps its Persian prefix even in English. A refused code comes in two
  // forms: a finished message is shown as it is in either language, while a text key is
  // translated.
  test.each([
    ['fa', { kind: 'noToken' }, 'خطا در اتصال به سرور'],
    ['en', { kind: 'noToken' }, 'Connection error'],
    ['en', { kind: 'refused', detail: 'detail: Full.' }, 'خطا در ثبت سفارش: detail: Full.'],
    [
      'en',
      { kind: 'codeRefused', refusal: { ok: false, message: 'کد تخفیف وارد شده معتبر نیست' } },
      'کد تخفیف وارد شده معتبر نیست',
    ],
    [
      'en',
      { kind: 'codeRefused', refusal: { ok: false, textKey: 'invalidDiscountCode' } },
      'The discount code entered is not valid',
    ],
    [
      'fa',
      { kind: 'codeRefused', refusal: { ok: false, textKey: 'invalidDiscountCode' } },
      'کد تخفیف وارد شده معتبر نیست',
    ],
    ['en', { kind: 'checkFailed' }, 'Server connection error. Please try again.'],
  ] as const)('in %s, %p reads %p', (language, notice, text) => {
    // The translator is bound to the row's language, as `noticeText` does not pass the language on
    // to it.
    expect(noticeText(notice, language, (key) => textIn(language, key))).toBe(text);
  });
});

describe('the appointment line', () => {
  // Persian shows the Jalali date, so 10 January 2027 reads as 20 Dey with Persian digits. The
  // clock has 24 hours, and midnight is 00:00. Null or an impossible date gives an empty line
  // instead of an "invalid date" text.
  test.each([
    ['fa', '2027-01-10T10:00:00', 'یک‌شنبه ۲۰ دی - ۱۰:۰۰'],
    ['en', '2027-01-10T10:00:00', 'Sunday 10 January - 10:00'],
    ['en', '2027-01-10T00:00:00', 'Sunday 10 January - 00:00'],
    ['en', null, ''],
    ['en', '2027-02-30T10:00:00', ''],
  ] as const)('in %s, %p reads %p', (language, time, line) => {
    expect(repeatTimeLine(time, language)).toBe(line);
  });
});
