/*
 * Pins how a key and its params become the text on screen, first with two small tables and then
 * with the app's own translations. Most cases call translate directly; the rest go through createT
 * and createPlainT, which bind a table and a language and differ only in the digits they give
 * numbers. The last case covers the compile-time check on keys.
 */
import { translations } from '../i18n';
import type { Language, TranslationKey } from '../i18n';
import type { TextParams } from './languageTypes';
import { createPlainT, createT, translate } from './textLookup';

const en: Record<string, string> = {
  greeting: 'Hello',
  carXofY: 'Car {current} of {total} - {type}',
  twice: '{n} and {n} again',
  price: 'Pay {amount}',
};
/**
 * faOnly has no English counterpart, so the English lookup must give back the key and not borrow
 * the Persian text.
 */
const fa: Record<string, string> = {
  greeting: 'سلام',
  carXofY: 'خودرو {current} از {total} - {type}',
  twice: '{n} و باز {n}',
  price: 'پرداخت {amount}',
  faOnly: 'فقط فارسی',
};
const tables = { en, fa };

describe('translate', () => {
  // The kind of a value decides its digits: in Persian the number 3 becomes ۳, while the text '2'
  // stays 2. "constructor" and "toString" exist on Object.prototype, so they come back as keys
  // only because lookUp accepts own entries alone. The "$" rows would change if values were passed
  // to replace as plain replacement strings. A placeholder without a param stays visible, and a
  // param without a placeholder is ignored.
  test.each<[Language, string, TextParams | undefined, string]>([
    ['fa', 'greeting', undefined, 'سلام'],
    ['en', 'greeting', undefined, 'Hello'],
    ['fa', 'faOnly', undefined, 'فقط فارسی'],
    ['en', 'faOnly', undefined, 'faOnly'],
    ['fa', 'missing.key', undefined, 'missing.key'],
    ['en', 'missing.key', { n: 3 }, 'missing.key'],
    ['en', 'Greeting', undefined, 'Greeting'],
    ['en', 'constructor', undefined, 'constructor'],
    ['fa', 'toString', { n: 1 }, 'toString'],
    ['fa', 'carXofY', { current: 2, total: 3, type: 'سدان' }, 'خودرو ۲ از ۳ - سدان'],
    ['en', 'carXofY', { current: 2, total: 3, type: 'Sedan' }, 'Car 2 of 3 - Sedan'],
    ['fa', 'carXofY', { current: '2', total: 3, type: 'سدان' }, 'خودرو 2 از ۳ - سدان'],
    ['fa', 'twice', { n: 12 }, '۱۲ و باز ۱۲'],
    ['en', 'twice', { n: 12 }, '12 and 12 again'],
    ['en', 'carXofY', { current: 1 }, 'Car 1 of {total} - {type}'],
    ['en', 'greeting', { unused: 5 }, 'Hello'],
    ['en', 'carXofY', {}, 'Car {current} of {total} - {type}'],
    ['fa', 'price', { amount: 1.5 }, 'پرداخت ۱.۵'],
    ['fa', 'price', { amount: -20 }, 'پرداخت -۲۰'],
    ['en', 'price', { amount: 1200 }, 'Pay 1200'],
    ['en', 'price', { amount: '$&' }, 'Pay $&'],
    ['en', 'price', { amount: "$1 $$ $' $`" }, "Pay $1 $$ $' $`"],
    ['fa', 'price', { amount: '$$5' }, 'پرداخت $$5'],
    ['en', 'price', { amount: '' }, 'Pay '],
  ])('%s %p with %p gives %p', (language, key, params, expected) => {
    expect(translate(tables[language], language, key, params)).toBe(expected);
  });

  // Filling one param after another would break the first row: {amount} would become "{n} toman",
  // and then {n} would become 7. Both orders of entries are tried because such a loop would pass
  // the second row.
  test.each<[string, TextParams, string]>([
    ['a later entry', { amount: '{n} toman', n: 7 }, 'Pay {n} toman'],
    ['an earlier entry', { n: 7, amount: '{n} toman' }, 'Pay {n} toman'],
    ['its own entry', { amount: '{amount}' }, 'Pay {amount}'],
  ])('inserts a value holding the placeholder of %s as it stands', (_name, params, expected) => {
    expect(translate(en, 'en', 'price', params)).toBe(expected);
  });

  test.each<[Language, string]>([
    ['fa', 'خودرو 2 از 3 - سدان'],
    ['en', 'Car 2 of 3 - سدان'],
  ])('keeps Latin digits in %s when told not to convert', (language, expected) => {
    // English numbers are in Latin digits either way, so only the Persian row shows the option at
    // work.
    const params = { current: 2, total: 3, type: 'سدان' };
    expect(translate(tables[language], language, 'carXofY', params, { convertDigits: false })).toBe(expected);
  });
});

describe('createT and createPlainT', () => {
  it('look up in their own table and language', () => {
    // The string type argument replaces the TranslationKey default, so the keys of these small
    // tables are accepted.
    expect(createT<string>(fa, 'fa')('twice', { n: 3 })).toBe('۳ و باز ۳');
    expect(createPlainT<string>(fa, 'fa')('twice', { n: 3 })).toBe('3 و باز 3');
    expect(createPlainT<string>(en, 'en')('greeting')).toBe('Hello');
  });
});

describe('the app tables', () => {
  // These rows tie the placeholder names in the real translations to the params: a renamed
  // placeholder would stay in the text unfilled and fail here.
  test.each<[Language, TranslationKey, TextParams, string]>([
    ['fa', 'carXofY', { current: 2, total: 3, type: 'سدان' }, 'خودرو ۲ از ۳ - سدان'],
    ['en', 'carXofY', { current: 2, total: 3, type: 'Sedan' }, 'Car 2 of 3 - Sedan'],
    ['fa', 'notEnoughCapacity', { count: 3 }, 'ظرفیت کافی برای ۳ خودرو در این بازه زمانی وجود ندارد'],
    ['en', 'notEnoughCapacity', { count: 3 }, 'Not enough capacity for 3 cars in this time slot'],
    ['fa', 'notEnoughCapacity', { count: '3' }, 'ظرفیت کافی برای 3 خودرو در این بازه زمانی وجود ندارد'],
  ])('%s %s with %p gives %p', (language, key, params, expected) => {
    expect(createT(translations[language], language)(key, params)).toBe(expected);
  });
});

describe('the typed key', () => {
  it('refuses a misspelt key at compile time and gives it back unchanged at run time', () => {
    // Without a type argument the keys are limited to TranslationKey. Should the misspelt key ever
    // be accepted, the unused expect-error directive would itself fail the type check.
    const t = createT(translations.en, 'en');
    // @ts-expect-error "welcomeMesage" is not a key of the tables.
    expect(t('welcomeMesage')).toBe('welcomeMesage');
    expect(t('welcomeMessage')).toBe('Welcome to Steam Car Wash of Tavik');
  });
});
