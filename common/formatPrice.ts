import type { Language } from '../i18n';

/** A toman amount as the server sends it: a number or a decimal text; some records leave it out. */
export type PriceAmount = number | string | null | undefined;

/**
 * - `withUnit`: the service steps' form, "5,000T" / "۵٬۰۰۰ تومان".
 * - `bare`: the summary's and detail screens' form, no unit; an empty amount reads "0" / "۰".
 * - `trailingBlank`: the repeat screen's form, the number followed by one blank.
 */
export type PriceForm = 'withUnit' | 'bare' | 'trailingBlank';

const formatters: Record<Language, Intl.NumberFormat> = {
  en: new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }),
  fa: new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 3 }),
};

/** A number in the language's decimal form: groups of three, at most three decimals. */
export function formatAmount(value: number, language: Language): string {
  return formatters[language].format(value);
}

/** A number as it is, a text by its leading decimal number (so "5000.00" is 5000), anything else NaN. */
function readAmount(amount: PriceAmount): number {
  if (typeof amount === 'number') return amount;
  if (typeof amount === 'string') return parseFloat(amount);
  return NaN;
}

function zero(language: Language): string {
  return language === 'en' ? '0' : '۰';
}

function withUnit(amount: PriceAmount, language: Language): string {
  const value = readAmount(amount);
  // An unreadable price shows as nothing to pay rather than "NaN".
  const number = Number.isFinite(value) ? formatAmount(value, language) : zero(language);
  return language === 'en' ? `${number}T` : `${number} تومان`;
}

function bare(amount: PriceAmount, language: Language): string {
  const value = readAmount(amount);
  if (!Number.isFinite(value) || value === 0) return zero(language);
  return formatAmount(value, language);
}

function trailingBlank(amount: PriceAmount, language: Language): string {
  if (amount === null || amount === undefined) return language === 'en' ? '0 T' : '0 تومان';
  const value = readAmount(amount);
  if (!Number.isFinite(value)) return language === 'en' ? '0' : '0 ';
  return `${formatAmount(value, language)} `;
}

const forms: Record<PriceForm, (amount: PriceAmount, language: Language) => string> = {
  withUnit,
  bare,
  trailingBlank,
};

/** A toman amount for the screen, in the given form (the service steps' form with unit by default). */
export function formatPrice(amount: PriceAmount, language: Language, form: PriceForm = 'withUnit'): string {
  return forms[form](amount, language);
}
