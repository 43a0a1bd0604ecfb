/*
 * Checks the English and Persian text tables against each other and against fixed texts: their
 * keys, placeholders, blanks at the ends, spelling and the service name. The general checks gather
 * the offending keys or words into a list and expect it to be empty, so a failure prints what has
 * to be corrected. The tables of exact texts pin the cases those general rules cannot express. A
 * changed translation can therefore fail both in a general rule and in a pinned row.
 */
import { en } from './en';
import { fa } from './fa';
import { translations } from './index';

/**
 * Widened to plain string records so that any key can be looked up in either table. A key the
 * table lacks then reads as undefined at run time, though the type says string.
 */
const enTable: Record<string, string> = en;
const faTable: Record<string, string> = fa;
const tables = [
  ['en', enTable],
  ['fa', faTable],
] as const;

/**
 * Kept in alphabetical order, because the test sorts the keys it finds before comparing them with
 * this list.
 */
const persianOnlyKeys = ['orderDate', 'orderDetails', 'orderStatus', 'orderTotal', 'repeatOrder'];

/**
 * Returns the names without their braces, in text order and with repeats kept: '{value}% discount
 * - {description}' gives ['value', 'description']. Callers that ignore word order sort the result.
 */
const placeholderNames = (text: string): string[] => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]);
const withoutPlaceholders = (text: string): string => text.replace(/\{\w+\}/g, '');
// Persian words split at blanks and punctuation; the non-joiner stays inside its word.
const persianWords = (text: string): string[] => text.split(/[\s.,،؛:!؟()"|{}\-]+/).filter(Boolean);

const ZWNJ = '\u200c';
const arabicScript = /[\u0600-\u06FF]/;

describe('key sets', () => {
  test('the Persian table holds every English key and exactly five keys of its own', () => {
    const enKeys = Object.keys(enTable);
    const faKeys = Object.keys(faTable);

    expect(enKeys.filter((key) => !(key in faTable))).toEqual([]);
    expect(faKeys.filter((key) => !(key in enTable)).sort()).toEqual(persianOnlyKeys);
    expect(faKeys).toHaveLength(enKeys.length + persianOnlyKeys.length);
  });

  test('each language code reaches its own table', () => {
    // toBe compares identity, so a copy of the table would fail here as well as a swapped one.
    expect(translations.en).toBe(en);
    expect(translations.fa).toBe(fa);
  });

  test.each([
    // The repeat button of an order card keeps its misspelt key; the correct spelling is Persian only.
    ['repeateOrder', 'Repeat Order', 'تکرار سفارش'],
    ['repeatOrder', undefined, 'تکرار سفارش'],
    // The card's cancel button and the dialogs' cancel button are different keys with different Persian.
    ['cancleg', 'Cancel', 'لغو'],
    ['cancel', 'Cancel', 'انصراف'],
    ['carwash-eco', 'Eco Car Wash', 'کارواش اکو'],
    ['sefrshuyi-kabin', 'Interior Detailing', 'صفرشویی داخل کابین'],
    ['sefrshuyi-vip', 'VIP Detailing', 'صفرشویی VIP'],
    ['motorshuyi', 'Engine Wash', 'موتورشویی'],
  ])('%s is held exactly as spelt', (key, enText, faText) => {
    // The undefined expected for 'repeatOrder' pins that English does not hold that key.
    expect(enTable[key]).toBe(enText);
    expect(faTable[key]).toBe(faText);
  });

  test.each([
    'networkError',
    'authenticationError',
    'rulesNotFound',
    'unexpectedError',
    'noRulesAvailable',
    'rulesNotAvailableInLanguage',
    'noContentAvailable',
    'pleaseSelectLocation',
    'pleaseEnterPlaque',
    'pleaseEnterUnit',
    'submit',
  ])('%s, which the screens look up, has a text in both languages', (key) => {
    expect(enTable[key]).toEqual(expect.any(String));
    expect(faTable[key]).toEqual(expect.any(String));
  });

  test.each(tables)('no %s text is empty', (_, table) => {
    // Trimmed first, so a text made of blanks alone counts as empty.
    expect(Object.keys(table).filter((key) => table[key].trim() === '')).toEqual([]);
  });
});

describe('placeholders', () => {
  test('both tables use the same placeholder names for every key', () => {
    // Sorting lets a translation put its placeholders in another order: both sides of
    // 'percentageDiscount' become 'description,value'. Only English keys are walked, so the keys
    // that Persian alone holds are not compared here.
    const mismatched = Object.keys(enTable).filter(
      (key) => placeholderNames(enTable[key]).sort().join() !== placeholderNames(faTable[key]).sort().join(),
    );
    expect(mismatched).toEqual([]);
  });

  test.each(tables)('no %s text holds the same placeholder twice', (_, table) => {
    const repeated = Object.keys(table).filter((key) => {
      const names = placeholderNames(table[key]);
      // A Set drops repeats: ['value', 'value'] has length 2 but a Set of size 1, so its key is
      // reported.
      return new Set(names).size !== names.length;
    });
    expect(repeated).toEqual([]);
  });

  test.each(tables)('every brace in the %s table belongs to a placeholder', (_, table) => {
    // Well-formed placeholders are gone by now, so a brace that remains comes from a broken one,
    // such as '{count' or '{ count }'.
    const stray = Object.keys(table).filter((key) => /[{}]/.test(withoutPlaceholders(table[key])));
    expect(stray).toEqual([]);
  });

  test.each([
    ['dearNameFormat', ['name']],
    ['carXofY', ['current', 'total', 'type']],
    ['additionalServicesFor', ['service']],
    ['additionalServicesTitle', ['service']],
    ['notEnoughCapacity', ['count']],
    ['orderNumber', ['number']],
    ['validForDays', ['days']],
    ['remainingUses', ['uses']],
    ['percentageDiscount', ['description', 'value']],
    ['fixedDiscount', ['description', 'value']],
    ['hoursRangeFormat', ['max', 'min']],
    ['discountApplied', ['amount', 'code']],
    ['discountMinOrderValueRequired', ['value']],
  ])('%s offers the names its screen fills', (key, names) => {
    // The expected names are listed alphabetically, since toEqual compares arrays in order.
    expect(placeholderNames(enTable[key]).sort()).toEqual(names);
    expect(placeholderNames(faTable[key]).sort()).toEqual(names);
  });
});

describe('blanks at the ends', () => {
  // The exact texts in both languages, blanks included. These keys are exempt from the trimming
  // check below for both tables, even where only one side is padded, as with 'unit'; the exact
  // comparison covers them instead.
  const padded: [string, string, string][] = [
    ['plaque', 'Plaque  ', ' پلاک'],
    ['unit', 'Unit ', 'واحد'],
    ['selectedAddress', 'Selected Address', ' آدرس انتخاب شده'],
    ['locationName', 'Location Name', ' نام مکان'],
    ['remainingUses', ' | {uses} uses remaining', ' | {uses} بار استفاده باقی\u200cمانده'],
  ];

  test.each(padded)('%s keeps its blanks', (key, enText, faText) => {
    expect(enTable[key]).toBe(enText);
    expect(faTable[key]).toBe(faText);
  });

  test.each(tables)('no other %s text starts or ends with white space', (_, table) => {
    const paddedKeys = new Set(padded.map(([key]) => key));
    const unexpected = Object.keys(table).filter(
      (key) => !paddedKeys.has(key) && table[key] !== table[key].trim(),
    );
    expect(unexpected).toEqual([]);
  });
});

describe('Persian texts', () => {
  const faKeys = Object.keys(faTable);

  test('numbers are written in Persian digits', () => {
    // Placeholders are removed first, so a digit in a name would not count. The range holds ASCII
    // digits only, which lets '۱۰' pass.
    expect(faKeys.filter((key) => /[0-9]/.test(withoutPlaceholders(faTable[key])))).toEqual([]);
    expect(faTable.maxVehiclesLimit).toContain('۱۰');
  });

  test('no English words are left untranslated, the VIP of the service name apart', () => {
    // With a string pattern, replace removes only the first 'VIP'; a second one in the same text
    // would be reported.
    const latin = faKeys.filter((key) =>
      /[A-Za-z]/.test(withoutPlaceholders(faTable[key]).replace('VIP', '')),
    );
    expect(latin).toEqual([]);
  });

  test('the percent sign is the Persian one', () => {
    expect(fa.percentageDiscount).toBe('{value}\u066a تخفیف - {description}');
    expect(en.percentageDiscount).toBe('{value}% discount - {description}');
  });

  test('the zero-width non-joiner only ever stands between two Persian letters', () => {
    // A non-joiner at the very start or end has no neighbour on one side. The fallback to '' fails
    // the script pattern, so such a non-joiner is reported too.
    const misplaced = faKeys.filter((key) =>
      [...faTable[key]].some(
        (char, i, chars) =>
          char === ZWNJ && !(arabicScript.test(chars[i - 1] ?? '') && arabicScript.test(chars[i + 1] ?? '')),
      ),
    );
    expect(misplaced).toEqual([]);
  });

  test('the verb prefix "می" is kept apart from its verb by a non-joiner', () => {
    const nounsStartingWithMi = ['میکروب'];
    // Reports a word in which "می" or "نمی" runs straight into another character: 'میتوانید' is
    // caught, while 'می' followed by a non-joiner passes. The nouns are matched by their
    // beginning, so their longer forms are exempt as well.
    const glued = faKeys.flatMap((key) =>
      persianWords(faTable[key]).filter(
        (word) => /^ن?می[^\u200c]/.test(word) && !nounsStartingWithMi.some((noun) => word.startsWith(noun)),
      ),
    );
    expect(glued).toEqual([]);
  });

  test('the plural "ها" is kept apart from a joining letter by a non-joiner', () => {
    // Words that merely end in these letters; after ا د ذ ر ز ژ و the letters cannot join anyway.
    const notPlurals = ['تنها', 'نهایی'];
    // 'سرویسها' is reported because "س" joins the next letter, while 'کارها' passes because "ر"
    // does not. The exceptions are compared as whole words, so an inflected form needs an entry of
    // its own.
    const glued = faKeys.flatMap((key) =>
      persianWords(faTable[key]).filter(
        (word) => /[^\u200cادذرزژوآ]ها(ی|یی)?$/.test(word) && !notPlurals.includes(word),
      ),
    );
    expect(glued).toEqual([]);
  });

  test.each([
    ['maxVehiclesLimit', 'می\u200cتوانید'],
    ['loadingServices', 'سرویس\u200cها'],
    ['savedAddresses', 'آدرس\u200cهای'],
    ['noSavedAddresses', 'شده\u200cای'],
    ['confirmDeleteAddress', 'می\u200cخواهید'],
    ['contactSupportForCustomTimes', 'زمان\u200cهای'],
    ['discountMinOrderValueRequired', 'سفارش\u200cهای بالای'],
    ['myOrders', 'سفارش\u200cهای'],
    ['loadingOrders', 'سفارش\u200cها'],
    ['serviceTitle6', 'زمان\u200cبندی'],
  ])('%s writes "%s" with its non-joiner', (key, word) => {
    // Some of these words, such as the one in 'serviceTitle6', have neither the verb prefix nor
    // the plural ending, so the two general checks would not notice a lost non-joiner.
    expect(faTable[key]).toContain(word);
  });

  test('the order list is named in the tracking hint exactly as its menu entry reads', () => {
    // The hint quotes the menu label, so renaming 'myOrders' means changing 'orderInfoLine3' in
    // the same language too.
    expect(fa.orderInfoLine3).toContain(`"${fa.myOrders}"`);
    expect(en.orderInfoLine3).toContain(`"${en.myOrders}"`);
  });
});

describe('English texts', () => {
  test('hold no Persian letters, digits or non-joiners', () => {
    // The non-joiner is listed separately because it lies outside the Arabic block.
    expect(Object.keys(enTable).filter((key) => /[\u0600-\u06FF\u200c]/.test(enTable[key]))).toEqual([]);
  });
});

describe('the service name', () => {
  test.each([
    ['serviceDesc1'],
    ['serviceDesc2'],
    ['serviceDesc3'],
    ['serviceDesc4'],
    ['serviceDesc5'],
    ['serviceDesc6'],
    ['orderInfoLine4'],
    ['shareAppTitle'],
  ])('%s names the service in both languages', (key) => {
    expect(enTable[key]).toContain('TAVIK');
    expect(faTable[key]).toContain('تاویک');
  });

  test('the welcome greets in the name written as a word', () => {
    expect(en.welcomeMessage).toBe('Welcome to Steam Car Wash of Tavik');
    expect(fa.welcomeMessage).toContain('تاویک');
  });
});
