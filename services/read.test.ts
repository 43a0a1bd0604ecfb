/*
 * Pins down the small readers that the service modules build on: what counts as a price or an id,
 * and how a list behaves when it, or one of its elements, cannot be read. The list cases separate
 * three policies: `listOrNull` keeps each element, `eachOf` drops the unreadable ones but refuses
 * a body that is no list, and `listOrEmpty` turns such a value into an empty list.
 */
import { log } from '../common/log';
import { captureLog } from '../testing/logLines';
import {
  eachOf,
  fieldsOf,
  idOf,
  listOrEmpty,
  listOrNull,
  numberOrNull,
  priceOrNull,
  unreadable,
} from './read';

test.each<[unknown, number | string | null]>([
  [450000, 450000],
  ['450000.00', '450000.00'],
  [0, 0],
  ['0', '0'],
  ['-500000', null],
  [-1, null],
  ['10abc', null],
  ['', null],
  [Number.NaN, null],
  [{ amount: 5 }, null],
  [['5'], null],
  [null, null],
])('priceOrNull(%p) is %p', (value, expected) => {
  // `toBe` also checks the type, so '450000.00' has to come back as that text and not as the
  // number 450000.
  expect(priceOrNull(value)).toBe(expected);
});

// The id of a record as the answers write it: the id itself, or a record that carries it.
test.each([
  [5, 5],
  [{ id: 6, name: 'x' }, 6],
  [{ id: 0 }, 0],
  [{ id: -1 }, null],
  [{ id: 4.5 }, null],
  [{ id: '6' }, null],
  [[6], null],
  [null, null],
])('idOf(%p) is %p', (value, id) => {
  // A text id such as '6' gives null here, whereas the add-on reader in `services/orders.ts`
  // converts digit texts itself.
  expect(idOf(value)).toBe(id);
});

test('listOrNull reads every element and refuses anything but a list', () => {
  // The null element reaches the callback and stays in the result as 'object', so positions and
  // length match the input.
  expect(listOrNull([1, 'a', null], (element) => typeof element)).toEqual(['number', 'string', 'object']);
  // An object with index keys is still not an array, so it is refused.
  expect(listOrNull({ 0: 'a' }, String)).toBeNull();
  expect(listOrNull('ab', String)).toBeNull();
});

describe('a list read element by element', () => {
  const readId = eachOf((value) => numberOrNull(fieldsOf(value).id) ?? unreadable, 'Reading the test list');

  test.each<[string, unknown, unknown]>([
    ['every element readable', [{ id: 1 }, { id: 2 }], [1, 2]],
    ['one element without an id among good ones', [{ id: 1 }, { name: 'x' }, { id: 3 }], [1, 3]],
    ['no element readable', [null, 'x'], []],
    ['an empty list', [], []],
    ['null instead of a list', null, unreadable],
    ['an object instead of a list', { results: [] }, unreadable],
  ])('%s', (_name, body, expected) => {
    // What is logged is the test below's.
    captureLog('warn');
    expect(readId(body)).toEqual(expected);
  });

  test.each<[string, unknown, number[]]>([
    ['a list', [{ id: 1 }, { id: 'x' }], [1]],
    ['a missing list', undefined, []],
    ['null', null, []],
    ['an object', { id: 1 }, []],
  ])('a list inside a record: %s', (_name, value, expected) => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    // Refuses an element whose id is not a number, so `{ id: 'x' }` is dropped and [1] remains.
    const readOne = (element: unknown) => numberOrNull(fieldsOf(element).id) ?? unreadable;
    expect(listOrEmpty(value, readOne, 'Reading the inner list')).toEqual(expected);
    warn.mockRestore();
  });

  test('an element left out is logged by its position, never its content', () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    readId([{ id: 1 }, { secret: 'x' }]);
    expect(warn).toHaveBeenCalledWith('Reading the test list', 'element 1 cannot be shown and was left out');
    // All recorded calls are serialized together, so the field name would be found whichever
    // argument carried it.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
    warn.mockRestore();
  });
});
