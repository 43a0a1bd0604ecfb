import type { UserRecord } from '../../services/userRecord';
import type { Language } from '../../i18n';

type ProfileFields = Pick<UserRecord, 'first_name' | 'last_name' | 'gender' | 'email' | 'phone_number'>;
export type HeldProfile = Partial<Record<keyof ProfileFields, unknown>> | null | undefined;

/** A field of the held record as text; a missing or non-text field reads as "". */
export function fieldText(user: HeldProfile, field: keyof ProfileFields): string {
  const value = user?.[field];
  return typeof value === 'string' ? value : '';
}

/** First and last name with one space between, trimmed, so a lone first name has no trailing blank. */
export function fullNameOf(user: HeldProfile): string {
  return `${fieldText(user, 'first_name')} ${fieldText(user, 'last_name')}`.trim();
}

export type Avatar = 'woman' | 'man';

/** The woman picture only for exactly "female"; every other value, or none, gets the man picture. */
export function avatarOf(gender: unknown): Avatar {
  return gender === 'female' ? 'woman' : 'man';
}

/** The key of the gender chip, or null when the record names neither gender. */
export function genderChipKey(gender: unknown): 'male' | 'female' | null {
  return gender === 'male' || gender === 'female' ? gender : null;
}

/** The profile view always shows Tehran: the service runs there alone, whatever the record holds. */
export function profileCityRow(language: Language): { label: string; value: string } {
  return language === 'fa' ? { label: 'شهر', value: 'تهران' } : { label: 'City', value: 'Tehran' };
}
