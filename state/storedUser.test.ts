import { captureLog } from '../testing/logLines';
import { customer } from '../testing/fixtures';
import { parseStoredUser, StoredUserError } from './storedUser';

const record = { ...customer, nickname: 'kept' };

describe('parseStoredUser', () => {
  it('gives back a stored record with every field, merged ones included', () => {
    expect(parseStoredUser(JSON.stringify(record))).toEqual(record);
  });

  test.each([
    ['missing', undefined],
    ['null', null],
  ])('reads saved addresses that are %s as an empty list', (_name, value) => {
    // JSON.stringify drops a key whose value is undefined but writes null, so the two rows test an
    // absent key and an explicit null.
    expect(parseStoredUser(JSON.stringify({ ...record, static_location: value })).static_location).toEqual(
      [],
    );
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a name that is not text', { first_name: 7 }, { first_name: '' }],
    ['roles that are not a list', { roles: 'customer' }, { roles: [] }],
    ['addresses that are not a list', { static_location: 'Vanak' }, { static_location: [] }],
    [
      'an address that is not a record among good ones',
      { static_location: ['Vanak', ...customer.static_location] },
      { static_location: customer.static_location },
    ],
  ])('reads a record with %s, each such field taking its fallback', (_name, change, expected) => {
    // What the reader leaves out is logged by its position, as its own tests show.
    captureLog('warn');
    expect(parseStoredUser(JSON.stringify({ ...record, ...change }))).toEqual({ ...record, ...expected });
  });

  test.each<[string, string]>([
    ['text that is not JSON', '{"id": 3, "first_name": "Sara"'],
    ['JSON that is not an object', '"Sara"'],
    ['a list', JSON.stringify([record])],
    ['null', 'null'],
  ])('refuses %s without quoting it', (_name, text) => {
    // Stays undefined if nothing is thrown, which then fails the instance check.
    let failure: unknown;
    try {
      parseStoredUser(text);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(StoredUserError);
    const message = (failure as Error).message;
    expect(message).not.toContain('Sara');
    expect(message).not.toContain('Vanak');
  });
});
