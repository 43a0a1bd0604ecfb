import { type AxiosError, create, isAxiosError, isCancel } from 'axios';

import { apiHostUrl } from '../common/settings';

/** The HTTP client: every call to the service's server goes through it. Paths start with "/". */
export const http = create({
  baseURL: apiHostUrl,
  headers: { Accept: 'application/json' },
});

/** The three ways a call can fail, as the screens tell them apart. */
export type HttpFailure =
  | { kind: 'answered'; status: number; data: unknown }
  | { kind: 'noAnswer' }
  | { kind: 'notMade'; message: string };

export function classifyHttpError(error: unknown): HttpFailure {
  if (isAxiosError(error)) {
    const axiosError = error as AxiosError;
    if (axiosError.response) {
      return { kind: 'answered', status: axiosError.response.status, data: axiosError.response.data };
    }
    // A request that went out (time-outs and cancellations included) but got nothing back.
    if (axiosError.request || isCancel(error) || axiosError.code === 'ECONNABORTED') {
      return { kind: 'noAnswer' };
    }
    return { kind: 'notMade', message: axiosError.message };
  }
  return { kind: 'notMade', message: error instanceof Error ? error.message : String(error) };
}

/** The `Authorization` header of an authenticated call. */
export function bearer(accessToken: string | null | undefined): { Authorization: string } {
  return { Authorization: `Bearer ${accessToken}` };
}

/** The answer's `message` text, when an error body carries one. */
export function messageOf(data: unknown): string | undefined {
  if (data && typeof data === 'object' && 'message' in data) {
    const message = (data as { message: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  return undefined;
}
