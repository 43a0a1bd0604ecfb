import type { Language } from '../../i18n';
import { addressTexts, type LookupOutcome } from './savedAddresses';

// The rules of the map picker: what a lookup makes of the map address and of the Tehran check, the
// plaque and unit fields, the address that is saved, the page's messages and the sheet's drag.

/** The only county in which an address can be saved. */
export const serviceCounty = 'شهرستان تهران';

export const pickerTexts = {
  looking: 'در حال دریافت آدرس...',
  processing: 'در حال پردازش...',
  saved: 'آدرس با موفقیت ذخیره شد',
  saveFailed: 'خطا در ذخیره آدرس',
  outsideTehran: { fa: 'لطفا موقعیتی در تهران انتخاب کنید', en: 'Please choose a location in Tehran' },
  saveButton: { fa: 'ذخیره آدرس', en: 'Save Location' },
} as const;

/**
 * The address shown on the sheet. `address` is a readable address of the picked point, the only text that
 * may become part of a saved address; `shown` is what the sheet reads, a status text while there is none.
 */
export interface MapAddress {
  shown: string;
  address: string;
}

export const noMapAddress: MapAddress = { shown: '', address: '' };

/** While a lookup runs; the point may still lie in Tehran until its answer says otherwise. */
export const lookingUp: MapAddress = { shown: pickerTexts.looking, address: '' };

/** An address the map page itself gave with its point. */
export function pageAddress(text: string): MapAddress {
  return { shown: text, address: text };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What a lookup's outcome makes of the map address and of whether Save may be pressed. */
export function afterLookup(
  outcome: LookupOutcome,
  language: Language,
): { mapAddress: MapAddress; inTehran: boolean } {
  if (outcome.kind === 'failed') {
    return { mapAddress: { shown: addressTexts.lookupFailed, address: '' }, inTehran: true };
  }
  if (outcome.kind === 'notFound') {
    return { mapAddress: { shown: addressTexts.notFound, address: '' }, inTehran: true };
  }
  if (outcome.result.county !== serviceCounty) {
    return { mapAddress: { shown: pickerTexts.outsideTehran[language], address: '' }, inTehran: false };
  }
  const readable = text(outcome.result.formatted_address);
  return {
    mapAddress: readable ? pageAddress(readable) : { shown: addressTexts.notFound, address: '' },
    inTehran: true,
  };
}

/** The plaque and unit fields keep the ASCII digits only, as the customer types. */
export function digitsOnly(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

const plaqueTail = / - پلاک [^،]+، واحد [\s\S]+$/;

/**
 * The saved address: the map address without any plaque-and-unit tail it already carries, then the plaque
 * and the unit. Without a readable address (none yet, or a lookup that found none) only the tail is
 * stored, never a status text.
 */
export function composeAddress(mapAddress: string, plaque: string, unit: string): string {
  const match = plaqueTail.exec(mapAddress);
  const base = match ? mapAddress.slice(0, match.index) : mapAddress;
  return `${base} - پلاک ${plaque}، واحد ${unit}`;
}

export type SaveRefusal =
  'pleaseSelectLocation' | 'pleaseEnterLocationName' | 'pleaseEnterPlaque' | 'pleaseEnterUnit';

/** The first check of Save that fails, in the order the customer is told about them, or null. */
export function saveRefusal(form: {
  hasPoint: boolean;
  name: string;
  plaque: string;
  unit: string;
}): SaveRefusal | null {
  if (!form.hasPoint) return 'pleaseSelectLocation';
  if (!form.name.trim()) return 'pleaseEnterLocationName';
  if (!form.plaque) return 'pleaseEnterPlaque';
  if (!form.unit) return 'pleaseEnterUnit';
  return null;
}

/** The banner of a failed save: the server's `detail` when it gave a text, else the picker's own. */
export function saveFailureText(errorBody: unknown): string {
  if (errorBody && typeof errorBody === 'object' && 'detail' in errorBody) {
    const detail = (errorBody as { detail: unknown }).detail;
    if (typeof detail === 'string' && detail.trim()) return detail;
  }
  return pickerTexts.saveFailed;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export function isMapPoint(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

export type PageMessage =
  | { kind: 'unreadable'; error: unknown }
  /** Read, but without a usable point: ignored. */
  | { kind: 'ignored'; data: unknown }
  | { kind: 'position'; data: unknown; point: MapPoint; address: string | null };

/** Reads one text the map page posted: a JSON object with the point and, perhaps, an address. */
export function readPageMessage(message: string): PageMessage {
  let data: unknown;
  try {
    data = JSON.parse(message);
  } catch (error) {
    return { kind: 'unreadable', error };
  }
  if (!data || typeof data !== 'object') return { kind: 'ignored', data };
  const { latitude, longitude, address } = data as Record<string, unknown>;
  if (!isMapPoint(latitude, longitude)) return { kind: 'ignored', data };
  return {
    kind: 'position',
    data,
    point: { latitude: latitude as number, longitude: longitude as number },
    address: typeof address === 'string' && address ? address : null,
  };
}

/** Offsets of the address sheet: fully open, collapsed, where it first shows, and its height. */
export const sheet = { open: 0, collapsed: 330, first: 260, height: 430 } as const;

/** The offset while the handle is dragged: never above fully open. */
export function draggedOffset(startOffset: number, travel: number): number {
  return Math.max(sheet.open, startOffset + travel);
}

/** Where the sheet goes when the handle is let go. */
export function releasedSheet(release: {
  travel: number;
  velocity: number;
  offset: number;
}): 'collapse' | 'open' {
  const { travel, velocity, offset } = release;
  if (travel > 100 || (velocity > 0.5 && travel > 50) || offset > 258) return 'collapse';
  return 'open';
}
