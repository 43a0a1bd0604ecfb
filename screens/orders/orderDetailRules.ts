import { detailDateLine } from '../../common/orderDates';
import type { Language } from '../../i18n';
import type { AddOnEntry, LocationDetails, ServiceDetails } from '../../services/orders';

// Rows of the two detail screens. Their texts are literals in pairs, chosen by the language each time
// the screen draws; English only when the language is "en".

const unknown = { en: 'Unknown', fa: 'نامشخص' };

function pick(language: Language, pair: { en: string; fa: string }): string {
  return language === 'en' ? pair.en : pair.fa;
}

/** The add-on names of an order, in the server's order, or "None" when it has none. */
export function addOnNames(details: readonly AddOnEntry[] | null, language: Language): string {
  if (!details || details.length === 0) return pick(language, { en: 'None', fa: 'ندارد' });
  return details.map((entry) => entry.name ?? '').join(language === 'en' ? ', ' : '، ');
}

/** The group member card's add-on lines: each name on its own line; none when it has no add-ons. */
export function memberAddOnLines(details: readonly AddOnEntry[] | null): string[] {
  return (details ?? []).map((entry) => entry.name ?? '');
}

export function powerAccessText(power: boolean | null, language: Language): string {
  if (power === true) return pick(language, { en: 'Power access available', fa: 'دسترسی به برق دارم' });
  if (power === false) return pick(language, { en: 'No power access', fa: 'دسترسی به برق ندارم' });
  return pick(language, unknown);
}

export function serviceNameText(details: ServiceDetails | null, language: Language): string {
  return details?.name || pick(language, unknown);
}

export function memberServiceText(details: ServiceDetails | null, language: Language): string {
  return details?.name || pick(language, { en: 'Unknown service', fa: 'سرویس نامشخص' });
}

export function addressText(location: LocationDetails | null | undefined, language: Language): string {
  return location?.address || pick(language, { en: 'Unknown address', fa: 'آدرس نامشخص' });
}

export function unknownText(language: Language): string {
  return pick(language, unknown);
}

/** The appointment row: the record's time as a date line, or "Unknown" where it has none it can read. */
export function scheduledTimeText(scheduledTime: string | null | undefined, language: Language): string {
  return detailDateLine(scheduledTime, language) || unknownText(language);
}

/** A detail route's id is missing when absent, empty or 0. */
export function hasRecordId(id: unknown): id is number | string {
  return id !== undefined && id !== null && id !== '' && id !== 0;
}

/** What the error box says: in English always the fixed sentence, in Persian the recorded message. */
export function errorBoxText(message: string, language: Language, kind: 'order' | 'group'): string {
  if (language !== 'en') return message;
  return kind === 'order' ? 'Error loading order details' : 'Error loading order group details';
}
