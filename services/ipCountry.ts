import type { IpCountryService } from '../common/settings';
import { http } from './http';

/** Each public service gets this long before the next one is asked. */
export const ipCountryTimeLimitMs = 3000;

/**
 * Asks one public IP-geolocation service about the address the request comes from: a GET without
 * parameters or a token. Yields the answer's body; no answer in time, or a status outside 2xx, fails.
 */
export async function askIpCountryService(service: IpCountryService): Promise<unknown> {
  const response = await http.request<unknown>({
    method: 'GET',
    url: service.url,
    timeout: ipCountryTimeLimitMs,
  });
  return response.data;
}
