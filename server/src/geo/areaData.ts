// Hand-drawn, deliberately coarse geography for answering locations without any online service.
// The outlines only need to put well-known points clearly on the right side of the service-area
// border; they are not survey data. The map page draws exactly these shapes, so what a customer sees
// on the map is what the geocoder decides.

/** [latitude, longitude] in degrees. */
export type LatLng = readonly [number, number];

export interface Region {
  /** Short Persian place name, used as the readable address and as the map label. */
  readonly name: string;
  readonly state: string;
  readonly county: string;
  readonly outline: readonly LatLng[];
}

export interface Neighbourhood {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}

const ZWNJ = '\u200c';

function box(south: number, west: number, north: number, east: number): LatLng[] {
  return [
    [south, west],
    [north, west],
    [north, east],
    [south, east],
  ];
}

/** Tehran county as the service knows it: roughly the municipality, from Chitgar to Hakimiyeh. */
export const SERVICE_AREA: Region = {
  name: 'تهران',
  state: 'استان تهران',
  county: 'شهرستان تهران',
  outline: [
    [35.735, 51.185],
    [35.762, 51.215],
    [35.778, 51.262],
    [35.8, 51.318],
    [35.812, 51.372],
    [35.824, 51.42],
    [35.822, 51.47],
    [35.808, 51.515],
    [35.788, 51.555],
    [35.765, 51.585],
    [35.738, 51.598],
    [35.705, 51.585],
    [35.672, 51.56],
    [35.64, 51.52],
    [35.612, 51.48],
    [35.596, 51.44],
    [35.594, 51.39],
    [35.608, 51.34],
    [35.63, 51.29],
    [35.66, 51.245],
    [35.69, 51.205],
    [35.712, 51.185],
  ],
};

/**
 * Neighbouring counties, so that a point just outside the border is named rather than called
 * unknown. They never overlap the service area, and the service area is tested first anyway.
 */
export const OUTSIDE_REGIONS: readonly Region[] = [
  { name: 'کرج', state: 'استان البرز', county: 'شهرستان کرج', outline: box(35.78, 50.85, 35.9, 51.05) },
  { name: 'ری', state: 'استان تهران', county: 'شهرستان ری', outline: box(35.45, 51.3, 35.58, 51.6) },
  {
    name: 'شمیرانات',
    state: 'استان تهران',
    county: 'شهرستان شمیرانات',
    outline: box(35.83, 51.35, 35.98, 51.8),
  },
  {
    name: 'اسلامشهر',
    state: 'استان تهران',
    county: 'شهرستان اسلامشهر',
    outline: box(35.5, 51.13, 35.6, 51.29),
  },
];

/** Approximate centres; a point takes the name of the nearest one within a few kilometres. */
export const NEIGHBOURHOODS: readonly Neighbourhood[] = [
  { name: 'ونک', latitude: 35.7575, longitude: 51.4097 },
  { name: 'تجریش', latitude: 35.8043, longitude: 51.4336 },
  { name: 'انقلاب', latitude: 35.701, longitude: 51.391 },
  { name: 'آزادی', latitude: 35.6997, longitude: 51.338 },
  { name: `یوسف${ZWNJ}آباد`, latitude: 35.73, longitude: 51.405 },
  { name: `سعادت${ZWNJ}آباد`, latitude: 35.779, longitude: 51.376 },
  { name: 'شهرک غرب', latitude: 35.759, longitude: 51.37 },
  { name: 'پاسداران', latitude: 35.77, longitude: 51.47 },
  { name: 'نارمک', latitude: 35.745, longitude: 51.501 },
  { name: 'تهرانپارس', latitude: 35.74, longitude: 51.54 },
  { name: 'بازار', latitude: 35.676, longitude: 51.422 },
  { name: `نازی${ZWNJ}آباد`, latitude: 35.64, longitude: 51.4 },
  { name: 'اکباتان', latitude: 35.705, longitude: 51.305 },
];
