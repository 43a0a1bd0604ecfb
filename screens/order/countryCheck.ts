// Whether the phone's public address lies in the country: a chain of sources asked one at a time.

/** One place that can tell the country of the phone's public address. */
export interface CountrySource {
  /** Used in log lines. */
  name: string;
  /** The country code the source answered (any value, or nothing); fails when the source gives no answer. */
  ask(): Promise<unknown>;
}

export interface CountryVerdict {
  inside: boolean;
  /** The source that decided, or null when none answered. */
  source: string | null;
}

export const homeCountryCode = 'IR';

/** Only the exact code counts as inside; another code, an empty one or none at all is outside. */
export function isInside(code: unknown): boolean {
  return code === homeCountryCode;
}

/** The value of a JSON answer's field; a body that is no JSON object has no field. */
export function countryFieldOf(body: unknown, field: string): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>)[field];
}

/**
 * Asks the sources in order, never two at once; the first that answers decides. When none answers the
 * phone counts as inside, so a failing network never shows a warning.
 */
export async function decideCountry(
  sources: readonly CountrySource[],
  onFailure: (source: string, error: unknown) => void = () => {},
): Promise<CountryVerdict> {
  for (const source of sources) {
    let code: unknown;
    try {
      code = await source.ask();
    } catch (error) {
      onFailure(source.name, error);
      continue;
    }
    return { inside: isInside(code), source: source.name };
  }
  return { inside: true, source: null };
}

/**
 * The VPN banner of one visit to the home screen. Once the customer has closed it (or is closing it) no
 * later result brings it back, and a result of inside never hides a shown banner.
 */
export type VpnBannerState = 'hidden' | 'shown' | 'closing' | 'dismissed';

export function bannerAfterVerdict(state: VpnBannerState, inside: boolean): VpnBannerState {
  return !inside && state === 'hidden' ? 'shown' : state;
}
