import type { SignedInApi } from './api';
import { fieldsOf, flagOr, textOr, unreadable, type Reader } from './read';

export const versionsPath = '/back/api/versions/';

/** The app version the server offers, as the first entry of its version list. */
export interface AppVersionRecord {
  version: string;
  /** Where the update is fetched; may be empty. */
  link: string;
  /** A compulsory update leaves no way past its prompt. */
  necessary: boolean;
}

/**
 * The version list: only its first element counts, read field by field, so an odd field or a later
 * element never hides an offer. Null when the list holds no version to compare (it is empty, or its
 * first element has no version text); a body that is no list is unreadable.
 */
export const readVersionOnOffer: Reader<AppVersionRecord | null> = (value) => {
  if (!Array.isArray(value)) return unreadable;
  if (value.length === 0) return null;
  const { version, link, necessary } = fieldsOf(value[0]);
  if (typeof version !== 'string') return null;
  return { version, link: textOr(link), necessary: flagOr(necessary, false) };
};

/** The version on offer, or null for none. */
export function fetchVersions(api: SignedInApi) {
  return api.call({ method: 'GET', path: versionsPath, read: readVersionOnOffer });
}
