/*
 * Follows a saved address from its loading entry, through the outcome of its lookup, to the card
 * shown and the address written on the car. Entries start out of `loadingEntries`, are settled by
 * `settledEntry`, `withOutcome` or `allSettled`, and are then read by `cardTitle`, `cardBody`,
 * `canGoOn` and `carAddress`. The recurring rule is that a failed or empty lookup falls back to
 * the customer's stored address, and a status text stands in only when nothing is stored.
 */
import type { ApiResult } from '../../services/api';
import type { GeocodeResult } from '../../services/geocode';
import type { SavedLocation } from '../../services/locations';
import {
  addressTexts,
  allSettled,
  canGoOn,
  carAddress,
  cardBody,
  cardTitle,
  loadingEntries,
  outcomeOfAnswer,
  outcomeOfLookup,
  settledEntry,
  withOutcome,
  withoutLocations,
  type AddressEntry,
  type LookupOutcome,
} from './savedAddresses';

/**
 * Values derive from the id so that entries can be told apart: id 1 gives the address "stored 1"
 * and latitude 35.7 + 0.01 = 35.71, the number the car address test expects. Passing '' for name
 * or address makes an entry with nothing stored there.
 */
function saved(id: number, name = `place ${id}`, address = `stored ${id}`): SavedLocation {
  return { id, name, address, latitude: 35.7 + id / 100, longitude: 51.4, is_primary: false };
}

/**
 * A complete lookup answer; single cases blank one field by spreading over it, so each fallback is
 * tested with everything else present.
 */
const vanak = {
  status: 'OK',
  formatted_address: 'تهران، ونک',
  state: 'استان تهران',
  neighbourhood: 'ونک',
  county: 'شهرستان تهران',
};

const found = (result: GeocodeResult): LookupOutcome => ({ kind: 'found', result });

describe('the outcome of an address lookup', () => {
  // The status comparison is exact, so "ok" is not found even though an address came with it. The
  // empty string and null stop at the truthiness check, before any status is read.
  test.each([
    ['"OK"', vanak, 'found'],
    ['another status', { status: 'ZERO_RESULTS' }, 'notFound'],
    ['a lower-case ok', { status: 'ok', formatted_address: 'x' }, 'notFound'],
    ['no body', '', 'notFound'],
    ['null', null, 'notFound'],
  ])('an answer with %s is %s', (_label, answer, kind) => {
    expect(outcomeOfAnswer(answer).kind).toBe(kind);
  });

  // An error status counts as failed although the server did answer, while a body of the wrong
  // shape counts as not found. The difference decides which status text appears when no address is
  // stored.
  test.each<[string, ApiResult<unknown>, LookupOutcome['kind']]>([
    ['an "OK" answer', { ok: true, status: 200, data: vanak }, 'found'],
    ['an empty answer', { ok: true, status: 200, data: '' }, 'notFound'],
    [
      'a body of the wrong shape',
      { ok: false, failure: { kind: 'badShape', status: 200, data: [] } },
      'notFound',
    ],
    ['an error status', { ok: false, failure: { kind: 'answered', status: 500, data: {} } }, 'failed'],
    ['no answer', { ok: false, failure: { kind: 'noAnswer' } }, 'failed'],
    ['no token', { ok: false, failure: { kind: 'noToken' } }, 'failed'],
  ])('a call with %s is %s', (_label, result, kind) => {
    expect(outcomeOfLookup(result).kind).toBe(kind);
  });
});

describe('an entry once its lookup has ended', () => {
  // Both entries are shared by the rows below; that works because `settledEntry` returns a new
  // object and leaves its argument as it was.
  const [entry] = loadingEntries([saved(1)]);
  const [unnamedEmpty] = loadingEntries([saved(2, '', '')]);

  // A found answer with an empty address gives the not-found text even though entry 1 has "stored
  // 1": the stored address is used only when the lookup itself was not found or failed.
  test.each([
    ['found', entry, found(vanak), { addressDetails: vanak, formattedAddress: 'تهران، ونک' }],
    [
      'found without a readable address',
      entry,
      found({ ...vanak, formatted_address: '' }),
      { formattedAddress: addressTexts.notFound },
    ],
    // The customer's stored address is passed on, never the status text.
    ['not found', entry, { kind: 'notFound' }, { addressDetails: null, formattedAddress: 'stored 1' }],
    ['failed', entry, { kind: 'failed' }, { addressDetails: null, formattedAddress: 'stored 1' }],
    [
      'not found, nothing stored',
      unnamedEmpty,
      { kind: 'notFound' },
      { formattedAddress: addressTexts.notFound },
    ],
    [
      'failed, nothing stored',
      unnamedEmpty,
      { kind: 'failed' },
      { formattedAddress: addressTexts.lookupFailed },
    ],
  ] as const)('%s', (_label, start, outcome, expected) => {
    // A partial match lets each row name just the fields it is about; `isLoading: false` is added
    // here because it must hold whatever the outcome.
    expect(settledEntry(start, outcome)).toMatchObject({ isLoading: false, ...expected });
  });

  it('no token: every entry stops loading with its stored address', () => {
    // The second location has an empty address, so one shared outcome yields two different texts:
    // "stored 1" for the first and the failure text for the second.
    const settled = allSettled(loadingEntries([saved(1), saved(2, 'b', '')]), { kind: 'failed' });
    expect(settled.map((e) => [e.isLoading, e.formattedAddress])).toEqual([
      [false, 'stored 1'],
      [false, addressTexts.lookupFailed],
    ]);
  });
});

describe('lookups landing on the list held when they end', () => {
  // The tests below all begin from this one array, which stays fully loading because `withOutcome`
  // copies the list before replacing an entry.
  const start = loadingEntries([saved(1), saved(2), saved(3)]);

  // Outcomes are matched by id and not by position or arrival: 3 and then 1 land while 2 is still
  // loading, and the list order stays 1, 2, 3.
  it('lands completions in any order on their own entries', () => {
    let entries = start;
    entries = withOutcome(entries, 3, { kind: 'failed' });
    entries = withOutcome(entries, 1, found(vanak));
    expect(entries.map((e) => e.isLoading)).toEqual([false, true, false]);
    entries = withOutcome(entries, 2, { kind: 'notFound' });
    expect(entries.map((e) => e.formattedAddress)).toEqual(['تهران، ونک', 'stored 2', 'stored 3']);
  });

  it('never brings back an entry deleted while its lookup ran', () => {
    let entries = withOutcome(start, 1, found(vanak));
    entries = entries.filter((entry) => entry.id !== 2);
    const afterLateAnswer = withOutcome(entries, 2, found(vanak));
    // Identity is checked, not just equal content: with no entry of that id, `withOutcome` hands
    // back the very array it was given.
    expect(afterLateAnswer).toBe(entries);
    expect(afterLateAnswer.map((e) => e.id)).toEqual([1, 3]);
  });

  // In the new load id 3 sits at index 1 instead of 2, so an index remembered from the earlier
  // load would miss it; the search by id still finds it.
  it('a late answer of an earlier load lands on the entry of the same id in a new load', () => {
    const reloaded = loadingEntries([saved(2), saved(3)]);
    const entries = withOutcome(reloaded, 3, found(vanak));
    expect(entries.map((e) => e.isLoading)).toEqual([true, false]);
  });

  it('loads nothing without saved addresses', () => {
    expect(loadingEntries(null)).toEqual([]);
    expect(loadingEntries([])).toEqual([]);
  });
});

describe('a card', () => {
  const [named] = loadingEntries([saved(1, 'خانه')]);
  const [unnamed] = loadingEntries([saved(2, '')]);
  const [bare] = loadingEntries([saved(3, '', '')]);

  // A stored name wins over the neighbourhood. An undefined outcome in a row means the entry is
  // used while still loading, when it has no lookup details to take a neighbourhood from.
  test.each([
    ['its name', named, undefined, 'خانه'],
    ['its name, whatever the lookup', named, found(vanak), 'خانه'],
    ['the neighbourhood when unnamed', unnamed, found(vanak), 'ونک'],
    ['the generic title before the lookup ends', unnamed, undefined, addressTexts.untitled],
    [
      'the generic title without a neighbourhood',
      unnamed,
      found({ ...vanak, neighbourhood: '' }),
      addressTexts.untitled,
    ],
    ['the generic title after a failure', unnamed, { kind: 'failed' }, addressTexts.untitled],
  ] as const)('is titled by %s', (_label, entry, outcome, title) => {
    const shown: AddressEntry = outcome ? settledEntry(entry, outcome) : entry;
    expect(cardTitle(shown)).toBe(title);
  });

  // The province is put in front only when lookup details exist, so a stored address is shown
  // alone. With nothing stored, the card reports `notAvailable` although the entry's
  // `formattedAddress` holds the failure text.
  test.each([
    ['while loading', named, undefined, { kind: 'loading' }],
    [
      'the province and the address once found',
      named,
      found(vanak),
      { kind: 'text', text: 'استان تهران، تهران، ونک' },
    ],
    [
      'the province and the not-found text for an empty address',
      named,
      found({ ...vanak, formatted_address: '' }),
      { kind: 'text', text: `استان تهران، ${addressTexts.notFound}` },
    ],
    [
      'the address alone without a province',
      named,
      found({ ...vanak, state: '' }),
      { kind: 'text', text: 'تهران، ونک' },
    ],
    ['the stored address after a failure', named, { kind: 'failed' }, { kind: 'text', text: 'stored 1' }],
    ['the stored address when not found', named, { kind: 'notFound' }, { kind: 'text', text: 'stored 1' }],
    ['not available with nothing stored', bare, { kind: 'failed' }, { kind: 'notAvailable' }],
  ] as const)('shows %s', (_label, entry, outcome, body) => {
    const shown: AddressEntry = outcome ? settledEntry(entry, outcome) : entry;
    expect(cardBody(shown)).toEqual(body);
  });
});

describe('Next', () => {
  // Only entry 1 has been settled, which leaves entry 2 loading for the rows and tests below.
  const entries = withOutcome(loadingEntries([saved(1), saved(2)]), 1, found(vanak));

  // The unlisted id 9 is the odd row: it enables Next, unlike a null selection, because only a
  // listed entry that is still loading holds Next back.
  test.each([
    ['nothing selected', null, false],
    ['a loaded entry', 1, true],
    ['an entry still loading', 2, false],
    ['an id no longer listed', 9, true],
  ] as const)('with %s can be pressed: %s', (_label, selected, expected) => {
    expect(canGoOn(entries, selected)).toBe(expected);
  });

  // The found address goes into both `location` and `locationData.address`, replacing "stored 1",
  // while the coordinates remain those of the saved location.
  it('writes the entry as the car address', () => {
    expect(carAddress(entries[0])).toEqual({
      location: 'تهران، ونک',
      locationData: { id: 1, latitude: 35.71, longitude: 51.4, address: 'تهران، ونک', details: vanak },
    });
  });

  it('writes the stored address, not the status text, after a failed lookup', () => {
    const failed = withOutcome(entries, 2, { kind: 'failed' });
    const { location, locationData } = carAddress(failed[1]);
    expect([location, locationData.address, locationData.details]).toEqual(['stored 2', 'stored 2', null]);
  });
});

describe('removing deleted addresses from the stored list', () => {
  // The set has to hold all ids deleted so far, since the filter knows nothing of earlier calls:
  // {1, 3} leaves 2, whereas {3} alone on the same list would let 1 back in.
  it('drops every id deleted so far, so a second delete keeps the first one out', () => {
    const list = [saved(1), saved(2), saved(3)];
    expect(withoutLocations(list, new Set([1, 3])).map((l) => l.id)).toEqual([2]);
    expect(withoutLocations(list, new Set()).map((l) => l.id)).toEqual([1, 2, 3]);
  });
});
