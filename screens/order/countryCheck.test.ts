/*
 * Checks the three parts of the country decision: walking the chain of sources, reading and
 * judging an answer, and moving the VPN banner on after a verdict. The chain tests use scripted
 * sources that record when they are asked, so both the verdict and the order of the calls can be
 * compared. One test swaps in fake timers to prove that the calls never overlap. The remaining
 * tables feed plain values to pure functions.
 */
import {
  bannerAfterVerdict,
  countryFieldOf,
  decideCountry,
  isInside,
  type CountrySource,
  type VpnBannerState,
} from './countryCheck';

/**
 * The answer is wrapped in an object so that a source answering `undefined` stays distinct from
 * one that fails.
 */
type Outcome = { answers: unknown } | 'fails';

/**
 * Builds a chain in the order the keys are written, which holds because the names are not
 * integer-like. `asked` is shared by all the sources and fills up as the chain runs, so read it
 * only after the verdict has settled.
 */
function sources(outcomes: Record<string, Outcome>) {
  const asked: string[] = [];
  const list: CountrySource[] = Object.entries(outcomes).map(([name, outcome]) => ({
    name,
    ask: async () => {
      // Recorded before the throw, so a failing source counts as asked too.
      asked.push(name);
      if (outcome === 'fails') throw new Error(`${name} timed out`);
      return outcome.answers;
    },
  }));
  return { list, asked };
}

const ir = { answers: 'IR' };
const de = { answers: 'DE' };

describe('the chain of country sources', () => {
  // Columns: label, outcome of each source, expected `inside`, the deciding source, and the names
  // asked in order. Sources listed in the outcomes but absent from the last column prove that the
  // chain stopped early. An answer without a usable code still decides, as outside; only a failure
  // moves on to the next source.
  test.each<[string, Record<string, Outcome>, boolean, string | null, string[]]>([
    ['the first answers IR', { first: ir, second: de, third: de }, true, 'first', ['first']],
    [
      'the first fails, the second answers DE',
      { first: 'fails', second: de, third: ir },
      false,
      'second',
      ['first', 'second'],
    ],
    [
      'the first answers without its field',
      { first: { answers: undefined }, second: ir, third: ir },
      false,
      'first',
      ['first'],
    ],
    ['an empty code', { first: { answers: '' } }, false, 'first', ['first']],
    ['a lower-case code', { first: { answers: 'ir' } }, false, 'first', ['first']],
    [
      'only the last public one answers',
      { first: 'fails', second: 'fails', third: ir },
      true,
      'third',
      ['first', 'second', 'third'],
    ],
    // At mount the server's own check stands last.
    [
      'mount: all public fail, the server answers IR',
      { first: 'fails', second: 'fails', third: 'fails', server: ir },
      true,
      'server',
      ['first', 'second', 'third', 'server'],
    ],
    [
      'mount: all public fail, the server answers DE',
      { first: 'fails', second: 'fails', third: 'fails', server: de },
      false,
      'server',
      ['first', 'second', 'third', 'server'],
    ],
    [
      'mount: the server fails as well (or there is no token)',
      { first: 'fails', second: 'fails', third: 'fails', server: 'fails' },
      true,
      null,
      ['first', 'second', 'third', 'server'],
    ],
    // On a reconnection only the public ones are in the chain.
    [
      'reconnection: all public fail',
      { first: 'fails', second: 'fails', third: 'fails' },
      true,
      null,
      ['first', 'second', 'third'],
    ],
    ['no sources at all', {}, true, null, []],
  ])('%s', async (_case, outcomes, inside, source, askedInOrder) => {
    const { list, asked } = sources(outcomes);
    const failures: string[] = [];
    await expect(decideCountry(list, (name) => failures.push(name))).resolves.toEqual({ inside, source });
    expect(asked).toEqual(askedInOrder);
    // Each failure must be reported once and in order. With first failing and second answering DE,
    // the asked list is first, second and the failures are just first.
    expect(failures).toEqual(askedInOrder.filter((name) => outcomes[name] === 'fails'));
  });

  test('asks one source at a time, the next once the last has failed', async () => {
    // Fake timers are global to the file's run, so the `finally` below has to restore the real
    // ones even when an expectation fails.
    jest.useFakeTimers();
    try {
      const started: string[] = [];
      let running = 0;
      let most = 0;
      // Each source takes 5 ms and then fails, so a chain of three starts its calls at 0, 5 and 10
      // ms and settles at 15 ms. `running` drops before the throw, which keeps `most` a true count
      // of overlapping calls.
      const slow = (name: string): CountrySource => ({
        name,
        ask: async () => {
          started.push(name);
          running += 1;
          most = Math.max(most, running);
          await new Promise((resolve) => setTimeout(resolve, 5));
          running -= 1;
          throw new Error('no answer');
        },
      });
      const verdict = decideCountry([slow('a'), slow('b'), slow('c')]);
      // The steps of 4, 1 and 10 ms add up to those 15. The async form also lets pending promises
      // run, without which the next source would not start after a timer fires.
      await jest.advanceTimersByTimeAsync(4);
      expect(started).toEqual(['a']);
      await jest.advanceTimersByTimeAsync(1);
      expect(started).toEqual(['a', 'b']);
      await jest.advanceTimersByTimeAsync(10);
      await expect(verdict).resolves.toEqual({ inside: true, source: null });
      expect(started).toEqual(['a', 'b', 'c']);
      expect(most).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the answer field', () => {
  // The array row matters because `['IR']['0']` would give IR by plain indexing; arrays are turned
  // away before the field is read.
  test.each([
    [{ country_code: 'IR' }, 'country_code', 'IR'],
    [{ countryCode: 'DE' }, 'countryCode', 'DE'],
    [{ country: 'IR' }, 'country_code', undefined],
    ['<html>IR</html>', 'country', undefined],
    [null, 'country', undefined],
    [['IR'], '0', undefined],
    [42, 'country', undefined],
  ])('%j at %s gives %j', (body, field, value) => {
    expect(countryFieldOf(body, field)).toBe(value);
  });

  // The code is compared as it stands, without trimming, so a leading blank makes it outside.
  test.each([
    ['IR', true],
    ['DE', false],
    ['', false],
    [undefined, false],
    [' IR', false],
  ])('%j counts as inside: %s', (code, inside) => {
    expect(isInside(code)).toBe(inside);
  });
});

describe('the VPN banner across results', () => {
  test.each<[VpnBannerState, boolean, VpnBannerState]>([
    ['hidden', false, 'shown'],
    ['hidden', true, 'hidden'],
    ['shown', false, 'shown'],
    // A later result of inside does not hide it; only the close icon does.
    ['shown', true, 'shown'],
    // A closed banner stays closed for the rest of the visit, also while it collapses.
    ['closing', false, 'closing'],
    ['dismissed', false, 'dismissed'],
    ['dismissed', true, 'dismissed'],
  ])('%s with inside=%s becomes %s', (state, inside, next) => {
    expect(bannerAfterVerdict(state, inside)).toBe(next);
  });

  test('a run of results after a dismissal never shows the banner again', () => {
    let state: VpnBannerState = bannerAfterVerdict('hidden', false);
    // Set by hand because no verdict leads to `dismissed`; `bannerAfterVerdict` only ever turns
    // `hidden` into `shown`.
    state = 'dismissed';
    for (const inside of [false, true, false, false]) state = bannerAfterVerdict(state, inside);
    expect(state).toBe('dismissed');
  });
});
