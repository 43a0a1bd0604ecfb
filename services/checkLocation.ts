/*
 * Sends a GET with a limit of 5,000 ms and accepts any record as the answer; country_code stays
 * unknown, so a caller must check its type first.
 */
import type { SignedInApi } from './api';
import { accept } from './read';
import { isRecord } from './shape';

/** Not under "/back". */
export const checkLocationPath = '/api/check-location/';
export const checkLocationLimitMs = 5_000;

export interface CountryAnswer {
  country_code?: unknown;
}

export function fetchCountry(api: SignedInApi) {
  return api.call({
    method: 'GET',
    path: checkLocationPath,
    limitMs: checkLocationLimitMs,
    read: accept(isRecord),
  });
}
