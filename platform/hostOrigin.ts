/** The origin the app was loaded from; a phone app has none. */
export function hostOrigin(): string | undefined {
  return undefined;
}
