/*
 * Spoils one field of a good customer record per row and compares the whole result, so a row
 * proves the fallback of its field and also that the remaining fields are untouched. The last test
 * passes defaults of its own and shows when they replace the built-in ones.
 */
import { log } from '../common/log';
import { customer, savedLocation } from '../testing/fixtures';
import { readUserRecord } from './userRecord';

beforeEach(() => {
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the customer record as the screens read it', () => {
  test('a full record reads as it stands', () => {
    expect(readUserRecord(customer)).toEqual(customer);
  });

  // The second column is the change sent in, the third what differs in the result. A list is
  // filtered, a non-list is replaced: ['customer', 7] gives ['customer'], but the text 'customer'
  // gives [].
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a first name that is an object', { first_name: { fa: 'سارا' } }, { first_name: '' }],
    ['a last name that is a number', { last_name: 12 }, { last_name: '' }],
    ['an e-mail of null', { email: null }, { email: '' }],
    ['a gender that is a list', { gender: ['female'] }, { gender: '' }],
    ['a phone number that is a number', { phone_number: 9121234567 }, { phone_number: '' }],
    ['a city that is an object', { city: { name: 'Tehran' } }, { city: '' }],
    ['roles that are a text', { roles: 'customer' }, { roles: [] }],
    ['roles with an entry that is not a text', { roles: ['customer', 7] }, { roles: ['customer'] }],
    ['an active flag that is a text', { is_active: 'no' }, { is_active: true }],
    ['an id that is a text', { id: '3' }, { id: undefined }],
    ['saved addresses that are not a list', { static_location: 'Vanak' }, { static_location: [] }],
    [
      'a saved address without an id among good ones',
      { static_location: [{ ...savedLocation, id: undefined }, savedLocation, 'Vanak'] },
      { static_location: [savedLocation] },
    ],
    [
      'a saved address whose name is an object',
      { static_location: [{ ...savedLocation, name: { fa: 'خانه' } }] },
      { static_location: [{ ...savedLocation, name: '' }] },
    ],
  ])('%s', (_name, change, expected) => {
    expect(readUserRecord({ ...customer, ...change })).toEqual({ ...customer, ...expected });
  });

  test('a field left out or of another type takes the default given', () => {
    const defaults = { gender: 'male', city: 'Tehran', roles: ['customer'] };
    // An empty gender counts as missing and a numeric city as wrong, so both take the given
    // default; first_name has no default here and ends as ''.
    expect(readUserRecord({ gender: '', city: 4 }, defaults)).toMatchObject({
      gender: 'male',
      city: 'Tehran',
      roles: ['customer'],
      first_name: '',
    });
  });
});
