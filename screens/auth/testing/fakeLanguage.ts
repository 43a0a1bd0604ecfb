import { translations } from '../../../i18n';
import type { Language } from '../../../i18n';
import type { LanguageContextValue } from '../../../state/languageTypes';

// Stands in for the language holder in the sign-in screens' tests: the real tables, a chosen language.
let current: Language = 'fa';

export function setTestLanguage(language: Language) {
  current = language;
}

export function textOf(language: Language, key: string): string {
  const table: Record<string, string> = translations[language];
  return table[key] ?? key;
}

export function useLanguage(): LanguageContextValue {
  const language = current;
  return {
    language,
    translations: translations[language],
    setLanguage: async () => {},
    t: (key: string) => textOf(language, key),
  };
}
