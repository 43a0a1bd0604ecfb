/**
 * Turns the raw text of a profile edit into a set of changes ready to store, or into the first
 * field that fails with a Persian message for the user. Fields are checked in a fixed order and
 * copied over only once valid, so a refusal carries no partial changes. An undefined field is
 * skipped, while an empty string counts as a value.
 */
export interface ProfileInput {
  first_name?: string;
  last_name?: string;
  email?: string;
  gender?: string;
  city?: string;
}

/**
 * Holds trimmed, valid values only; a missing key means the stored value is to be left alone.
 */
export interface ProfileChanges {
  first_name?: string;
  last_name?: string;
  email?: string;
  gender?: 'male' | 'female';
  city?: 'Tehran';
}

export type ProfileCheck =
  { ok: true; changes: ProfileChanges } | { ok: false; field: keyof ProfileInput; message: string };

const NAME_MAX = 150;
const EMAIL_MAX = 254;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Validates a partial profile update; absent fields stay as they are. The editor sends every field,
 * the settings screen only the city, so nothing here may require a field.
 */
export function checkProfileUpdate(input: ProfileInput): ProfileCheck {
  const changes: ProfileChanges = {};
  if (input.first_name !== undefined) {
    const firstName = input.first_name.trim();
    // Measured after trimming, so a name of spaces counts as empty and is refused.
    if (firstName.length < 2) {
      return { ok: false, field: 'first_name', message: 'نام باید دست‌کم ۲ حرف داشته باشد.' };
    }
    if (firstName.length > NAME_MAX) {
      return { ok: false, field: 'first_name', message: 'نام بیش از حد طولانی است.' };
    }
    changes.first_name = firstName;
  }
  if (input.last_name !== undefined) {
    const lastName = input.last_name.trim();
    if (lastName.length > NAME_MAX) {
      return { ok: false, field: 'last_name', message: 'نام خانوادگی بیش از حد طولانی است.' };
    }
    changes.last_name = lastName;
  }
  if (input.email !== undefined) {
    const email = input.email.trim();
    if (email.length > EMAIL_MAX) {
      return { ok: false, field: 'email', message: 'آدرس ایمیل بیش از حد طولانی است.' };
    }
    // An empty email is allowed and clears the address; the unique index on users leaves blank
    // emails out, so many users can have none.
    if (email !== '' && !EMAIL_PATTERN.test(email)) {
      return { ok: false, field: 'email', message: 'لطفا یک آدرس ایمیل معتبر وارد کنید.' };
    }
    changes.email = email;
  }
  if (input.gender !== undefined) {
    if (input.gender !== 'male' && input.gender !== 'female') {
      return { ok: false, field: 'gender', message: 'جنسیت باید male یا female باشد.' };
    }
    changes.gender = input.gender;
  }
  if (input.city !== undefined) {
    // Case and outer spaces are forgiven, but the one canonical spelling is stored.
    if (input.city.trim().toLowerCase() !== 'tehran') {
      return { ok: false, field: 'city', message: 'در حال حاضر تنها در شهر تهران خدمات ارائه میشود.' };
    }
    changes.city = 'Tehran';
  }
  return { ok: true, changes };
}
