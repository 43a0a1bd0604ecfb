let current: string | undefined;

/** Points the helpers of this worker at its own stand-in (the worker fixture in fixtures.ts calls it). */
export function useBaseUrl(base: string): void {
  current = base;
}

/** The address of this worker's stand-in. */
export function baseUrl(path = '/'): string {
  if (!current) {
    throw new Error(
      "No stand-in for this worker: take `test` from './fixtures', not from '@playwright/test'.",
    );
  }
  return new URL(path, current).toString();
}
