import { NotJsonBody } from '../../services/api';
import type { ProfilePayload } from '../../services/profile';
import type { Language } from '../../i18n';
import { fieldText, fullNameOf, type HeldProfile } from './profileRules';

export interface ProfileForm {
  fullName: string;
  email: string;
  gender: string;
  city: string;
}

/** The form as it opens, read once from the held record. */
export function initialProfileForm(user: (HeldProfile & { city?: unknown }) | null): ProfileForm {
  const city = typeof user?.city === 'string' ? user.city : '';
  return {
    fullName: fullNameOf(user),
    email: fieldText(user, 'email'),
    gender: fieldText(user, 'gender') || 'male',
    city: city || 'Tehran',
  };
}

/**
 * The first word becomes the first name and everything after the first blank the last name, further
 * blanks included. Only U+0020 cuts: a tab inside the name stays in the first name.
 */
export function splitFullName(fullName: string): { first_name: string; last_name: string } {
  const trimmed = fullName.trim();
  const cut = trimmed.indexOf(' ');
  if (cut < 0) return { first_name: trimmed, last_name: '' };
  return { first_name: trimmed.slice(0, cut), last_name: trimmed.slice(cut + 1) };
}

// One at sign, no white space, something before the at sign, and after it a dot with a character on
// each side within that part.
const emailForm = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An empty address (blanks only counts as empty) or one of the accepted form, judged trimmed. */
export function isAcceptedEmail(email: string): boolean {
  const trimmed = email.trim();
  return trimmed === '' || emailForm.test(trimmed);
}

export type ProfileFormError = 'invalidNameError' | 'invalidEmailFormat';

/** The first failing test's text key, or null; the name is tested before the e-mail. */
export function validateProfileForm(form: Pick<ProfileForm, 'fullName' | 'email'>): ProfileFormError | null {
  // Counted in UTF-16 units: one for each Persian or Latin letter.
  if (splitFullName(form.fullName).first_name.length < 2) return 'invalidNameError';
  if (!isAcceptedEmail(form.email)) return 'invalidEmailFormat';
  return null;
}

/** What the editor sends; the e-mail goes as typed, blanks and all. */
export function buildProfilePayload(form: ProfileForm): Required<ProfilePayload> {
  const { first_name, last_name } = splitFullName(form.fullName);
  return { first_name, last_name, email: form.email, gender: form.gender, city: form.city };
}

/** The fields a successful save merges into the held record: the city stays as the record had it. */
export function mergedAfterSave(payload: Required<ProfilePayload>) {
  const { first_name, last_name, email, gender } = payload;
  return { first_name, last_name, email, gender };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof NotJsonBody)
  );
}

/** Any JSON value as one line of banner text; lists are joined with `separator`. */
function bannerText(value: unknown, separator: string): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map((item) => bannerText(item, separator)).join(separator);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function isPresent(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  return !(Array.isArray(value) && value.length === 0);
}

/**
 * The banner of a refused save, from the first rule that the error body meets; a body that is not JSON
 * (or is empty) gets the general text.
 */
export function profileErrorText(body: unknown, t: (key: 'email' | 'updateProfileError') => string): string {
  if (isRecord(body)) {
    if (Array.isArray(body.email)) return `${t('email')}: ${bannerText(body.email, ', ')}`;
    if (isRecord(body.error) && isPresent(body.error.email)) {
      return `${t('email')}: ${bannerText(body.error.email, ',')}`;
    }
    if (isPresent(body.detail)) {
      const detail = bannerText(body.detail, ', ');
      if (detail) return detail;
    }
  }
  if (typeof body === 'string' && body !== '') return body;
  return t('updateProfileError');
}

/** The editor's own wording of the Tehran-only notice. */
export function editorTehranOnlyText(language: Language): string {
  return language === 'fa'
    ? 'در حال حاضر تنها در شهر تهران خدمات ارائه میشود'
    : 'Only Tehran is available for now';
}

/** Labels of the editor that are not in the tables. */
export function editorLiterals(language: Language) {
  return language === 'fa'
    ? { namePlaceholder: 'نام و نام خانوادگی', cityLabel: 'شهر', emailLabel: 'ایمیل(اختیاری)' }
    : { namePlaceholder: 'Enter your Full name', cityLabel: 'city', emailLabel: 'Email(optional)' };
}

export const emailPlaceholder = 'example@gmail.com';
