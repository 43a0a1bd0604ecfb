import type { ApiResult } from '../../services/api';
import type { Language } from '../../i18n';

export const languageOptions: readonly { value: Language; label: string }[] = [
  { value: 'en', label: 'English' },
  { value: 'fa', label: 'فارسی' },
];

export function getSelectedLanguageLabel(language: Language): string {
  return languageOptions.find((option) => option.value === language)?.label ?? '';
}

/** The settings screen's own texts; its Tehran-only notice is worded apart from the editor's. */
export function settingsTexts(language: Language) {
  return language === 'fa'
    ? {
        languageLabel: 'زبان',
        cityLabel: 'شهر',
        tehranOnly: 'در حال حاضر تنها در شهر تهران خدمات ارائه میشود',
        connectionError: 'خطا در اتصال به اینترنت',
      }
    : {
        languageLabel: 'Language',
        cityLabel: ' City',
        tehranOnly: 'Only Tehran is available for now ',
        connectionError: 'Connection error',
      };
}

export interface SettingsSaveSteps {
  /** PUT the city through the HTTP client; it asks for the token itself. */
  sendCity(city: string): Promise<ApiResult<unknown>>;
  updateLocalProfile(patch: { city: string }): Promise<void>;
  /** The language in force once the city has been accepted and stored. */
  currentLanguage(): Language;
  setLanguage(code: Language): Promise<void>;
  goHome(): void;
}

export type SettingsSaveOutcome =
  { kind: 'saved'; switchedLanguage: boolean } | { kind: 'noToken' } | { kind: 'failed'; reason: unknown };

/**
 * Save: the language switches only once the server has accepted the city and the record holds it, so a
 * customer out of reach of the server keeps the language as it was. The switch is not waited for.
 */
export async function saveSettings(
  steps: SettingsSaveSteps,
  staged: { city: string; language: Language },
): Promise<SettingsSaveOutcome> {
  const sent = await steps.sendCity(staged.city);
  if (!sent.ok) {
    return sent.failure.kind === 'noToken'
      ? { kind: 'noToken' }
      : { kind: 'failed', reason: sent.failure.kind };
  }
  try {
    await steps.updateLocalProfile({ city: staged.city });
  } catch (error) {
    return { kind: 'failed', reason: error };
  }
  const switchedLanguage = staged.language !== steps.currentLanguage();
  if (switchedLanguage) void steps.setLanguage(staged.language);
  steps.goHome();
  return { kind: 'saved', switchedLanguage };
}
