/*
 * Sends the home screen's HTTP requests, each with the caller's access token turned into headers
 * by `bearer`, and resolves to the response's `data` alone. The start checks receive `homeCalls`
 * without `getAccessToken`, which has to be supplied separately. A rejected request is not caught
 * here, so callers must handle it.
 */
import { bearer, http } from '../../services/http';
import type { StartCheckCalls } from './useStartChecks';

// The server calls of the home screen and its terms sheet.
export const versionsPath = '/back/api/versions/';
export const pushTokenPath = '/back/api/notifications/token/';
export const checkLocationPath = '/api/check-location/';
export const rulesPath = '/back/api/rules/';

export const homeCalls: Omit<StartCheckCalls, 'getAccessToken'> = {
  fetchVersions: async (accessToken) => (await http.get(versionsPath, { headers: bearer(accessToken) })).data,
  uploadPushToken: async (accessToken, token) =>
    (
      await http.post(
        pushTokenPath,
        { token },
        {
          headers: { ...bearer(accessToken), 'Content-Type': 'application/json' },
        },
      )
    ).data,
  // Gives up after 5 seconds, half the limit of the rules call.
  checkLocation: async (accessToken) =>
    (await http.get(checkLocationPath, { headers: bearer(accessToken), timeout: 5000 })).data,
};

export async function fetchRulesAnswer(accessToken: string): Promise<unknown> {
  return (await http.get(rulesPath, { headers: bearer(accessToken), timeout: 10_000 })).data;
}
