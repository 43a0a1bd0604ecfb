/*
 * Exercises the repeat of an old order from the rebuilt record to the texts and prices on the
 * screen. Most rows start from raw JSON that goes through `readOrderFields`, so they pin what the
 * reading and the repeat rules give together. The pricing tests then total services and add-ons
 * separately, and the discount tests price a code the repeat's way before checking which codes are
 * refused. Rows marked "(differs)" hold the places where the repeat departs from the summary on
 * purpose; bringing the two into line would break them.
 */
import type { PriceBreaker } from '../../common/discount';
import { amountOf, amountText } from '../../common/money';
import {
  addOnTextFromOrder,
  appliedText,
  checkRepeatDiscount,
  rebuildRepeat,
  repeatAddOnTotal,
  repeatCarOf,
  repeatDiscountAmount,
  repeatPowerText,
  repeatPrice,
  repeatServiceDisplayName,
  repeatServiceTotal,
  serviceNameFromOrder,
} from './repeatRules';
import { readOrderFields } from '../../services/orders';
import { captureLog } from '../../testing/logLines';

/**
 * Fixed, so the moved appointments don't depend on the day the tests run. Both sample times plus
 * one week fall well after it, so a single step of seven days is enough.
 */
const now = new Date('2027-01-08T12:00:00+03:30');

describe('the rebuild', () => {
  test('a group: every member moved once, the first leads, the old code in the field', () => {
    // Capturing has to start before the rebuild, since the line about the dropped member is
    // written while the record is read.
    const logged = captureLog();
    const rebuilt = rebuildRepeat(
      {
        id: 3,
        price_breaker_code: 'SPRING',
        payment_method: 'online',
        orders: [
          { id: 1, scheduled_time: '2027-01-03T10:00:00' },
          { id: 2, scheduled_time: '2027-01-04T13:00:00' },
          null,
        ],
      },
      now,
    );
    expect(rebuilt.isGroup).toBe(true);
    // 3 January becomes 10 January and 4 January becomes 11 January, with the clock times kept. A
    // second move would show here as 17 and 18 January.
    expect(rebuilt.members.map((member) => member.scheduled_time)).toEqual([
      '2027-01-10T10:00:00',
      '2027-01-11T13:00:00',
    ]);
    // `toBe` asks for the same object, so the address and time shown for the lead can't drift from
    // the first member that is sent.
    expect(rebuilt.lead).toBe(rebuilt.members[0]);
    expect(rebuilt.code).toBe('SPRING');
    // Elements are counted from zero, so the null in third place is element 2. Comparing the whole
    // list also proves that nothing else was logged.
    expect(logged.lines()).toEqual([
      'Reading the members of an order group: element 2 cannot be shown and was left out',
    ]);
  });

  // The inner arrays are argument lists, which lets `undefined` itself be passed as the record.
  // The lead must be null and not undefined, since `toBeNull` refuses undefined.
  test.each([[undefined], [{ orders: [] }]])('%p has no lead and no car', (details) => {
    const rebuilt = rebuildRepeat(details, now);
    expect(rebuilt.lead).toBeNull();
  });
});

describe('car card texts', () => {
  // Two lookups run in turn: the record's own name or a name for its service id, then the display
  // table. 'carwash-eco' stays as it is in English because its entry has just a Persian name. An
  // id with no entry, such as 9, is put into the text with its digits unchanged, in Persian too.
  // An order with neither name nor id is shown as service 1.
  test.each([
    [{ service_details: { name: 'carwash-eco' } }, 'en', 'carwash-eco'],
    [{ service_details: { name: 'carwash-eco' } }, 'fa', 'کارواش اکو'],
    [{ service_details: { name: 'کارواش اکو' } }, 'en', 'Eco Carwash'],
    [{ service_details: { name: 'sefrshuyi-vip' } }, 'en', 'VIP Cleaning'],
    [{ service_details: { name: 'polish' } }, 'en', 'Polish'],
    [{ service_details: { name: 'wax' } }, 'fa', 'واکس'],
    [{ service_details: {}, service: 3 }, 'fa', 'صفرشویی داخل کابین'],
    [{ service_details: {}, service: 3 }, 'en', 'Interior Detailing'],
    [{ service: { id: 9 } }, 'en', 'Service 9'],
    [{ service: 9 }, 'fa', 'سرویس 9'],
    [{}, 'fa', 'کارواش اکو'],
  ] as const)('service of %p in %s', (order, language, name) => {
    expect(repeatServiceDisplayName(serviceNameFromOrder(readOrderFields(order), language), language)).toBe(
      name,
    );
  });

  // Id 4 is listed without a name and id 5 is not listed at all; both must end in the same
  // fallback text with the id in it.
  const catalogue = { additional_services: [{ id: 3, name: 'Wax' }, { id: 4 }] };
  // The rows follow the order in which the sources are tried, and an empty or null source hands
  // over to the next. For ids 3, '4' and 5 the catalogue gives "Wax" and then two fallback texts.
  // The catalogue is searched with strict equality on numbers, so the '12' rows rely on
  // `readOrderFields` turning a text id into a number.
  test.each([
    [
      'details first',
      { additional_service_details: [{ name: 'Polish' }, {}], additional_services: [{ name: 'x' }] },
      'Polish, Additional Service',
    ],
    ['then named add-ons', { additional_services: [{ name: 'Wax' }] }, 'Wax'],
    [
      'an empty details list gives way; names stand as sent',
      { additional_service_details: [], additional_services: [{ name: 'wax' }, { name: 'polish' }] },
      'wax, polish',
    ],
    [
      'a named add-on without its name',
      { additional_services: [{ name: 'wax' }, 'x'] },
      'wax, Additional Service',
    ],
    ['records in the id list', { additional_service: [{ name: 'Tyres' }, { name: 'Wax' }] }, 'Tyres, Wax'],
    [
      'ids looked up in the service',
      { additional_service: [3, '4', 5], service_details: catalogue },
      'Wax, Additional Service 4, Additional Service 5',
    ],
    [
      'details of null give way to the ids',
      { additional_service_details: null, additional_service: [3], service_details: catalogue },
      'Wax',
    ],
    ['an id sent as a text', { additional_service: ['3'], service_details: catalogue }, 'Wax'],
    [
      'an id of two digits, its catalogue id a text',
      { additional_service: [12], service_details: { additional_services: [{ id: '12', name: 'Tyres' }] } },
      'Tyres',
    ],
    [
      'a record in the id list without a name gives way to the ready text',
      { additional_service: [{ id: 3, name: null }], additional_services_text: 'Wax and polish' },
      'Wax and polish',
    ],
    [
      'the ready text last',
      { additional_service: [], additional_services_text: 'Wax and polish' },
      'Wax and polish',
    ],
    ['nothing', {}, ''],
  ])('%s', (_case, order, text) => {
    expect(addOnTextFromOrder(readOrderFields(order))).toBe(text);
  });

  test('a car: sedan without a type; the price from the service, else the order, else 0', () => {
    const car = (json: object) => repeatCarOf(readOrderFields(json));
    // The default replaces null but not an empty text, so this also relies on the reading to turn
    // '' into null.
    expect(car({ car_type: '' }).type).toBe('sedan');
    // The price is kept exactly as sent, trailing zeros included; it becomes a Decimal later, in
    // `repeatServiceTotal`.
    expect(car({ service_details: { base_price: '300000.00' }, price: 5 }).servicePrice).toBe('300000.00');
    expect(car({ price: 5 }).servicePrice).toBe(5);
    expect(car({}).servicePrice).toBe('0');
  });

  // Just the boolean true counts as having power. The text 'true' and a missing field both read as
  // no power.
  test.each([
    [{ power_provide: true }, true, 'Power Available', 'برق در دسترس است'],
    [{ power_provide: false }, false, 'No Power', 'برق در دسترس نیست'],
    [{ power_provide: 'true' }, false, 'No Power', 'برق در دسترس نیست'],
    [{}, false, 'No Power', 'برق در دسترس نیست'],
  ])('power of %p', (order, power, english, persian) => {
    const { canProvidePower } = repeatCarOf(readOrderFields(order));
    expect(canProvidePower).toBe(power);
    expect([repeatPowerText(canProvidePower, 'en'), repeatPowerText(canProvidePower, 'fa')]).toEqual([
      english,
      persian,
    ]);
  });
});

describe('prices', () => {
  test('services and add-ons of every member, each from its own data, added exactly', () => {
    // The services are 100000.10 + 200000 + 0, the last price being unreadable. The first member's
    // add-ons come from its details, 50000.20. The second has ids alone, looked up in its own
    // service's catalogue: 30000 + 0 + 80000, where '3' matches 3 and the price 'x' counts 0.
    const members = [
      {
        service_details: { base_price: '100000.10' },
        additional_service_details: [{ price: '50000.20' }],
        additional_service: [],
      },
      {
        price: 200000,
        additional_service: ['3', 4, 12],
        service_details: {
          additional_services: [
            { id: 3, price: '30000' },
            { id: 4, price: 'x' },
            { id: '12', price: '80000' },
          ],
        },
      },
      { service_details: { base_price: 'abc' } },
    ].map(readOrderFields);
    expect(amountText(repeatServiceTotal(members.map(repeatCarOf)))).toBe('300000.1');
    expect(amountText(repeatAddOnTotal(members))).toBe('160000.2');
  });
});

describe("the repeat's own discount, beside the summary's", () => {
  // `extra` is spread last, so a row can replace the percentage type. No `discount_value` is set
  // by default; each row that needs one brings it.
  const record = (extra: Partial<PriceBreaker>): PriceBreaker => ({
    id: 1,
    code: 'C',
    discount_type: 'percentage',
    ...extra,
  });
  // Each row where the repeat differs from the summary says so.
  test.each([
    [
      'percentage of the value, capped by max_discount',
      { discount_value: 10, max_discount: 30000 },
      '500000',
      '30000',
    ],
    [
      'percentage reads discount_value, not percentage_discount (differs)',
      { discount_value: 10, percentage_discount: 50 },
      '1000',
      '100',
    ],
    [
      'fixed reads discount_value, not fixed_amount_discount (differs)',
      { discount_type: 'fixed', discount_value: 400, fixed_amount_discount: 900 },
      '1000',
      '400',
    ],
    [
      '"fixed_amount" is unknown here and gives 0 (differs)',
      { discount_type: 'fixed_amount', discount_value: 400 },
      '1000',
      '0',
    ],
    ['an unknown type gives 0', { discount_type: 'bogus', discount_value: 400 }, '1000', '0'],
    ['never more than the order is worth', { discount_type: 'fixed', discount_value: 5000 }, '1200', '1200'],
    ['max_discount 0 sets no cap', { discount_value: 50, max_discount: 0 }, '1000', '500'],
    ['a cap above the percentage leaves it', { discount_value: 10, max_discount: 50000 }, '100000', '10000'],
  ])('%s', (_case, extra, value, discount) => {
    // In the first row 10% of 500000 is 50000, which the cap lowers to 30000. The fixed 5000 on an
    // order of 1200 is held to 1200 by `capDiscount`, with no maximum set on the code.
    expect(amountText(repeatDiscountAmount(record(extra), amountOf(value)))).toBe(discount);
  });

  // All rows run with 2 past orders and a value of 1000, so a minimum of 3, a maximum of 1 and a
  // minimum value of 5000.00 each fail alone. These refusals carry a finished Persian message,
  // with the limit written as it was sent.
  test.each([
    ['another letter case is not found', 'c', {}, 'کد تخفیف وارد شده معتبر نیست'],
    ['a trailing blank is not found', 'C ', {}, 'کد تخفیف وارد شده معتبر نیست'],
    ['used up', 'C', { max_uses: 5, current_uses: 5 }, 'این کد تخفیف به حداکثر استفاده رسیده است'],
    [
      'too few orders',
      'C',
      { min_order_history: 3 },
      'این کد تخفیف برای کاربران با حداقل 3 سفارش قابل استفاده است',
    ],
    [
      'too many orders',
      'C',
      { max_order_history: 1 },
      'این کد تخفیف برای کاربران با حداکثر 1 سفارش قابل استفاده است',
    ],
    [
      'below the minimum value',
      'C',
      { min_order_value: '5000.00' },
      'این کد تخفیف برای سفارشهای بالای 5000.00 تومان قابل استفاده است',
    ],
  ])('%s', (_case, typed, extra, message) => {
    const check = checkRepeatDiscount(typed, [record({ discount_value: 10, ...extra })], 2, amountOf(1000));
    expect(check).toEqual({ ok: false, message });
  });

  // Priced the repeat's way, these would raise the amount to pay.
  test.each<[string, Partial<PriceBreaker>, string]>([
    ['a fixed value below zero', { discount_type: 'fixed', discount_value: -50000 }, '1000'],
    ['a percentage below zero, as a text', { discount_value: '-50' }, '1000'],
  ])('%s is refused as not valid', (_case, extra, value) => {
    // This refusal carries a key instead of a message, so `noticeText` translates it into the
    // language of the moment.
    expect(checkRepeatDiscount('C', [record(extra)], 2, amountOf(value))).toEqual({
      ok: false,
      textKey: 'invalidDiscountCode',
    });
  });

  // Priced the repeat's way, these take nothing off: they are applied at 0.
  test.each<[string, Partial<PriceBreaker>, string]>([
    ['a type the repeat does not know', { discount_type: 'fixed_amount', discount_value: 400 }, '1000'],
    ['a type nobody knows', { discount_type: 'bogus', discount_value: 400 }, '1000'],
    ['any amount off a repeat worth nothing', { discount_type: 'fixed', discount_value: 400 }, '0'],
  ])('%s is applied at 0', (_case, extra, value) => {
    const check = checkRepeatDiscount('C', [record(extra)], 2, amountOf(value));
    // A refused code would make the expression false, which is not '0', so this checks both that
    // the code is accepted and that it takes nothing off.
    expect(check.ok && amountText(check.amount)).toBe('0');
  });

  test('a percentage_discount below zero leaves the repeat, which reads discount_value, its discount (differs)', () => {
    const check = checkRepeatDiscount(
      'C',
      [record({ discount_value: 10, percentage_discount: -10 })],
      2,
      amountOf(1000),
    );
    // 10% of 1000. The test for a price below zero looks at what `repeatDiscountAmount` returns,
    // so the negative field it never reads cannot cause a refusal.
    expect(check.ok && amountText(check.amount)).toBe('100');
  });

  // The price text ends in a blank of its own, hence the two blanks in the middle of the Persian
  // sentence and the one at the end of the English. A zero amount is written without a unit, like
  // any other.
  test.each([
    ['fa', 30000, 'کد تخفیف C با مبلغ ۳۰٬۰۰۰  اعمال شد'],
    ['en', 30000, 'Discount code C applied with amount 30,000 '],
    ['fa', 0, 'کد تخفیف C با مبلغ ۰  اعمال شد'],
    ['en', 0, 'Discount code C applied with amount 0 '],
  ] as const)('the applied text in %s for %p', (language, amount, text) => {
    expect(appliedText('C', amountOf(amount), language)).toBe(text);
  });

  // Null is passed on to `formatPrice` as null instead of becoming 0, and the result differs from
  // a real zero: the unit appears, and the Persian text keeps a Latin 0.
  test.each([
    ['fa', '0 تومان'],
    ['en', '0 T'],
  ] as const)('a missing amount in %s names the unit', (language, text) => {
    expect(repeatPrice(null, language)).toBe(text);
  });
});
