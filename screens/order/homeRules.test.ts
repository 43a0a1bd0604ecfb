/*
 * Checks the home screen's pure rules against the real English and Persian translations, so a
 * changed text can fail these tests as well as changed logic. The greeting cases run each stored
 * customer through both languages, the selling points are compared with the translation tables,
 * and the drift gets fixed draws in place of random ones.
 */
import { translations } from '../../i18n';
import { createT } from '../../state/textLookup';
import { getServiceData, greetingFor, needsProfilePrompt, nextDriftTargets } from './homeRules';

const tEn = createT(translations.en, 'en');
const tFa = createT(translations.fa, 'fa');

describe('the greeting and the profile prompt', () => {
  // The greeting measures the joined full name, the prompt the first name alone. So "A" with
  // "Karimi" is greeted by name, having eight characters, yet is still prompted because "A" has
  // only one. Values that are not strings, such as null or 42, count as empty text.
  test.each([
    // user, English greeting, Persian greeting, prompt shown
    [null, 'Dear User', 'کاربر گرامی', true],
    [{ first_name: 'Ali' }, 'Dear Ali', 'Ali عزیز', false],
    [{ first_name: 'A', last_name: 'Karimi' }, 'Dear A Karimi', 'A Karimi عزیز', true],
    [{ first_name: '', last_name: 'Karimi' }, 'Dear Karimi', 'Karimi عزیز', true],
    [{ last_name: 'Karimi' }, 'Dear Karimi', 'Karimi عزیز', true],
    [{ first_name: 'A' }, 'Dear User', 'کاربر گرامی', true],
    [{ first_name: 'A', last_name: '' }, 'Dear User', 'کاربر گرامی', true],
    // The greeting trims the name; the prompt counts the first name as stored.
    [{ first_name: '  ', last_name: ' ' }, 'Dear User', 'کاربر گرامی', false],
    // Two characters is the shortest name that counts.
    [{ first_name: 'Al' }, 'Dear Al', 'Al عزیز', false],
    [{ first_name: 'سارا', last_name: 'محمدی' }, 'Dear سارا محمدی', 'سارا محمدی عزیز', false],
    // Digits stay as stored, and a "$" in a name is not a replacement pattern.
    [{ first_name: 'R2', last_name: '$&' }, 'Dear R2 $&', 'R2 $& عزیز', false],
    [{ first_name: null, last_name: 42 }, 'Dear User', 'کاربر گرامی', true],
  ])('%j greets "%s" / "%s"; prompt %s', (user, english, persian, prompt) => {
    expect(greetingFor(user, tEn)).toBe(english);
    expect(greetingFor(user, tFa)).toBe(persian);
    expect(needsProfilePrompt(user)).toBe(prompt);
  });
});

describe('the selling points', () => {
  test.each([
    ['en', tEn],
    ['fa', tFa],
  ] as const)('come in their fixed order and tones in %s', (language, t) => {
    const items = getServiceData(t);
    // The numbers are the translation suffixes in display order, so index 2 is serviceTitle5 in
    // green and index 3 is serviceTitle6 in blue. Items without a highlight have no `tone` key,
    // which reads as undefined here.
    expect(items.map((item) => [item.title, item.tone])).toEqual(
      [3, 4, 5, 6, 1, 2].map((n, index) => [
        (translations[language] as Record<string, string>)[`serviceTitle${n}`],
        index === 2 ? 'green' : index === 3 ? 'blue' : undefined,
      ]),
    );
    // A bare key such as "serviceDesc3" has 12 characters, so a description that came back as its
    // key would fail.
    expect(items.every((item) => item.description.length > 40)).toBe(true);
    expect(items.map((item) => item.title)).not.toContain(expect.stringMatching(/^serviceTitle/));
  });

  test('English titles are the marketing titles of the home screen', () => {
    expect(getServiceData(tEn).map((item) => item.title)).toEqual([
      'Improved Cleaning Quality',
      'Cost Savings, Car Depreciation',
      'Environmental Protection',
      'Scheduling and No Waiting',
      'No Tipping Required',
      'Sanitization & Sterilization',
    ]);
  });
});

describe('the background drift', () => {
  test.each([
    [0, -0.09],
    [0.5, -0.04],
    [0.9999999, 0.0099999],
  ])('a draw of %s moves to %s', (draw, target) => {
    // The same draw feeds both axes: 0.5 gives 0.5 * 0.1 - 0.09 = -0.04 for x and for y.
    const { x, y } = nextDriftTargets(() => draw);
    expect(x).toBeCloseTo(target, 6);
    expect(y).toBeCloseTo(target, 6);
    // Within the picture's 10 % margin on every side.
    expect(x).toBeGreaterThanOrEqual(-0.09);
    // The bound is exclusive because a draw stays below 1.
    expect(x).toBeLessThan(0.01);
  });
});
