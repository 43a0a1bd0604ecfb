import type { SignedInApi } from './api';
import { unreadable } from './read';

export const versionsPath = '/back/api/versions/';

/**
 * The server's version list, as it stands: only its first element counts, and the version check reads
 * that one field by field (`versionOnOffer`), so an odd field or a later element never hides an offer.
 */
export function fetchVersions(api: SignedInApi) {
  return api.call({
    method: 'GET',
    path: versionsPath,
    read: (value) => (Array.isArray(value) ? (value as unknown[]) : unreadable),
  });
}
