import { useMemo } from 'react';

import type { Language } from '../../i18n';
import { useLanguage } from '../../state/LanguageProvider';

// The platform never mirrors the app's layout; each screen lays its rows out for the language itself.
// These are the values it lays them out with.

export interface Direction {
  rtl: boolean;
  /** A row that reads in the language's order. */
  row: 'row' | 'row-reverse';
  /** Text aligned to where the language starts a line. */
  textAlign: 'left' | 'right';
  /** Where a column's items start: the reading side. */
  alignStart: 'flex-start' | 'flex-end';
  writingDirection: 'ltr' | 'rtl';
}

export function directionOf(language: Language): Direction {
  const rtl = language === 'fa';
  return {
    rtl,
    row: rtl ? 'row-reverse' : 'row',
    textAlign: rtl ? 'right' : 'left',
    alignStart: rtl ? 'flex-end' : 'flex-start',
    writingDirection: rtl ? 'rtl' : 'ltr',
  };
}

/** The direction of the current language. */
export function useDirection(): Direction {
  const { language } = useLanguage();
  return useMemo(() => directionOf(language), [language]);
}

/** The language's own form of a pair of values: `pick({ fa: 'خانه', en: 'Home' })`. */
export function useByLanguage() {
  const { language } = useLanguage();
  return <T>(forms: Record<Language, T>): T => forms[language];
}
