/*
 * Checks the texts of the detail screens' rows, mostly in both languages. Values are given as a
 * server might send them, wrong types included, and go through readOrderFields before a row
 * function turns them into text. The fallback texts therefore depend on both steps: the reading
 * drops values of the wrong type, and the row function answers for what is missing or empty.
 */
import { detailDateLine } from '../../common/orderDates';
import type { Language } from '../../i18n';
import { readOrderFields } from '../../services/orders';
import {
  addOnNames,
  addressText,
  errorBoxText,
  hasRecordId,
  memberAddOnLines,
  memberServiceText,
  powerAccessText,
  scheduledTimeText,
  serviceNameText,
} from './orderDetailRules';

describe('detail rows', () => {
  test.each([
    [[{ name: 'Wax' }, { name: 'Tyres' }], 'Wax, Tyres', 'Wax، Tyres'],
    [[], 'None', 'ندارد'],
    [undefined, 'None', 'ندارد'],
    ['Wax', 'None', 'ندارد'],
  ])('add-ons %p', (sent, en, fa) => {
    // addOnNames checks only for null and length, so the text 'Wax' would get past it and fail at
    // map; the reading has to turn it into null or an empty list.
    const details = readOrderFields({ additional_service_details: sent }).additional_service_details;
    expect(addOnNames(details, 'en')).toBe(en);
    expect(addOnNames(details, 'fa')).toBe(fa);
  });

  // False is an answer of its own and must not fall in with null. The text 'true' is no boolean,
  // so it reads as unknown.
  test.each([
    [true, 'Power access available', 'دسترسی به برق دارم'],
    [false, 'No power access', 'دسترسی به برق ندارم'],
    [null, 'Unknown', 'نامشخص'],
    ['true', 'Unknown', 'نامشخص'],
  ])('power %p', (sent, en, fa) => {
    const power = readOrderFields({ power_provide: sent }).power_provide;
    expect(powerAccessText(power, 'en')).toBe(en);
    expect(powerAccessText(power, 'fa')).toBe(fa);
  });

  // The last column is the member card's Persian fallback, which names the service where the
  // detail row says only "unknown". An empty name falls back as well, because the functions use ||
  // and not ??.
  test.each([
    [{ name: 'Steam wash' }, 'Steam wash', 'Steam wash', 'Steam wash'],
    [{ name: '' }, 'Unknown', 'نامشخص', 'سرویس نامشخص'],
    [null, 'Unknown', 'نامشخص', 'سرویس نامشخص'],
    [{ name: { fa: 'شستشو' } }, 'Unknown', 'نامشخص', 'سرویس نامشخص'],
    [{ name: ['Steam wash'] }, 'Unknown', 'نامشخص', 'سرویس نامشخص'],
  ])('service %p', (sent, en, fa, memberFa) => {
    const details = readOrderFields({ service_details: sent }).service_details;
    expect(serviceNameText(details, 'en')).toBe(en);
    expect(serviceNameText(details, 'fa')).toBe(fa);
    expect(memberServiceText(details, 'fa')).toBe(memberFa);
  });

  test.each([
    [{ address: 'Vanak' }, 'Vanak', 'Vanak'],
    [{ address: '' }, 'Unknown address', 'آدرس نامشخص'],
    [undefined, 'Unknown address', 'آدرس نامشخص'],
    [{ address: 12 }, 'Unknown address', 'آدرس نامشخص'],
    ['Vanak', 'Unknown address', 'آدرس نامشخص'],
  ])('address %p', (sent, en, fa) => {
    // A number such as 12 is truthy and would be returned as the address if the reading let it
    // through.
    const location = readOrderFields({ location_details: sent }).location_details;
    expect(addressText(location, 'en')).toBe(en);
    expect(addressText(location, 'fa')).toBe(fa);
  });

  test('a member without add-ons has no lines at all', () => {
    const lines = (sent: unknown) =>
      memberAddOnLines(readOrderFields({ additional_service_details: sent }).additional_service_details);
    expect(lines(undefined)).toEqual([]);
    // An entry without a readable name keeps its place as an empty line, so the number of lines
    // still equals the number of add-ons.
    expect(lines([{ name: 'Wax' }, {}, { name: 7 }])).toEqual(['Wax', '', '']);
  });
});

describe('route ids and error boxes', () => {
  test.each([
    [undefined, false],
    ['', false],
    [0, false],
    [null, false],
    [7, true],
    ['7', true],
  ])('id %p present: %p', (id, present) => {
    expect(hasRecordId(id)).toBe(present);
  });

  test.each([
    ['order', 'en', 'Error loading order details'],
    ['group', 'en', 'Error loading order group details'],
    ['order', 'fa', 'خطا در اتصال به سرور'],
  ] as const)('%s box in %s', (kind, language, text) => {
    // Each row passes the same Persian message: English replaces it with a sentence chosen by
    // kind, Persian returns it untouched.
    expect(errorBoxText('خطا در اتصال به سرور', language, kind)).toBe(text);
  });
});

describe('scheduledTimeText', () => {
  // The number is dropped by the reading, while 'soon' and 30 February are texts and get as far as
  // detailDateLine, which must return something falsy for them so that the fallback applies.
  test.each([
    [undefined, 'Unknown', 'نامشخص'],
    [null, 'Unknown', 'نامشخص'],
    ['', 'Unknown', 'نامشخص'],
    [1778065200, 'Unknown', 'نامشخص'],
    ['soon', 'Unknown', 'نامشخص'],
    ['2026-02-30T08:00:00Z', 'Unknown', 'نامشخص'],
  ])('%p has no time to show', (sent, en, fa) => {
    const time = readOrderFields({ scheduled_time: sent }).scheduled_time;
    expect(scheduledTimeText(time, 'en')).toBe(en);
    expect(scheduledTimeText(time, 'fa')).toBe(fa);
  });

  test.each<Language>(['en', 'fa'])('a time reads as its date line (%s)', (language) => {
    const time = '2026-05-06T11:00:00Z';
    // The expected text comes from detailDateLine itself, so this pins only that the row passes
    // the line on unchanged, not how a date is written.
    expect(scheduledTimeText(time, language)).toBe(detailDateLine(time, language));
  });
});
