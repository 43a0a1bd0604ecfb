/*
 * Checks the small lookups behind the profile view and the city selector: the full name, the
 * picture and chip for a gender, the city row and the labels of the city list. All are pure
 * functions of the value and, where text is shown, the language. Several rows pin how strictly a
 * value is matched, since that differs from one function to the next.
 */
import { cityEntryLabel, cityOptions, getSelectedCityLabel, isSelectableCity } from './cityOptions';
import { avatarOf, fullNameOf, genderChipKey, profileCityRow } from './profileRules';

describe('the profile view', () => {
  // ' Sara ' and ' M ' are joined by one more blank and only the outer ends are trimmed, so three
  // blanks remain in 'Sara   M'.
  test.each([
    ['both names', { first_name: 'سارا', last_name: 'محمدی' }, 'سارا محمدی'],
    ['a first name alone has no trailing blank', { first_name: 'Sara', last_name: '' }, 'Sara'],
    ['a last name alone has no leading blank', { last_name: 'Mohammadi' }, 'Mohammadi'],
    ['blanks around the names go', { first_name: ' Sara ', last_name: ' M ' }, 'Sara   M'],
    ['both names empty', { first_name: '', last_name: '' }, ''],
    ['fields that are not text read as empty', { first_name: null, last_name: 42 }, ''],
    ['no user', null, ''],
  ])('full name: %s', (_case, user, expected) => {
    expect(fullNameOf(user)).toBe(expected);
  });

  // Both functions match the exact lower-case word but differ in their fallback: 'Female' still
  // gets a picture, the man, yet no chip.
  test.each([
    ['female', 'woman', 'female'],
    ['male', 'man', 'male'],
    ['', 'man', null],
    [undefined, 'man', null],
    ['Female', 'man', null],
    ['other', 'man', null],
  ])('gender %p: the %s picture and chip %p', (gender, avatar, chip) => {
    expect(avatarOf(gender)).toBe(avatar);
    expect(genderChipKey(gender)).toBe(chip);
  });

  // `as const` keeps 'fa' and 'en' as literal types, which a Language parameter needs; plain
  // strings would not fit.
  test.each([
    ['fa', 'شهر', 'تهران'],
    ['en', 'City', 'Tehran'],
  ] as const)('the city row in %s always names Tehran', (language, label, value) => {
    expect(profileCityRow(language)).toEqual({ label, value });
  });
});

describe('cityOptions', () => {
  it('lists Tehran, Karaj and Mashhad in that order', () => {
    expect(cityOptions.map((option) => option.value)).toEqual(['Tehran', 'Karaj', 'Mashhad']);
  });

  // Letter case is ignored but blanks are not, so 'Tehran ' is refused. 'tehran' can be chosen
  // here, yet getSelectedCityLabel below gives it an empty label.
  test.each([
    ['Tehran', true],
    ['tehran', true],
    ['TEHRAN', true],
    ['Karaj', false],
    ['Mashhad', false],
    ['', false],
    ['Tehran ', false],
  ])('%p can be chosen: %p', (value, selectable) => {
    expect(isSelectableCity(value)).toBe(selectable);
  });

  // The suffix stands on exactly the two entries that isSelectableCity refuses above.
  test.each([
    ['en', ['Tehran', 'Karaj (Coming Soon)', 'Mashhad (Coming Soon)']],
    ['fa', ['تهران', 'کرج (بزودی)', 'مشهد (بزودی)']],
  ] as const)('entries in %s say which are coming soon', (language, labels) => {
    expect(cityOptions.map((option) => cityEntryLabel(option, language))).toEqual(labels);
  });

  test.each([
    ['Tehran', 'fa', 'تهران'],
    ['Karaj', 'en', 'Karaj'],
    ['Mashhad', 'fa', 'مشهد'],
    // Only an exact value names an entry.
    ['tehran', 'en', ''],
    ['', 'en', ''],
    [undefined, 'fa', ''],
  ] as const)('the selector for %p in %s shows %p', (city, language, label) => {
    expect(getSelectedCityLabel(city, language)).toBe(label);
  });
});
