import type { Language } from '../../i18n';

export type CityValue = 'Tehran' | 'Karaj' | 'Mashhad';

export interface CityOption {
  value: CityValue;
  label: Record<Language, string>;
}

/** The cities a customer's record may name; the service runs in Tehran alone so far. */
export const cityOptions: readonly CityOption[] = [
  { value: 'Tehran', label: { en: 'Tehran', fa: 'تهران' } },
  { value: 'Karaj', label: { en: 'Karaj', fa: 'کرج' } },
  { value: 'Mashhad', label: { en: 'Mashhad', fa: 'مشهد' } },
];

/** Judged on the value, not the entry's place in the list, and in any letter case. */
export function isSelectableCity(value: string): boolean {
  return value.toLowerCase() === 'tehran';
}

const comingSoon: Record<Language, string> = { en: 'Coming Soon', fa: 'بزودی' };

/** An entry as the city lists draw it: a city that cannot be chosen yet says so after its label. */
export function cityEntryLabel(option: CityOption, language: Language): string {
  const label = option.label[language];
  return isSelectableCity(option.value) ? label : `${label} (${comingSoon[language]})`;
}

/** The label of the entry whose value is exactly `city`; "" when none is (a stored "tehran" included). */
export function getSelectedCityLabel(city: string | null | undefined, language: Language): string {
  return cityOptions.find((option) => option.value === city)?.label[language] ?? '';
}
