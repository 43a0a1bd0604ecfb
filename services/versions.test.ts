/*
 * Pins the three outcomes of reading the version list: a record to offer, null when the list
 * offers nothing, and the unreadable marker when the body is no list at all. The first table
 * covers lists, good and odd; the second covers bodies of other types.
 */
import { log } from '../common/log';
import { unreadable } from './read';
import { readVersionOnOffer, type AppVersionRecord } from './versions';

// A first entry without a usable version makes the reader warn; the mock keeps those lines out of
// the test output.
beforeEach(() => jest.spyOn(log, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the version on offer', () => {
  test.each<[string, unknown, AppVersionRecord | null]>([
    [
      'a full first entry',
      [{ version: '1.1.0', link: 'https://x.example/app', necessary: true }],
      { version: '1.1.0', link: 'https://x.example/app', necessary: true },
    ],
    ['a version alone', [{ version: '1.0' }], { version: '1.0', link: '', necessary: false }],
    [
      'only the first entry counts',
      [
        { version: '1.0.0', necessary: true },
        { version: '2.0.0', necessary: true },
      ],
      { version: '1.0.0', link: '', necessary: true },
    ],
    [
      'a necessary flag that is not true or false counts as false',
      [{ version: '2.0.0', necessary: 'yes' }],
      { version: '2.0.0', link: '', necessary: false },
    ],
    [
      'a null link and a null flag',
      [{ version: '1.1.0', link: null, necessary: null }],
      { version: '1.1.0', link: '', necessary: false },
    ],
    [
      'a link that is no text',
      [{ version: '1.1.0', link: { url: 'https://x.example' } }],
      { version: '1.1.0', link: '', necessary: false },
    ],
    [
      'a first entry before one that is no record',
      [{ version: '1.1.0', necessary: true }, null],
      { version: '1.1.0', link: '', necessary: true },
    ],
    ['an empty list', [], null],
    ['a first entry without a version', [{ link: 'https://x.example' }], null],
    ['a first entry whose version is a number', [{ version: 2 }], null],
    ['a compulsory entry whose version is empty', [{ version: '', necessary: true }], null],
    ['a first entry whose version is blanks', [{ version: '  ' }], null],
    ['a version of one character', [{ version: '2' }], { version: '2', link: '', necessary: false }],
    ['a first entry that is no record', ['2.0.0'], null],
    ['a first entry that is null', [null], null],
    ['a first entry that is a list', [['2.0.0']], null],
    ['a malformed first entry before a good one', [null, { version: '2.0.0' }], null],
  ])('%s', (_case, answer, expected) => {
    // Later entries are no fallback: for [null, { version: '2.0.0' }] the reader takes fields from
    // the null, finds no version and returns null, although the second entry is good.
    expect(readVersionOnOffer(answer)).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['an object', { version: '2.0.0' }],
    ['no body', undefined],
    ['an empty text', ''],
    ['null', null],
  ])('a body that is %s is no version list', (_case, answer) => {
    // Compared by identity, since null is a valid answer with another meaning: the list [null]
    // reads as null (no offer), while the bare body null must read as unreadable.
    expect(readVersionOnOffer(answer)).toBe(unreadable);
  });
});
