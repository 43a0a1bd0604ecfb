/** The origin the web build was loaded from. */
export function hostOrigin(): string | undefined {
  return typeof window !== 'undefined' ? window.location.origin : undefined;
}
