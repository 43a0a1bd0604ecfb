import type { SignedInApi } from './api';
import { accept } from './read';
import { isRecord } from './shape';

export const reverseGeocodePath = '/back/api/geocode/reverse/';
/** The map picker's limit; the address lists wait as long as it takes. */
export const mapGeocodeLimitMs = 7_000;

export interface GeocodeRequest {
  latitude: number;
  longitude: number;
}

/** "OK" in `status` means found; other fields may be missing. */
export interface GeocodeResult {
  status?: string;
  formatted_address?: string;
  state?: string;
  neighbourhood?: string;
  county?: string;
}

export function reverseGeocode(api: SignedInApi, point: GeocodeRequest, options: { limitMs?: number } = {}) {
  return api.call<GeocodeResult | undefined>({
    method: 'POST',
    path: reverseGeocodePath,
    body: point,
    limitMs: options.limitMs,
    read: accept(
      (value): value is GeocodeResult | undefined => value === undefined || value === '' || isRecord(value),
    ),
  });
}
