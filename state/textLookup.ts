import { toPersianDigits } from '../common/digits';
import type { Language, TranslationKey } from '../i18n';
import type { TextParams } from './languageTypes';

export type TextTable = Readonly<Record<string, string>>;

export interface TranslateOptions {
  /** False keeps numbers in Latin digits in Persian too (the discount list wants them so). */
  convertDigits?: boolean;
}

/** A misspelt key is a type error; a key the current table lacks gives the key itself. */
export type TextLookup<K extends string = TranslationKey> = (key: K, params?: TextParams) => string;

function lookUp(table: TextTable, key: string): string {
  // Only the table's own entries count: a key such as "constructor" must not reach Object.prototype.
  if (Object.prototype.hasOwnProperty.call(table, key)) {
    const text = table[key];
    if (typeof text === 'string') return text;
  }
  return key;
}

function replacementOf(value: string | number, language: Language, convertDigits: boolean): string {
  if (typeof value === 'number') {
    return language === 'fa' && convertDigits ? toPersianDigits(value) : String(value);
  }
  // Texts are the caller's own words: digits in them stay as written.
  return String(value);
}

/**
 * The key's text in the table, or the key itself, with every "{name}" of the params filled in. All
 * placeholders are filled in one pass over the table's text, so a value that itself holds "{name}" is
 * inserted as it stands and never filled again.
 */
export function translate(
  table: TextTable,
  language: Language,
  key: string,
  params?: TextParams,
  options?: TranslateOptions,
): string {
  const text = lookUp(table, key);
  if (!params) return text;
  const convertDigits = options?.convertDigits ?? true;
  // A function as the replacement also keeps "$&", "$1" and the like in a value from being expanded.
  return text.replace(/\{([^{}]*)\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name)
      ? replacementOf(params[name], language, convertDigits)
      : placeholder,
  );
}

/** The lookup every screen uses: numbers in placeholders get Persian digits in Persian. */
export function createT<K extends string = TranslationKey>(
  table: TextTable,
  language: Language,
): TextLookup<K> {
  return (key, params) => translate(table, language, key, params);
}

/** The lookup of the discount list, whose numbers keep Latin digits in both languages. */
export function createPlainT<K extends string = TranslationKey>(
  table: TextTable,
  language: Language,
): TextLookup<K> {
  return (key, params) => translate(table, language, key, params, { convertDigits: false });
}
