import type { Language, TranslationKey } from '../i18n';

export type TextParams = Record<string, string | number>;

export interface LanguageContextValue {
  language: Language;
  /** The current table: key to text. */
  translations: Record<string, string>;
  /** Stores the choice, then switches; a failed write leaves the language as it was. */
  setLanguage(code: Language): Promise<void>;
  /** The key's text in the current language, or the key itself; fills "{name}" placeholders. */
  t(key: TranslationKey, params?: TextParams): string;
}
