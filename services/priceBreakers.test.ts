/*
 * Checks how discount codes are read, in two layers: first the two record readers are called
 * directly on variations of one good record, then the two loads run them over an answer from the
 * fake server. The code check and the code list are tested side by side because they judge a code
 * by different fields and treat a missing list differently. The cases share `record` and must
 * leave it unchanged, and `log.warn` is replaced around each test because the loads log the
 * elements they leave out.
 */
import { log } from '../common/log';
import { reply, fakeServerPerTest } from '../testing/fakeServer';
import { createApi } from './api';
import {
  activePriceBreakersPath,
  fetchActivePriceBreakers,
  fetchPriceBreakersForList,
  readListedPriceBreaker,
  readPriceBreaker,
  type PriceBreaker,
} from './priceBreakers';
import { unreadable } from './read';

const server = fakeServerPerTest();
const api = createApi(async () => 'acc-1');

/**
 * Both readers must accept this record whole, since the cases below change one field at a time and
 * blame the outcome on that field. It mixes the forms a limit may take: a number (50000), a
 * decimal text ('20.00'), null, and a zero that must not be mistaken for a missing value.
 */
const record: PriceBreaker = {
  id: 1,
  code: 'LOYAL20',
  description: 'loyal',
  discount_type: 'percentage',
  discount_value: '20.00',
  percentage_discount: null,
  fixed_amount_discount: null,
  max_discount: 50000,
  min_order_value: '0',
  min_order_history: 2,
  max_order_history: null,
  max_uses: '100',
  current_uses: 4,
  per_user: 0,
  valid_from: '2026-12-01T00:00:00+03:30',
  valid_until: '2027-01-01T00:00:00+03:30',
};

beforeEach(() => {
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
// Restoring after each test gives the next one a fresh spy, so a warning logged by an earlier case
// cannot satisfy the log assertion further down.
afterEach(() => jest.restoreAllMocks());

describe('a discount record as the code check and the code list read it', () => {
  test('a full record reads as it came, decimal texts and nulls kept', () => {
    // The comparison is strict about types: if the reader turned '20.00' into 20, or dropped a
    // null limit, this would fail.
    expect(readPriceBreaker(record)).toEqual(record);
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a description that is an object', { description: { fa: 'وفاداری' } }, { description: '' }],
    ['a description that is a number', { description: 20 }, { description: '' }],
    ['a description of null', { description: null }, { description: '' }],
    ['a description that is a list', { description: ['loyal'] }, { description: '' }],
    ['a type that is an object', { discount_type: { kind: 'percentage' } }, { discount_type: '' }],
    ['a limit left out', { max_uses: undefined }, { max_uses: undefined }],
    ['an empty limit', { max_discount: '' }, { max_discount: '' }],
    ['an end of null', { valid_until: null }, { valid_until: null }],
    ['a start in UTC', { valid_from: '2026-12-01T00:00:00Z' }, { valid_from: '2026-12-01T00:00:00Z' }],
    ['an end without a zone', { valid_until: '2027-01-01T00:00:00' }, { valid_until: '2027-01-01T00:00:00' }],
    [
      'an end on the last day of February',
      { valid_until: '2026-02-28T23:59:59Z' },
      { valid_until: '2026-02-28T23:59:59Z' },
    ],
  ])('%s', (_name, change, expected) => {
    // Only the field named in `expected` may differ from the good record. `toEqual` treats a key
    // holding undefined as absent, which is why the row for a limit left out passes although the
    // reader never sets `max_uses` on its result.
    expect(readPriceBreaker({ ...record, ...change })).toEqual({ ...record, ...expected });
  });

  // Each screen leaves out a record whose fields of its own cannot be read; a field it never reads is
  // left out of the record and the record stays.
  test.each<[string, Record<string, unknown>, 'left out' | 'kept', 'left out' | 'kept']>([
    // case, change, by the code check, by the code list
    ['no id', { id: undefined }, 'left out', 'left out'],
    ['an id that is a text', { id: '1' }, 'left out', 'left out'],
    ['an id below zero', { id: -1 }, 'left out', 'left out'],
    ['a code that is a number', { code: 20 }, 'left out', 'left out'],
    ['a code of null', { code: null }, 'left out', 'left out'],
    ['a use limit that is an unreadable text', { max_uses: '10abc' }, 'left out', 'left out'],
    ['a count that is an object', { min_order_history: { count: 2 } }, 'left out', 'left out'],
    ['an amount that is a list', { discount_value: [20] }, 'left out', 'left out'],
    ['a cap that is an unreadable text', { max_discount: 'lots' }, 'left out', 'kept'],
    ['a minimum order value that is a flag', { min_order_value: true }, 'left out', 'kept'],
    ['a per-customer limit that is a flag', { per_user: true }, 'kept', 'left out'],
    ['a start that is no date', { valid_from: 'soon' }, 'kept', 'kept'],
    ['a start that is a bare digit', { valid_from: '1' }, 'kept', 'kept'],
    ['a start on a day February does not have', { valid_from: '2026-02-30T00:00:00Z' }, 'kept', 'kept'],
    ['an end written in words', { valid_until: 'Dec 25 2026' }, 'kept', 'kept'],
    ['an empty start', { valid_from: '' }, 'kept', 'kept'],
    ['an end that is a number', { valid_until: 20270101 }, 'kept', 'kept'],
  ])('%s, %p: %s by the code check, %s by the code list', (_name, change, byCheck, byList) => {
    // Each row changes exactly one field, so the first key is the field under test.
    const [field] = Object.keys(change);
    // The copy keeps the `delete` away from `record`, which the other cases still need whole.
    const without = { ...record } as Record<string, unknown>;
    delete without[field];
    // "Kept" means the record survives without the odd field, not with its raw value. For
    // `per_user: true` the code check returns the other fields and no `per_user`, while the code
    // list, which judges by that field, returns `unreadable`.
    const expected = (outcome: 'left out' | 'kept') => (outcome === 'kept' ? without : unreadable);
    expect(readPriceBreaker({ ...record, ...change })).toEqual(expected(byCheck));
    expect(readListedPriceBreaker({ ...record, ...change })).toEqual(expected(byList));
  });
});

describe('the active codes', () => {
  test.each([
    ['the code check', fetchActivePriceBreakers],
    ['the code list', fetchPriceBreakersForList],
  ])('%s leaves out a record that cannot be judged and logs it', async (_name, fetch) => {
    // The first element fails for want of an id and the second because `max_uses` is a field both
    // screens judge by, so one body gives the same result through either load.
    server.current.on(
      'GET',
      activePriceBreakersPath,
      reply(200, { active_price_breakers: [{ code: 'X' }, { ...record, max_uses: '10abc' }, record] }),
    );
    const result = await fetch(api);
    // The code check's load wraps its records in an object while the code list's load returns the
    // bare array, so the records are unwrapped before comparing. A failed call becomes null, which
    // cannot equal the expected list.
    const records = result.ok
      ? 'active_price_breakers' in result.data
        ? result.data.active_price_breakers
        : result.data
      : null;
    expect(records).toEqual([record]);
    // Positions count from zero in the list as sent, so element 1 is the one with '10abc'. Element
    // 0 is logged too, and this assertion passes as long as one of the calls matches.
    expect(log.warn).toHaveBeenCalledWith(
      'Reading the discount codes',
      'element 1 cannot be shown and was left out',
    );
  });

  test.each<[string, unknown, string | number]>([
    ['the list in its object', { active_price_breakers: [record] }, 1],
    ['an object without the list', {}, 'badShape'],
    ['a list of null', { active_price_breakers: null }, 'badShape'],
    ['a list that is an object', { active_price_breakers: { 1: record } }, 'badShape'],
    ['a bare list', [record], 'badShape'],
    ['null', null, 'badShape'],
  ])('the code check takes %s as %p', async (_name, body, expected) => {
    server.current.on('GET', activePriceBreakersPath, reply(200, body));
    const result = await fetchActivePriceBreakers(api);
    // A count means the answer was taken and a text is the kind of failure, so one expected value
    // covers both outcomes.
    expect(result.ok ? result.data.active_price_breakers.length : result.failure.kind).toBe(expected);
  });

  // Unlike the code check, this load takes `{}` as zero codes, but only when the key is absent: a
  // null list still goes on to `readEach`, which refuses it. Entries such as 'x' or [3] have no
  // fields, hence no id, and are dropped without failing the load.
  test.each<[string, unknown, string | number]>([
    ['the list in its object', { active_price_breakers: [record] }, 1],
    ['an object without the list, which holds no codes', {}, 0],
    ['entries that are not records among good ones', { active_price_breakers: [null, 'x', [3], record] }, 1],
    ['a list of null', { active_price_breakers: null }, 'badShape'],
    ['a list that is a text', { active_price_breakers: 'LOYAL20' }, 'badShape'],
    ['a bare list', [record], 'badShape'],
    ['null', null, 'badShape'],
  ])('the code list takes %s as %p', async (_name, body, expected) => {
    server.current.on('GET', activePriceBreakersPath, reply(200, body));
    const result = await fetchPriceBreakersForList(api);
    expect(result.ok ? result.data.length : result.failure.kind).toBe(expected);
  });

  test('the code list fails on a body that is not JSON', async () => {
    // The status is 200, so the failure has to come from the body and not from the response code.
    server.current.on('GET', activePriceBreakersPath, { status: 200, raw: '<html></html>' });
    const result = await fetchPriceBreakersForList(api);
    expect(result.ok ? 'taken' : result.failure.kind).toBe('badShape');
  });
});
