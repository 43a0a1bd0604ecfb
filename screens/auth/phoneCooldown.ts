// A number the customer left the code screen with, while its resend countdown ran, stays refused for the
// seconds that were left.

import type { TranslationKey } from '../../i18n';

export interface PhoneNumberCooldown {
  /** Whole seconds of the countdown that were left. */
  cooldownTime: number;
  /** When they were counted, in milliseconds since the epoch. */
  timestamp: number;
}

/** Seconds still to wait; 0 or less once the number may be used again. Only whole elapsed seconds count. */
export function remainingCooldown(entry: PhoneNumberCooldown, now: number): number {
  const elapsed = Math.floor((now - entry.timestamp) / 1000);
  // A clock set back since the entry was made must not stretch the wait beyond what was left.
  return Math.min(entry.cooldownTime - elapsed, entry.cooldownTime);
}

type Lookup = (key: TranslationKey) => string;

/**
 * "1 minute and 5 second" / "42 second". The numbers keep the digits 0-9 in both languages and the units
 * stay singular.
 */
export function cooldownWaitText(remaining: number, t: Lookup): string {
  const minutes = Math.floor(remaining / 60);
  const seconds = remaining % 60;
  if (minutes > 0) return `${minutes} ${t('minute')} ${t('and')} ${seconds} ${t('second')}`;
  return `${seconds} ${t('second')}`;
}

/** The banner of a refused number. */
export function cooldownNotice(remaining: number, t: Lookup): string {
  return `${t('pleaseWait')} ${cooldownWaitText(remaining, t)} ${t('beforeUsingThisNumber')}`;
}
