/*
 * Covers reading saved addresses and the answer of saving one. The first group calls the readers
 * directly with altered copies of one good record; the second sends saveLocation through a real
 * api object to a fake server. Both hold the same rule: a bad label is blanked, but a record
 * without a usable id or position is refused.
 */
import { log } from '../common/log';
import { reply, fakeServerPerTest } from '../testing/fakeServer';
import { savedLocation } from '../testing/fixtures';
import { createApi } from './api';
import { readSavedLocation, readSavedLocations, saveLocation } from './locations';
import { unreadable } from './read';

const server = fakeServerPerTest();
const api = createApi(async () => 'acc-1');
const newAddress = {
  name: 'Work',
  address: 'Valiasr',
  latitude: 35.7,
  longitude: 51.4,
  is_primary: false,
} as const;

// Keeps log.warn quiet, since the list reader may report the entries it leaves out.
beforeEach(() => {
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a saved address as the address screens read it', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a full record', {}, {}],
    ['a name that is an object', { name: { fa: 'خانه' } }, { name: '' }],
    ['a name that is a number', { name: 12 }, { name: '' }],
    ['a name of null', { name: null }, { name: '' }],
    ['a name that is a list', { name: ['Home'] }, { name: '' }],
    ['an address that is an object', { address: { street: 'Vanak' } }, { address: '' }],
    ['a primary flag that is a text', { is_primary: 'yes' }, { is_primary: undefined }],
  ])('%s', (_name, change, expected) => {
    // The change is spread over a good record, so one field differs per case. toEqual treats a key
    // set to undefined like a missing one, which is why is_primary: undefined matches a record
    // where the reader never set the key.
    expect(readSavedLocation({ ...savedLocation, ...change })).toEqual({ ...savedLocation, ...expected });
  });

  test.each<[string, unknown]>([
    ['no id', { ...savedLocation, id: undefined }],
    ['an id that is a text', { ...savedLocation, id: '1' }],
    ['a latitude that is a text', { ...savedLocation, latitude: '35.7' }],
    ['no longitude', { ...savedLocation, longitude: undefined }],
    ['a text', 'Vanak'],
    ['null', null],
  ])('cannot be used with %s', (_name, value) => {
    // Compared by identity, because callers recognise a refused value with === unreadable.
    expect(readSavedLocation(value)).toBe(unreadable);
  });

  test.each<[string, unknown, number[]]>([
    ['an address without an id among good ones', [{ name: 'x' }, savedLocation, 'Vanak'], [1]],
    ['a text instead of a list', 'Vanak', []],
    ['null', null, []],
  ])('the list of a record: %s', (_name, value, ids) => {
    // Only savedLocation has an id and a position, so three entries come down to [1].
    expect(readSavedLocations(value).map((location) => location.id)).toEqual(ids);
  });
});

describe('the answer of a save', () => {
  test('is the stored record, read', async () => {
    // The name 7 comes back as "", which shows that the answer went through the reader and was not
    // handed on raw.
    server.current.on('POST', '/back/api/location/static/', reply(201, { ...savedLocation, name: 7 }));
    const result = await saveLocation(api, newAddress);
    expect(result).toMatchObject({ ok: true, data: { ...savedLocation, name: '' } });
  });

  test.each<[string, unknown]>([
    ['no body', undefined],
    ['a record without an id', { ...savedLocation, id: null }],
    ['a list', [savedLocation]],
  ])('with %s is still a save, with no record to add', async (_name, body) => {
    server.current.on('POST', '/back/api/location/static/', reply(201, body));
    const result = await saveLocation(api, newAddress);
    // The server has already stored the address by then. Reporting a failure here could lead the
    // customer to save it twice, so the unreadable record becomes null and ok stays true.
    expect(result).toMatchObject({ ok: true, data: null });
  });
});
