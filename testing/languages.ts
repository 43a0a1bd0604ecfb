import { translations } from '../i18n';
import type { Language } from '../i18n';

/** Screen tests run in both languages: `test.each(bothLanguages)('... in %s', async (language) => ...)`. */
export const bothLanguages: readonly Language[] = ['fa', 'en'];

/** A key's text in a language, as the screen shows it. */
export function textIn(language: Language, key: string): string {
  const table: Record<string, string> = translations[language];
  return table[key] ?? key;
}
