import type { RegistrationPayload } from '../../services/authPayloads';

/** The full mobile number: the fixed "09" and what the nine boxes hold. */
export function mobileNumberOf(boxesValue: string): string {
  return `09${boxesValue.trim()}`;
}

/**
 * An Iranian mobile number as the server accepts it. Checking the digits, not only the length, keeps a
 * value with a blank between two digits from ever being sent.
 */
export function isMobileNumber(phoneNumber: string): boolean {
  return /^09[0-9]{9}$/.test(phoneNumber);
}

/** The body of a code request. Built anew for every send; the code screen sends it again for a resend. */
export function buildRegistrationPayload(phoneNumber: string): RegistrationPayload {
  return {
    email: '',
    first_name: '',
    last_name: '',
    role: 'customer',
    phone_number: phoneNumber,
    gender: 'male',
    city: 'Tehran',
    app_hash: '',
  };
}
