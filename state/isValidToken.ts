/**
 * Whether a stored value can serve as a token. The text "null" is what a missing value becomes once it has
 * been turned into text, so it counts as no token, as does anything blank.
 */
export function isValidToken(value: unknown): value is string {
  return typeof value === 'string' && value !== 'null' && value.trim() !== '';
}
