/*
 * Checks the name and the picture shown for a record's car type, with numbers standing in for the
 * pictures. Jest lifts the mock above the imports, so this import and the tested code see the same
 * numbers.
 */
import { carTypePictures } from './carTypes';
import { getCarTypeIcon, getRecordCarTypeDisplayName } from './recordCarTypes';

// Under Jest every picture is the same stub; give each type its own so a wrong picture shows.
jest.mock('./carTypes', () => ({
  ...jest.requireActual('./carTypes'),
  carTypePictures: { hatchback: 11, sedan: 12, suv_small: 13, suv: 14, pickup: 15, van: 16 },
}));

// 'minivan' is in no table and comes back as it is, while an empty or null type gets the word for
// unknown.
test.each([
  ['hatchback', 'Hatchback', 'هاچبک'],
  ['cosuv', 'Small SUV', 'نیمه شاسی'],
  ['suv_small', 'Small SUV', 'نیمه شاسی'],
  ['truck', 'Pickup', 'پیکاپ'],
  ['pickup', 'Pickup', 'پیکاپ'],
  ['van', 'Van', 'ون'],
  ['minivan', 'minivan', 'minivan'],
  ['', 'Unknown', 'نامشخص'],
  [null, 'Unknown', 'نامشخص'],
])('car type %p reads %p / %p', (type, en, fa) => {
  expect(getRecordCarTypeDisplayName(type, 'en')).toBe(en);
  expect(getRecordCarTypeDisplayName(type, 'fa')).toBe(fa);
});

// The picture table is keyed by the server's values, so 'suv_small' and 'pickup' have names but
// fall back to the sedan picture.
test.each([
  ['cosuv', carTypePictures.suv_small],
  ['truck', carTypePictures.pickup],
  ['van', carTypePictures.van],
  ['suv_small', carTypePictures.sedan],
  ['pickup', carTypePictures.sedan],
  ['', carTypePictures.sedan],
  [undefined, carTypePictures.sedan],
])('picture of %p', (type, picture) => {
  expect(getCarTypeIcon(type)).toBe(picture);
});
