import type { SignedInApi } from './api';
import { log } from '../common/log';
import { fieldsOf, filledText, flagOr, textOr, unreadable, type Reader } from './read';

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
 * first element has no version text, or a blank one); a body that is no list is unreadable.
 */
export const readVersionOnOffer: Reader<AppVersionRecord | null> = (value) => {
  if (!Array.isArray(value)) return unreadable;
  if (value.length === 0) return null;
  const fields = fieldsOf(value[0]);
  const version = filledText(fields.version);
  if (version === null) {
    log.warn('The version on offer has no version text; no update is offered');
    return null;
  }
  return { version, link: textOr(fields.link), necessary: flagOr(fields.necessary, false) };
};

/** The version on offer, or null for none. */
export function fetchVersions(api: SignedInApi) {
  return api.call({ method: 'GET', path: versionsPath, read: readVersionOnOffer });
}
