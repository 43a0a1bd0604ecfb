/*
 * Pins down the rules behind the map picker as plain input and output tables: judging a lookup,
 * cleaning and composing the address, checking and reporting a save, reading messages from the map
 * page, and settling the address sheet after a drag. Nothing is rendered and no request is made.
 * The tables are independent and share no changing state, so rows can be added in any order.
 */
import {
  afterLookup,
  composeAddress,
  digitsOnly,
  draggedOffset,
  pickerTexts,
  readPageMessage,
  releasedSheet,
  saveFailureText,
  saveRefusal,
} from './mapPicker';
import { addressTexts } from './savedAddresses';

describe('the Tehran-county rule of a lookup', () => {
  // Only `county` and the formatted address vary; the status stays OK, so these rows all test the
  // county rule.
  const answer = (county: string | undefined, formatted = 'تهران، ونک') => ({
    kind: 'found' as const,
    result: { status: 'OK', county, formatted_address: formatted },
  });

  // The county exactly as the lookup service writes it.
  const tehran = 'شهرستان تهران';

  // Columns: label, outcome, language, text shown, address kept, and whether the point counts as
  // in Tehran. Messages are shown but never kept as the address. Only a found address with a
  // different or absent county is refused; a failed or empty lookup leaves `inTehran` true. The
  // county must match exactly, so one extra blank refuses it.
  test.each([
    ['Tehran county', answer(tehran), 'fa', 'تهران، ونک', 'تهران، ونک', true],
    ['Tehran county, empty address', answer(tehran, ''), 'fa', addressTexts.notFound, '', true],
    ['another county (fa)', answer('شهرستان کرج'), 'fa', pickerTexts.outsideTehran.fa, '', false],
    ['another county (en)', answer('شهرستان ری'), 'en', 'Please choose a location in Tehran', '', false],
    ['no county', answer(undefined), 'en', pickerTexts.outsideTehran.en, '', false],
    [
      'Tehran county with a blank around it',
      answer(` ${tehran}`),
      'fa',
      pickerTexts.outsideTehran.fa,
      '',
      false,
    ],
    ['another status', { kind: 'notFound' as const }, 'en', addressTexts.notFound, '', true],
    ['a failed lookup', { kind: 'failed' as const }, 'en', addressTexts.lookupFailed, '', true],
  ] as const)('%s', (_label, outcome, language, shown, address, inTehran) => {
    expect(afterLookup(outcome, language)).toEqual({ mapAddress: { shown, address }, inTehran });
  });
});

describe('the plaque and unit fields', () => {
  // Only the digits 0 to 9 survive. Persian and Arabic digits are dropped rather than converted,
  // so a mixed entry keeps just its Latin 4.
  test.each([
    ['12', '12'],
    ['۱۲', ''],
    ['1a2-b', '12'],
    ['٣4', '4'],
    [' 7 ', '7'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('the saved address', () => {
  // Every row composes with plaque 12 and unit 3. Complete tails at the end are replaced, even two
  // in a row, so saving again does not pile them up. A tail lacking its unit or its plaque number
  // is treated as part of the address and stays.
  test.each([
    ['a map address', 'X', 'X - پلاک 12، واحد 3'],
    ['no map address yet', '', ' - پلاک 12، واحد 3'],
    ['a tail already there', 'X - پلاک 5، واحد 9', 'X - پلاک 12، واحد 3'],
    ['two tails', 'X - پلاک 5، واحد 9 - پلاک 6، واحد 1', 'X - پلاک 12، واحد 3'],
    ['a plaque without a unit', 'X - پلاک 5', 'X - پلاک 5 - پلاک 12، واحد 3'],
    ['a tail with an empty plaque', 'X - پلاک ، واحد 9', 'X - پلاک ، واحد 9 - پلاک 12، واحد 3'],
  ])('from %s', (_label, mapAddress, saved) => {
    expect(composeAddress(mapAddress, '12', '3')).toBe(saved);
  });
});

describe('the checks of Save', () => {
  const ready = { hasPoint: true, name: 'خانه', plaque: '12', unit: '3' };

  // Several rows leave two things wrong at once to fix the order of the checks: point, name,
  // plaque, unit. The first one missing gives the refusal.
  test.each([
    ['no point', { ...ready, hasPoint: false, name: '' }, 'pleaseSelectLocation'],
    ['no name', { ...ready, name: '', plaque: '' }, 'pleaseEnterLocationName'],
    ['a name of blanks', { ...ready, name: '   ' }, 'pleaseEnterLocationName'],
    ['no plaque', { ...ready, plaque: '', unit: '' }, 'pleaseEnterPlaque'],
    ['no unit', { ...ready, unit: '' }, 'pleaseEnterUnit'],
    ['a name with blanks around it', { ...ready, name: ' خانه ' }, null],
  ])('%s', (_label, form, refusal) => {
    expect(saveRefusal(form)).toBe(refusal);
  });

  // Only a non-empty string in `detail` reaches the customer; any other body falls back to the
  // general text.
  test.each([
    [{ detail: 'بیش از حد مجاز' }, 'بیش از حد مجاز'],
    [{ detail: '' }, pickerTexts.saveFailed],
    [{ detail: 42 }, pickerTexts.saveFailed],
    ['plain text', pickerTexts.saveFailed],
    [undefined, pickerTexts.saveFailed],
  ])('a failure answering %j shows %j', (body, banner) => {
    expect(saveFailureText(body)).toBe(banner);
  });
});

describe('messages of the map page', () => {
  // The limits themselves are valid, as 90 and -180 show. An empty address reads as null, the same
  // as none.
  test.each([
    ['{"latitude":35.7,"longitude":51.4}', { latitude: 35.7, longitude: 51.4 }, null],
    [
      '{"latitude":35.7,"longitude":51.4,"address":"ونک","zoom":3}',
      { latitude: 35.7, longitude: 51.4 },
      'ونک',
    ],
    ['{"latitude":35.7,"longitude":51.4,"address":""}', { latitude: 35.7, longitude: 51.4 }, null],
    ['{"latitude":90,"longitude":-180}', { latitude: 90, longitude: -180 }, null],
  ])('%s is a position', (message, point, address) => {
    expect(readPageMessage(message)).toMatchObject({ kind: 'position', point, address });
  });

  // These all parse as JSON yet hold no usable position. `1e999` parses to Infinity, so a check
  // for the number type alone would let it through.
  test.each([
    '{"latitude":"35.7","longitude":51.4}',
    '{"latitude":35.7}',
    '{"latitude":90.0001,"longitude":51.4}',
    '{"latitude":35.7,"longitude":-180.5}',
    '{"latitude":1e999,"longitude":51.4}',
    '{"latitude":null,"longitude":51.4}',
    '[35.7, 51.4]',
    '"text"',
    'null',
  ])('%s is ignored', (message) => {
    expect(readPageMessage(message).kind).toBe('ignored');
  });

  it('a text that is not JSON is unreadable', () => {
    expect(readPageMessage('{latitude: 35}').kind).toBe('unreadable');
  });
});

describe('the address sheet', () => {
  // Each pair of rows straddles a limit: travel over 100 collapses alone, travel over 50 needs a
  // velocity over 0.5 as well, and an offset over 258 collapses without any movement.
  test.each([
    [100, 0, 0, 'open'],
    [101, 0, 0, 'collapse'],
    [51, 0.51, 0, 'collapse'],
    [51, 0.5, 0, 'open'],
    [50, 0.9, 0, 'open'],
    [0, 0, 258, 'open'],
    [0, 0, 259, 'collapse'],
    // A plain tap where the sheet first shows.
    [0, 0, 260, 'collapse'],
    [-80, -1, 180, 'open'],
  ] as const)('travel %i, speed %d, offset %i: %s', (travel, velocity, offset, expected) => {
    expect(releasedSheet({ travel, velocity, offset })).toBe(expected);
  });

  // The offset is start plus travel, held at 0 or above: 260 - 300 gives -40, which becomes 0.
  test.each([
    [260, 40, 300],
    [260, -300, 0],
    [0, -1, 0],
  ])('dragged from %i by %i sits at %i', (start, travel, offset) => {
    expect(draggedOffset(start, travel)).toBe(offset);
  });
});
