import { useEffect } from 'react';

import { useDirection } from '../components/ui';
import { rtl } from '../platform/rtl';
import { useLanguage } from '../state/LanguageProvider';

/** Tells the platform the language the app shows, at start and at every change (the web page's lang). */
export function PageLanguage() {
  const { language } = useLanguage();
  const { writingDirection } = useDirection();
  useEffect(() => rtl.markLanguage(language, writingDirection), [language, writingDirection]);
  return null;
}
