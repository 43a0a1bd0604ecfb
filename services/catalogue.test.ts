/*
 * Checks how service and add-on records are made fit to show, and how the service list is fetched.
 * The record cases call the readers directly and expect either a repaired field or the whole value
 * given up as `unreadable`. The list cases go through `createApi` and a fake server, so fetching
 * and reading run together: one unreadable element is dropped, while a body that is no list fails
 * the call.
 */
import { log } from '../common/log';
import { reply, fakeServerPerTest } from '../testing/fakeServer';
import { service } from '../testing/fixtures';
import { createApi } from './api';
import { fetchServices, readAdditionalServiceRecord, readServiceRecord } from './catalogue';
import { unreadable } from './read';

const server = fakeServerPerTest();
/**
 * The token must not be empty: `callApi` would otherwise return `noToken` before sending anything.
 */
const api = createApi(async () => 'acc-1');

// Keeps the warnings out of the test output and lets the list test check them.
beforeEach(() => {
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a service as the service step reads it', () => {
  // The tables below change one field of this fixture and expect the rest untouched, which holds
  // only if it reads unchanged.
  test('a full record reads as it came', () => {
    expect(readServiceRecord(service)).toEqual(service);
  });

  // An unusable price becomes null and not 0, because 0 is a real price, that of a free service.
  // Durations follow the same line: 0 stays, -1 becomes undefined. Flags are not coerced, so the
  // text 'true' gives false.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an icon of null', { icon: null }, { icon: '' }],
    ['a name that is an object', { name: { fa: 'اکو' } }, { name: '' }],
    ['a name that is a number', { name: 12 }, { name: '' }],
    ['a name of null', { name: null }, { name: '' }],
    ['a name that is a list', { name: ['carwash-eco'] }, { name: '' }],
    ['a description that is an object', { description: { text: 'x' } }, { description: '' }],
    ['a negative price', { base_price: '-500000' }, { base_price: null }],
    ['an unreadable price', { base_price: '10abc' }, { base_price: null }],
    ['a price that is an object', { base_price: { amount: 5 } }, { base_price: null }],
    ['a free service', { base_price: 0 }, { base_price: 0 }],
    ['a duration that is a text', { duration_minutes: '60' }, { duration_minutes: undefined }],
    ['a duration of nothing', { duration_minutes: 0 }, { duration_minutes: 0 }],
    ['a duration one minute below nothing', { duration_minutes: -1 }, { duration_minutes: undefined }],
    ['a negative duration', { duration_minutes: -30 }, { duration_minutes: undefined }],
    ['a public flag that is a text', { public: 'true' }, { public: false }],
    ['a power need of null', { power_nec: null }, { power_nec: false }],
    ['a language of null', { language: null }, { language: '' }],
    ['add-ons that are not a list', { additional_services: { id: 11 } }, { additional_services: [] }],
    [
      'an add-on without its id among good ones',
      { additional_services: [{ name: 'polish', price: 5 }, service.additional_services![0]] },
      { additional_services: service.additional_services },
    ],
  ])('%s', (_name, change, expected) => {
    // `toEqual` treats an undefined key like a missing one, so the duration rows accept either
    // from the reader.
    expect(readServiceRecord({ ...service, ...change })).toEqual({ ...service, ...expected });
  });

  // These faults are not repaired. A `language` of null becomes '' in the table above, yet a
  // number there rules out the whole record.
  test.each<[string, unknown]>([
    ['no id', { ...service, id: undefined }],
    ['an id that is a text', { ...service, id: '1' }],
    ['an id below zero', { ...service, id: -1 }],
    ['an id that is no whole number', { ...service, id: 4.5 }],
    ['a language that is not a text', { ...service, language: 5 }],
    ['a car type that is an object', { ...service, car_type: { type: 'sedan' } }],
    ['null', null],
    ['a list', [service]],
  ])('cannot be shown with %s', (_name, value) => {
    expect(readServiceRecord(value)).toBe(unreadable);
  });
});

describe('an add-on as the add-ons step reads it', () => {
  // The price is a text and is expected back as that same text, not as a number.
  const addOn = { id: 11, name: 'wax', name_en: 'Wax', price: '150000.00', power_nec: true };

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a full record', {}, {}],
    ['a name that is an object', { name: { fa: 'واکس' } }, { name: '' }],
    ['an English name that is a number', { name_en: 3 }, { name_en: undefined }],
    ['a negative price', { price: -150000 }, { price: null }],
    ['a price of null', { price: null }, { price: null }],
    ['a power need that is a text', { power_nec: 'yes' }, { power_nec: false }],
  ])('%s', (_name, change, expected) => {
    expect(readAdditionalServiceRecord({ ...addOn, ...change })).toEqual({ ...addOn, ...expected });
  });

  test('cannot be shown without its id', () => {
    expect(readAdditionalServiceRecord({ ...addOn, id: null })).toBe(unreadable);
  });
});

describe('the service list', () => {
  test('a record without an id is left out and logged; the others come', async () => {
    // Element 0 has no id and is dropped; element 1 has only a null icon, which is repaired to ''.
    server.current.on('GET', '/back/api/services/', reply(200, [{ name: 'x' }, { ...service, icon: null }]));
    const result = await fetchServices(api);
    // `toMatchObject` still compares the length of arrays, so a leftover first element would fail
    // this.
    expect(result).toMatchObject({ ok: true, data: [{ ...service, icon: '' }] });
    // The index is the position in the server's list, not in the result.
    expect(log.warn).toHaveBeenCalledWith(
      'Reading the services',
      'element 0 cannot be shown and was left out',
    );
  });

  // The status is 200 in each row, so the failure comes from reading the body. A list wrapped in
  // `results` is not unwrapped.
  test.each<[string, unknown]>([
    ['an object', { results: [service] }],
    ['null', null],
    ['a text', 'services'],
  ])('a body that is %s is no answer', async (_name, body) => {
    server.current.on('GET', '/back/api/services/', reply(200, body));
    const result = await fetchServices(api);
    // Gives 'taken' for a wrongly accepted body, so a failing test names what happened.
    expect(result.ok ? 'taken' : result.failure.kind).toBe('badShape');
  });
});
