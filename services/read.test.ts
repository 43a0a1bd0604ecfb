import { log } from '../common/log';
import { captureLog } from '../testing/logLines';
import {
  eachOf,
  fieldsOf,
  filledText,
  flagOr,
  idOf,
  listOrEmpty,
  listOrNull,
  numberOrNull,
  priceOrNull,
  textOr,
  textOrNull,
  unreadable,
  wholeNumberOrNull,
} from './read';

test.each<[unknown, string]>([
  ['Sara', 'Sara'],
  ['', ''],
  [{ fa: 'سارا' }, '?'],
  [12, '?'],
  [null, '?'],
  [['Sara'], '?'],
])('textOr(%p) is %p', (value, expected) => {
  expect(textOr(value, '?')).toBe(expected);
});

test.each<[unknown, number | null]>([
  [0, 0],
  [-3.5, -3.5],
  ['10', null],
  [Number.NaN, null],
  [Number.POSITIVE_INFINITY, null],
  [null, null],
])('numberOrNull(%p) is %p', (value, expected) => {
  expect(numberOrNull(value)).toBe(expected);
});

test.each<[unknown, number | null]>([
  [7, 7],
  [0, 0],
  [-1, null],
  [7.5, null],
  ['7', null],
  [Number.POSITIVE_INFINITY, null],
  [null, null],
])('wholeNumberOrNull(%p) is %p', (value, expected) => {
  expect(wholeNumberOrNull(value)).toBe(expected);
});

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
  expect(priceOrNull(value)).toBe(expected);
});

test.each<[unknown, string | null]>([
  ['a', 'a'],
  [' ', null],
  ['', null],
  [7, null],
])('filledText(%p) is %p', (value, expected) => {
  expect(filledText(value)).toBe(expected);
});

test.each<[unknown, string | null]>([
  ['Vanak', 'Vanak'],
  ['', ''],
  [12.5, null],
  [{ text: 'x' }, null],
  [['x'], null],
  [null, null],
])('textOrNull(%p) is %p', (value, text) => {
  expect(textOrNull(value)).toBe(text);
});

test.each([
  [5, 5],
  [0, 0],
  [-1, null],
  [4.5, null],
  [{ id: 6, name: 'x' }, 6],
  [{ id: 0 }, 0],
  [{ id: -1 }, null],
  [{ id: 4.5 }, null],
  [{ id: '6' }, null],
  ['5', null],
  [null, null],
  [undefined, null],
  [NaN, null],
  [[6], null],
])('idOf(%p) is %p', (value, id) => {
  expect(idOf(value)).toBe(id);
});

test('listOrNull reads every element and refuses anything but a list', () => {
  expect(listOrNull([1, 'a', null], (element) => typeof element)).toEqual(['number', 'string', 'object']);
  expect(listOrNull({ 0: 'a' }, String)).toBeNull();
  expect(listOrNull('ab', String)).toBeNull();
});

test('flagOr and fieldsOf fall back for anything of another type', () => {
  expect([flagOr(false, true), flagOr('false', true), flagOr(null, false), flagOr(1, null)]).toEqual([
    false,
    true,
    false,
    null,
  ]);
  expect([fieldsOf({ a: 1 }), fieldsOf([1]), fieldsOf(null), fieldsOf('x')]).toEqual([{ a: 1 }, {}, {}, {}]);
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
    const readOne = (element: unknown) => numberOrNull(fieldsOf(element).id) ?? unreadable;
    expect(listOrEmpty(value, readOne, 'Reading the inner list')).toEqual(expected);
    warn.mockRestore();
  });

  test('an element left out is logged by its position, never its content', () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    readId([{ id: 1 }, { secret: 'x' }]);
    expect(warn).toHaveBeenCalledWith('Reading the test list', 'element 1 cannot be shown and was left out');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
    warn.mockRestore();
  });
});
