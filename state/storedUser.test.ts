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
    expect(parseStoredUser(JSON.stringify({ ...record, static_location: value })).static_location).toEqual(
      [],
    );
  });

  test.each<[string, string]>([
    ['text that is not JSON', '{"id": 3, "first_name": "Sara"'],
    ['JSON that is not an object', '"Sara"'],
    ['a list', JSON.stringify([record])],
    ['null', 'null'],
    ['a name that is not text', JSON.stringify({ ...record, first_name: 7 })],
    ['roles that are not a list', JSON.stringify({ ...record, roles: 'customer' })],
    ['addresses that are not a list', JSON.stringify({ ...record, static_location: 'Vanak' })],
    ['addresses that are not records', JSON.stringify({ ...record, static_location: ['Vanak'] })],
  ])('refuses %s without quoting it', (_name, text) => {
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
