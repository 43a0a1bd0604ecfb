import { NEIGHBOURHOODS, OUTSIDE_REGIONS, SERVICE_AREA, type LatLng, type Region } from './areaData';

export type GeocodeResult = {
  status: string;
  formatted_address: string;
  state: string;
  county: string;
  neighbourhood: string;
  city?: string;
};

const GEOCODER_MODES = ['normal', 'zero_results', 'error', 'slow'] as const;
type GeocoderMode = (typeof GEOCODER_MODES)[number];

const NEIGHBOURHOOD_RADIUS_M = 3000;
const EARTH_RADIUS_M = 6_371_008.8;
const SERVICE_CITY = 'تهران';

// Still "OK": the app keeps Save enabled on any other status, and only a named county other than
// Tehran's makes it refuse the point.
const OUTSIDE_ANY_REGION = 'خارج از محدوده خدمات';

let mode: GeocoderMode = 'normal';

/** A Persian sentence naming what is wrong with the pair, or null when both are usable. */
export function validateCoordinates(latitude: unknown, longitude: unknown): string | null {
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) {
    return 'عرض جغرافیایی (latitude) باید یک عدد باشد.';
  }
  if (latitude < -90 || latitude > 90) {
    return 'عرض جغرافیایی (latitude) باید بین -90 و 90 باشد.';
  }
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) {
    return 'طول جغرافیایی (longitude) باید یک عدد باشد.';
  }
  if (longitude < -180 || longitude > 180) {
    return 'طول جغرافیایی (longitude) باید بین -180 و 180 باشد.';
  }
  return null;
}

function assertCoordinates(latitude: number, longitude: number): void {
  const problem = validateCoordinates(latitude, longitude);
  // A caller that skipped validation must not get a plausible answer for NaN or 300°.
  if (problem) throw new RangeError(problem);
}

/**
 * Even-odd ray casting with longitude as x and latitude as y; fine at this scale. Read by index rather
 * than destructured: every order asks, and destructuring allocated on each vertex.
 */
function insideOutline(latitude: number, longitude: number, outline: readonly LatLng[]): boolean {
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const yi = outline[i][0];
    const xi = outline[i][1];
    const yj = outline[j][0];
    const xj = outline[j][1];
    if (yi > latitude !== yj > latitude && longitude < ((xj - xi) * (latitude - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside;
}

function haversineMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function nearestNeighbourhood(latitude: number, longitude: number): string {
  let best = '';
  let bestDistance = NEIGHBOURHOOD_RADIUS_M;
  for (const place of NEIGHBOURHOODS) {
    const distance = haversineMetres(latitude, longitude, place.latitude, place.longitude);
    if (distance <= bestDistance) {
      best = place.name;
      bestDistance = distance;
    }
  }
  return best;
}

export function isInServiceArea(latitude: number, longitude: number): boolean {
  // Unusable input is simply not in the area: this guards saves, so it must never say yes by accident.
  if (validateCoordinates(latitude, longitude) !== null) return false;
  return insideOutline(latitude, longitude, SERVICE_AREA.outline);
}

export function reverseGeocode(latitude: number, longitude: number): GeocodeResult {
  assertCoordinates(latitude, longitude);
  if (mode === 'zero_results') {
    return { status: 'ZERO_RESULTS', formatted_address: '', state: '', county: '', neighbourhood: '' };
  }
  if (insideOutline(latitude, longitude, SERVICE_AREA.outline)) {
    const neighbourhood = nearestNeighbourhood(latitude, longitude);
    return {
      status: 'OK',
      formatted_address: neighbourhood ? `${SERVICE_CITY}، ${neighbourhood}` : SERVICE_CITY,
      state: SERVICE_AREA.state,
      county: SERVICE_AREA.county,
      neighbourhood,
      city: SERVICE_CITY,
    };
  }
  const region = OUTSIDE_REGIONS.find((r) => insideOutline(latitude, longitude, r.outline));
  if (region) {
    return {
      status: 'OK',
      formatted_address: region.name,
      state: region.state,
      county: region.county,
      neighbourhood: '',
      city: region.name,
    };
  }
  return { status: 'OK', formatted_address: OUTSIDE_ANY_REGION, state: '', county: '', neighbourhood: '' };
}

export function setGeocoderMode(next: GeocoderMode): void {
  // The value usually comes straight from a JSON body, so the type alone proves nothing.
  if (!(GEOCODER_MODES as readonly string[]).includes(next)) {
    throw new TypeError(`unknown geocoder mode: ${JSON.stringify(next)}`);
  }
  mode = next;
}

export function getGeocoderMode(): GeocoderMode {
  return mode;
}

function copyRegion(region: Region) {
  return {
    name: region.name,
    state: region.state,
    county: region.county,
    outline: region.outline.map(([lat, lng]) => [lat, lng] as [number, number]),
  };
}

/** The shapes behind the geocoder, as fresh plain objects that a caller may serialise or alter freely. */
export function getMapData() {
  return {
    serviceArea: copyRegion(SERVICE_AREA),
    outsideRegions: OUTSIDE_REGIONS.map(copyRegion),
    neighbourhoods: NEIGHBOURHOODS.map(({ name, latitude, longitude }) => ({ name, latitude, longitude })),
  };
}
