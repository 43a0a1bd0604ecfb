import type { SignedInApi } from './api';

export const profilePath = '/back/api/user/profile/';

/** A partial update: fields left out stay as they are. */
export interface ProfilePayload {
  first_name?: string;
  last_name?: string;
  email?: string;
  gender?: string;
  city?: string;
}

/** The profile editor reads every answer's status and body, so it goes through plain fetch. */
export function saveProfile(api: SignedInApi, payload: ProfilePayload) {
  return api.call({ method: 'PUT', path: profilePath, body: payload, transport: 'fetch' });
}

/** The settings screen's write: the city alone, through the HTTP client. */
export function saveCity(api: SignedInApi, city: string) {
  return api.call({ method: 'PUT', path: profilePath, body: { city } });
}
