/** The address of the stand-in that the global set-up started. */
export function baseUrl(path = '/'): string {
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set: run the tests with `npm run test:e2e`.');
  return new URL(path, base).toString();
}
