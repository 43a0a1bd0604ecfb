/*
 * Holds the app language and its text table in a React context and keeps the chosen code in app
 * storage. On mount the stored code is read once: a known code is used as it is, anything else
 * becomes "fa" and is written back, and a storage failure leads to "en" for this run.
 * `setLanguage` works the other way round, storing first and changing the state after that.
 * Consumers reach both, along with a lookup function built for the current table, through
 * `useLanguage`.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { log } from '../common/log';
import { translations as tables } from '../i18n';
import { appStorage } from '../platform/storage';
import type { Language } from '../i18n';
import type { LanguageContextValue } from './languageTypes';
import { createT } from './textLookup';

export const languageStorageKey = 'userLanguage';

interface LanguageState {
  language: Language;
  translations: Record<string, string>;
}

/**
 * Code and table are put together here so that a change of language replaces both in one state
 * update.
 */
function stateOf(language: Language): LanguageState {
  return { language, translations: tables[language] };
}

/**
 * The comparison is exact: null, an empty string and "EN" all fail it and count as no valid
 * choice.
 */
function isLanguage(value: unknown): value is Language {
  return value === 'fa' || value === 'en';
}

// Until the stored choice is read only the splash is up, and it reads the code alone, so the table that
// goes with "fa" here does not matter.
const beforeChoiceIsKnown: LanguageState = { language: 'fa', translations: tables.en };

const LanguageContext = createContext<LanguageContextValue | null>(null);

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<LanguageState>(beforeChoiceIsKnown);
  // Once the customer has switched, the start-up choice must neither replace nor overwrite that choice.
  const switched = useRef(false);

  useEffect(() => {
    async function loadSavedLanguage() {
      try {
        const stored = await appStorage.getItem(languageStorageKey);
        if (switched.current) return;
        if (isLanguage(stored)) {
          setState(stateOf(stored));
          return;
        }
        // Shown before the write, so a slow storage does not delay the first texts. If the write
        // then fails, the catch below moves on to English.
        setState(stateOf('fa'));
        await appStorage.setItem(languageStorageKey, 'fa');
      } catch (error) {
        log.error('Failed to load language preference', error);
        // Reached after a failed read or a failed first write. A switch may have completed during
        // either wait, so the flag is checked again.
        if (!switched.current) setState(stateOf('en'));
      }
    }
    void loadSavedLanguage();
  }, []);

  const setLanguage = useCallback(async (code: Language) => {
    // Thrown outside the try, so a wrong code rejects the promise for the caller, whereas a
    // storage failure is logged and the promise resolves.
    if (!isLanguage(code)) throw new Error(`Unknown language code "${String(code)}": use "fa" or "en"`);
    try {
      await appStorage.setItem(languageStorageKey, code);
    } catch (error) {
      log.error('Failed to save language preference', error);
      return;
    }
    // Set only after the write succeeded: a failed switch must leave the start-up load free to
    // settle the language.
    switched.current = true;
    setState(stateOf(code));
  }, []);

  const value = useMemo<LanguageContextValue>(
    () => ({
      language: state.language,
      translations: state.translations,
      setLanguage,
      t: createT(state.translations, state.language),
    }),
    [state, setLanguage],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error('useLanguage must be used within a LanguageProvider');
  return value;
}
