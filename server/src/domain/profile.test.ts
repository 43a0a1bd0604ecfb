/*
 * Covers partial profile updates: which fields end up in the changes, how values are normalised,
 * and which field a refusal names.
 */
import { checkProfileUpdate } from './profile';

describe('checkProfileUpdate', () => {
  it('keeps absent fields out of the update, so the settings screen can send the city alone', () => {
    // Exact equality matters here: a first_name or email key in the changes would fail the test.
    expect(checkProfileUpdate({ city: 'tehran ' })).toEqual({ ok: true, changes: { city: 'Tehran' } });
  });

  it('trims what the editor sends', () => {
    expect(
      checkProfileUpdate({
        first_name: 'سارا',
        last_name: '  محمدی ',
        email: ' s@example.com ',
        gender: 'female',
      }),
    ).toEqual({
      ok: true,
      changes: { first_name: 'سارا', last_name: 'محمدی', email: 's@example.com', gender: 'female' },
    });
  });

  // The long inputs sit just past the limits: 151 characters against 150 for names, and 250 + 12 =
  // 262 against 254 for the email.
  test.each([
    [{ first_name: 'ع' }, 'first_name'],
    [{ first_name: '   ' }, 'first_name'],
    [{ first_name: 'x'.repeat(151) }, 'first_name'],
    [{ last_name: 'x'.repeat(151) }, 'last_name'],
    [{ email: 'no-at-sign.example.com' }, 'email'],
    [{ email: 'a@b' }, 'email'],
    [{ email: 'a b@example.com' }, 'email'],
    [{ email: 'sara@example.com x' }, 'email'],
    [{ email: `${'x'.repeat(250)}@example.com` }, 'email'],
    [{ gender: 'other' }, 'gender'],
    [{ city: 'Karaj' }, 'city'],
  ])('refuses %j naming %s', (input, field) => {
    const check = checkProfileUpdate(input);
    expect(check.ok).toBe(false);
    expect(check.ok ? undefined : check.field).toBe(field);
  });

  // Last name and email may be blanked, unlike the first name, whose shortest accepted form is two
  // characters.
  test.each([[{ last_name: '' }], [{ email: '' }], [{ email: 'a@b.co' }], [{ first_name: 'سا' }]])(
    'accepts %j',
    (input) => {
      expect(checkProfileUpdate(input).ok).toBe(true);
    },
  );
});
