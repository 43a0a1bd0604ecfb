/*
 * Exercises the offline geocoder against the real area data, so a changed outline or centre can
 * fail here as well as changed logic. Points go through reverseGeocode and isInServiceArea, which
 * share the service-area outline but differ on bad input: the first throws, the second answers
 * false. The mode is module state in ./index that outlives a test, so it is put back to normal
 * after each one. The last block checks that the shapes keep apart and that callers only receive
 * copies.
 */
import { NEIGHBOURHOODS, OUTSIDE_REGIONS, SERVICE_AREA } from './areaData';
import {
  getGeocoderMode,
  getMapData,
  isInServiceArea,
  reverseGeocode,
  setGeocoderMode,
  validateCoordinates,
} from './index';

const TEHRAN = { state: 'استان تهران', county: 'شهرستان تهران', city: 'تهران' };
/**
 * There is no city key here, and toEqual fails if a result carries a defined one.
 */
const NOWHERE = { formatted_address: 'خارج از محدوده خدمات', state: '', county: '', neighbourhood: '' };

// A leftover zero_results would empty the answers that later tests expect.
afterEach(() => setGeocoderMode('normal'));

describe('reverseGeocode', () => {
  // The Tajrish row is 0.022° of longitude off the centre, about 1.98 km at this latitude, so it
  // stays within the 3000 m radius.
  test.each([
    ['Enghelab', 35.701, 51.391, 'انقلاب'],
    ['Vanak', 35.7575, 51.4097, 'ونک'],
    ['2 km east of Tajrish', 35.8043, 51.4556, 'تجریش'],
  ])('names the neighbourhood of a point in Tehran (%s)', (_label, lat, lng, neighbourhood) => {
    expect(reverseGeocode(lat, lng)).toEqual({
      status: 'OK',
      formatted_address: `تهران، ${neighbourhood}`,
      neighbourhood,
      ...TEHRAN,
    });
  });

  test('a point in Tehran far from every named centre is just "تهران"', () => {
    // The nearest centre, at 35.705, 51.305, is about 5 km away, past the 3000 m radius.
    expect(reverseGeocode(35.66, 51.3)).toEqual({
      status: 'OK',
      formatted_address: 'تهران',
      neighbourhood: '',
      ...TEHRAN,
    });
  });

  // A centre is at distance zero from itself, so a failure means it lies outside the outline, or a
  // later entry with the same coordinates won the tie.
  test.each(NEIGHBOURHOODS.map((n) => [n.name, n.latitude, n.longitude] as const))(
    'the centre of %s lies in the service area and carries its name',
    (name, lat, lng) => {
      const result = reverseGeocode(lat, lng);
      expect(result.county).toBe('شهرستان تهران');
      expect(result.neighbourhood).toBe(name);
    },
  );

  test.each([
    ['Karaj', 35.84, 50.9391, 'استان البرز', 'شهرستان کرج'],
    ['Rey', 35.52, 51.45, 'استان تهران', 'شهرستان ری'],
    ['Lavasan', 35.86, 51.62, 'استان تهران', 'شهرستان شمیرانات'],
    ['Eslamshahr', 35.55, 51.23, 'استان تهران', 'شهرستان اسلامشهر'],
  ])('a point in %s is named by its own province and county', (_label, lat, lng, state, county) => {
    expect(reverseGeocode(lat, lng)).toMatchObject({ status: 'OK', state, county, neighbourhood: '' });
  });

  test.each([
    ['the international airport', 35.4161, 51.1522],
    ['Mashhad', 36.2605, 59.6168],
    ['the open sea', -30, -20],
  ])('a point in no known region (%s) is "OK" but outside the service', (_label, lat, lng) => {
    expect(reverseGeocode(lat, lng)).toEqual({ status: 'OK', ...NOWHERE });
  });

  // The throw keeps NaN or an out-of-range longitude from passing as a point outside every region,
  // which would be answered with "OK".
  test('refuses to answer for unusable coordinates', () => {
    expect(() => reverseGeocode(Number.NaN, 51.4)).toThrow(RangeError);
    expect(() => reverseGeocode(35.7, 200)).toThrow(RangeError);
  });
});

describe('isInServiceArea', () => {
  test.each([
    [35.701, 51.391, true],
    [35.7575, 51.4097, true],
    [35.84, 50.9391, false],
    [35.4161, 51.1522, false],
    [36.2605, 59.6168, false],
    [35.52, 51.45, false],
    [Number.NaN, 51.4, false],
    [35.7, Number.POSITIVE_INFINITY, false],
  ])('(%p, %p) → %p', (lat, lng, expected) => {
    expect(isInServiceArea(lat, lng)).toBe(expected);
  });
});

describe('validateCoordinates', () => {
  // The limits themselves are valid, and so is 0, which a truthiness check would wrongly refuse.
  test.each([
    [35.7, 51.4],
    [90, 180],
    [-90, -180],
    [0, 0],
  ])('accepts (%p, %p)', (lat, lng) => {
    expect(validateCoordinates(lat, lng)).toBeNull();
  });

  // Numeric strings are refused, not converted. Each row has a single bad value, so the named
  // field shows which check fired.
  test.each([
    ['35.7', 51.4, 'latitude'],
    [undefined, 51.4, 'latitude'],
    [null, 51.4, 'latitude'],
    [Number.NaN, 51.4, 'latitude'],
    [90.0001, 51.4, 'latitude'],
    [-91, 51.4, 'latitude'],
    [35.7, '51.4', 'longitude'],
    [35.7, Number.NEGATIVE_INFINITY, 'longitude'],
    [35.7, 180.5, 'longitude'],
    [35.7, {}, 'longitude'],
  ])('rejects (%p, %p) naming the %s', (lat, lng, field) => {
    const message = validateCoordinates(lat, lng);
    expect(message).toContain(field);
    // The message has to hold Persian letters as well as the Latin field name.
    expect(message).toMatch(/[\u0600-\u06ff]/);
  });
});

describe('geocoder mode', () => {
  test('zero_results answers every point with an empty ZERO_RESULTS', () => {
    setGeocoderMode('zero_results');
    expect(getGeocoderMode()).toBe('zero_results');
    expect(reverseGeocode(35.7575, 51.4097)).toEqual({
      status: 'ZERO_RESULTS',
      formatted_address: '',
      state: '',
      county: '',
      neighbourhood: '',
    });
    // The area check never reads the mode, so a point can be inside while the geocoder finds
    // nothing.
    expect(isInServiceArea(35.7575, 51.4097)).toBe(true);
  });

  // reverseGeocode branches on zero_results alone; in these two modes it answers as in normal.
  test.each(['error', 'slow'] as const)('%s leaves the answers themselves untouched', (mode) => {
    setGeocoderMode(mode);
    expect(getGeocoderMode()).toBe(mode);
    expect(reverseGeocode(35.7575, 51.4097).county).toBe('شهرستان تهران');
  });

  test('an unknown mode is refused and the current one kept', () => {
    setGeocoderMode('slow');
    // The cast gets the bad value past the compiler, so the runtime check is what is tested. That
    // check runs before the assignment, which is why "slow" survives.
    expect(() => setGeocoderMode('broken' as never)).toThrow(TypeError);
    expect(getGeocoderMode()).toBe('slow');
  });

  test('validation still comes first in zero_results', () => {
    setGeocoderMode('zero_results');
    expect(() => reverseGeocode(95, 51)).toThrow(RangeError);
  });
});

describe('area data', () => {
  test('no neighbouring county reaches into the service area or the other way round', () => {
    for (const region of OUTSIDE_REGIONS) {
      for (const [lat, lng] of region.outline) expect(isInServiceArea(lat, lng)).toBe(false);
      for (const [lat, lng] of SERVICE_AREA.outline) {
        // Ray casting may put a border vertex on either side, so only the neighbour's county is
        // ruled out, not a particular answer required.
        expect(reverseGeocode(lat, lng).county).not.toBe(region.county);
      }
    }
  });

  test('map data survives JSON and cannot be used to move the border', () => {
    const data = getMapData();
    expect(JSON.parse(JSON.stringify(data))).toEqual(data);
    expect(data.serviceArea.county).toBe('شهرستان تهران');
    expect(data.outsideRegions.map((r) => r.county)).toEqual(expect.arrayContaining(['شهرستان کرج']));
    expect(data.neighbourhoods).toHaveLength(NEIGHBOURHOODS.length);

    // This shrinks the returned outline to a triangle near 0, 0. If it were the live array, the
    // point below would fall outside the service area and lose its neighbourhood.
    data.serviceArea.outline.splice(0, data.serviceArea.outline.length, [0, 0], [0, 1], [1, 1]);
    data.neighbourhoods[0].name = 'changed';
    expect(reverseGeocode(35.7575, 51.4097).neighbourhood).toBe('ونک');
    expect(getMapData().serviceArea.outline).toEqual(SERVICE_AREA.outline);
  });
});
