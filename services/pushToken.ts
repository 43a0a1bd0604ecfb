import type { SignedInApi } from './api';

export const pushTokenPath = '/back/api/notifications/token/';

/** Hands the phone's push token to the server; the answer is not read. */
export function sendPushToken(api: SignedInApi, pushToken: string) {
  return api.call({ method: 'POST', path: pushTokenPath, body: { token: pushToken } });
}
