/*
 * Checks the profile editor's rules in the order a save goes through them: splitting the name,
 * judging the e-mail, validating the form, building the payload and wording a refusal. The split
 * feeds both the validation and the payload, so its handling of blanks shows up in all three. The
 * checks are pure calls on literal values, with no server or held state behind them.
 */
import { NotJsonBody } from '../../services/api';
import {
  buildProfilePayload,
  initialProfileForm,
  isAcceptedEmail,
  mergedAfterSave,
  profileErrorText,
  splitFullName,
  validateProfileForm,
} from './editProfileRules';

describe('the name split', () => {
  // For '  Sara   Mohammadi  ' trimming leaves three inner blanks; the cut takes the first, so two
  // stay at the head of the last name. Trimming also removes line breaks and no-break spaces at
  // the ends, though only U+0020 cuts inside.
  test.each([
    ['two words', 'Sara Mohammadi', 'Sara', 'Mohammadi'],
    ['three words: the rest is the last name', 'Sara Ali Mohammadi', 'Sara', 'Ali Mohammadi'],
    ['blanks around and between', '  Sara   Mohammadi  ', 'Sara', '  Mohammadi'],
    ['one word', 'Sara', 'Sara', ''],
    ['Persian', 'سارا محمدی', 'سارا', 'محمدی'],
    ['a tab does not cut', 'Sara\tMohammadi', 'Sara\tMohammadi', ''],
    ['a line break around the name is trimmed', '\n Sara M\u00a0', 'Sara', 'M'],
    ['empty', '', '', ''],
    ['blanks only', '   ', '', ''],
  ])('%s', (_case, fullName, first_name, last_name) => {
    expect(splitFullName(fullName)).toEqual({ first_name, last_name });
  });
});

describe('the e-mail form', () => {
  // The form asks for one dot with a character on each side somewhere after the at sign, not for a
  // well-formed host. In 'a@b..c' the first part can take 'b.', leaving '.c' to match the rest;
  // 'sara@.com' fails because nothing stands before its only dot.
  test.each([
    ['', true],
    ['   ', true],
    ['sara@example.com', true],
    ['  sara@example.com  ', true],
    ['a@b.c', true],
    ['a@b..c', true],
    ['a@.b.c', true],
    ['sara@example', false],
    ['sara@.com', false],
    ['sara@example.', false],
    ['sara@@example.com', false],
    ['sa@ra@example.com', false],
    ['sara @example.com', false],
    ['@example.com', false],
    ['sara@', false],
    ['sara@exa\tmple.com', false],
  ])('%p accepted: %p', (email, accepted) => {
    expect(isAcceptedEmail(email)).toBe(accepted);
  });
});

describe('the form check', () => {
  // Length is measured on the first word alone, so 'S Mohammadi' fails despite its long surname.
  // The row with both fields wrong fixes the order of the tests.
  test.each([
    ['a two-letter first word', 'Sa', '', null],
    ['a two-letter Persian first word', 'سا', '', null],
    ['a one-letter first word before a long surname', 'S Mohammadi', '', 'invalidNameError'],
    ['a one-letter Persian first word', 'س محمدی', '', 'invalidNameError'],
    ['an empty name', '', '', 'invalidNameError'],
    ['both wrong: the name is told first', 'S', 'bad@', 'invalidNameError'],
    ['a bad e-mail', 'Sara', 'bad@', 'invalidEmailFormat'],
    ['one word is accepted', 'Sara', 'sara@example.com', null],
  ])('%s', (_case, fullName, email, expected) => {
    expect(validateProfileForm({ fullName, email })).toBe(expected);
  });
});

describe('the payload', () => {
  it('sends all five fields in order, the e-mail as typed and the city as held', () => {
    const payload = buildProfilePayload({
      fullName: ' Sara  Mohammadi ',
      email: ' sara@example.com ',
      gender: 'female',
      city: 'tehran',
    });
    // Comparing the JSON text also pins the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(payload)).toBe(
      '{"first_name":"Sara","last_name":" Mohammadi","email":" sara@example.com ","gender":"female","city":"tehran"}',
    );
    // The city is absent although the payload carries 'tehran', so merging this result leaves the
    // held city alone.
    expect(mergedAfterSave(payload)).toEqual({
      first_name: 'Sara',
      last_name: ' Mohammadi',
      email: ' sara@example.com ',
      gender: 'female',
    });
  });

  // An empty text gets the default just as a missing field does, but a filled one is kept as it
  // is: 'other' does not become 'male', and 'tehran' keeps its small letter.
  test.each([
    [
      'a full record',
      { first_name: 'Sara', last_name: 'M', email: 'a@b.c', gender: 'female', city: 'Karaj' },
      { fullName: 'Sara M', email: 'a@b.c', gender: 'female', city: 'Karaj' },
    ],
    [
      'empty gender and city get their defaults',
      { first_name: 'Sara', gender: '', city: '' },
      { fullName: 'Sara', email: '', gender: 'male', city: 'Tehran' },
    ],
    [
      'another gender stays',
      { gender: 'other', city: 'tehran' },
      { fullName: '', email: '', gender: 'other', city: 'tehran' },
    ],
    ['no record', null, { fullName: '', email: '', gender: 'male', city: 'Tehran' }],
  ])('opens with %s', (_case, user, form) => {
    expect(initialProfileForm(user)).toEqual(form);
  });
});

describe('the banner of a refused save', () => {
  // Holds just the two keys profileErrorText asks for; a further key used there would come back
  // undefined and show in the banner.
  const t = (key: string) => ({ email: 'Email', updateProfileError: 'Error updating profile.' })[key]!;

  // Rows with two candidate fields fix the precedence: a top-level e-mail list, then error.email,
  // then detail. An empty top-level list still wins and gives 'Email: ', while an empty
  // error.email is passed over. The separators differ as well: ', ' for the top-level list, ','
  // for the nested one. NotJsonBody is an object too, so it needs its own exclusion to reach the
  // general text.
  test.each<[string, unknown, string]>([
    ['an e-mail list of two', { email: ['taken', 'too long'] }, 'Email: taken, too long'],
    ['an empty e-mail list', { email: [] }, 'Email: '],
    ['an e-mail list wins over a detail', { email: ['taken'], detail: 'no' }, 'Email: taken'],
    ['an e-mail that is not a list is passed over', { email: 'taken', detail: 'no' }, 'no'],
    ['error.email as text', { error: { email: 'taken' } }, 'Email: taken'],
    ['error.email as a list joins without blanks', { error: { email: ['a', 'b'] } }, 'Email: a,b'],
    ['an empty error.email is passed over', { error: { email: '' }, detail: 'no' }, 'no'],
    ['an empty error.email list is passed over', { error: { email: [] } }, 'Error updating profile.'],
    ['a detail', { detail: 'Not allowed' }, 'Not allowed'],
    ['a detail list', { detail: ['Not allowed', 'Try later'] }, 'Not allowed, Try later'],
    ['an empty detail', { detail: '' }, 'Error updating profile.'],
    ['a detail that is an object still gives a text', { detail: { code: 7 } }, '{"code":7}'],
    ['a bare JSON string', 'Refused', 'Refused'],
    ['an empty JSON string', '', 'Error updating profile.'],
    ['a message is never shown', { message: 'internal' }, 'Error updating profile.'],
    ['an HTML page', new NotJsonBody('<html>502</html>'), 'Error updating profile.'],
    ['an empty body', undefined, 'Error updating profile.'],
    ['JSON null', null, 'Error updating profile.'],
    ['a JSON list', ['a'], 'Error updating profile.'],
  ])('%s', (_case, body, banner) => {
    expect(profileErrorText(body, t)).toBe(banner);
  });
});
