/*
 * Pins down the plain functions behind the order terms panel, mostly as tables of input and
 * expected result, without rendering anything. The first half follows the rules request: reading
 * the answer, naming a failure, and choosing what the content area shows and whether the terms can
 * be accepted. The second half follows a drag of the handle: which moves are taken, how the height
 * follows the finger, when a release closes the panel and where the height settles otherwise. The
 * drag and settling tables share one set of limits, made for a window 1000 high.
 */
import { translations } from '../../i18n';
import type { ApiFailure } from '../../services/api';
import { createT } from '../../state/textLookup';
import {
  canAccept,
  classifyRulesFailure,
  closesOnRelease,
  draggedHeight,
  heightLimits,
  parseRulesAnswer,
  ruleText,
  rulesFailureText,
  settledHeight,
  takesMove,
  termsContent,
  type RulesFailure,
} from './orderTermsRules';

const fa1 = { id: 1, language: 'fa', content: 'قانون یک' };
const en1 = { id: 2, language: 'en', content: 'Rule one' };

describe('the rules of an answer', () => {
  // The columns are label, body, expected rules and whether the shape was unexpected. A list
  // passes through unfiltered, 'stray' included, while a keyed object keeps only its records with
  // an id. An empty list is a normal answer, but an empty object counts as unexpected. In the last
  // row 'x' is not a list, so the members are examined and just en1 qualifies.
  test.each<[string, unknown, unknown[], boolean]>([
    ['a list, unchanged', [fa1, en1, 'stray'], [fa1, en1, 'stray'], false],
    ['an empty list', [], [], false],
    ['a results list', { results: [en1], count: 1 }, [en1], false],
    [
      'a keyed object: only members that are records with an id',
      { a: fa1, b: 'text', c: { x: 1 } },
      [fa1],
      false,
    ],
    ['keyed records keep member order', { second: en1, first: fa1 }, [en1, fa1], false],
    ['a keyed object without rules', { detail: 'nothing', meta: { page: 1 } }, [], true],
    ['an empty object', {}, [], true],
    ['no body', '', [], true],
    ['a text', 'rules', [], true],
    ['a number', 7, [], true],
    ['null', null, [], true],
    ['undefined', undefined, [], true],
    ['a results member that is no list falls back to the keyed form', { results: 'x', r: en1 }, [en1], false],
  ])('%s', (_case, body, rules, unexpected) => {
    expect(parseRulesAnswer(body)).toEqual({ rules, unexpectedShape: unexpected });
  });
});

describe('the failures of the rules request', () => {
  // The last two columns are the English and the Persian text key. A request that was not made is
  // sorted by its message: host and network messages count as connection trouble, while 'Invalid
  // URL' is unexpected.
  test.each<[string, ApiFailure, RulesFailure, string, string]>([
    [
      'no answer (no connection, the time limit)',
      { kind: 'noAnswer' },
      'connection',
      'Connection error',
      'خطا در اتصال به اینترنت',
    ],
    [
      'an unresolvable host',
      { kind: 'notMade', message: 'Unable to resolve host "api.example"' },
      'connection',
      'Connection error',
      'خطا در اتصال به اینترنت',
    ],
    [
      'a request that failed on the network',
      { kind: 'notMade', message: 'Network Error' },
      'connection',
      'Connection error',
      'خطا در اتصال به اینترنت',
    ],
    [
      'a request that could not be made',
      { kind: 'notMade', message: 'Invalid URL' },
      'unexpected',
      'unexpectedError',
      'unexpectedError',
    ],
    [
      '401',
      { kind: 'answered', status: 401, data: {} },
      'authentication',
      'authenticationError',
      'authenticationError',
    ],
    ['no token', { kind: 'noToken' }, 'authentication', 'authenticationError', 'authenticationError'],
    ['404', { kind: 'answered', status: 404, data: {} }, 'notFound', 'rulesNotFound', 'rulesNotFound'],
    ['400', { kind: 'answered', status: 400, data: {} }, 'failed', 'failedToLoadRules', 'failedToLoadRules'],
    ['500', { kind: 'answered', status: 500, data: '' }, 'failed', 'failedToLoadRules', 'failedToLoadRules'],
    [
      'a body of the wrong shape',
      { kind: 'badShape', status: 200, data: 1 },
      'unexpected',
      'unexpectedError',
      'unexpectedError',
    ],
  ])('%s', (_case, apiFailure, kind, enKey, faKey) => {
    const failure = classifyRulesFailure(apiFailure);
    expect(failure).toBe(kind);
    const en = translations.en as Record<string, string>;
    const fa = translations.fa as Record<string, string>;
    // A key without an entry in the table is expected to come out as the key itself, hence the
    // fallback after `??`.
    expect(rulesFailureText(failure, 'en', createT(en, 'en'))).toBe(en[enKey] ?? enKey);
    expect(rulesFailureText(failure, 'fa', createT(fa, 'fa'))).toBe(fa[faKey] ?? faKey);
  });
});

describe('the content area', () => {
  // `as const` keeps the language a literal type instead of widening it to string.
  const base = { loading: false, error: null, rules: [fa1, en1], language: 'fa' as const };
  // The last column is whether the terms can be accepted. Loading and errors prevent it; an empty
  // list does not. Rules of the chosen language push out the others, and when there are none, all
  // the rules are shown with notInLanguage set.
  test.each([
    ['loading wins over everything', { ...base, loading: true, error: 'x' }, { kind: 'loading' }, false],
    ['an error', { ...base, error: 'Connection error' }, { kind: 'error', text: 'Connection error' }, false],
    ['no rules', { ...base, rules: [] }, { kind: 'empty' }, true],
    ['rules of the language', base, { kind: 'rules', rules: [fa1], notInLanguage: false }, true],
    [
      'rules of the other language only, in list order',
      { ...base, rules: [fa1, { ...fa1, id: 3 }], language: 'en' as const },
      { kind: 'rules', rules: [fa1, { ...fa1, id: 3 }], notInLanguage: true },
      true,
    ],
  ])('%s', (_case, state, content, accept) => {
    expect(termsContent(state)).toEqual(content);
    expect(canAccept(state)).toBe(accept);
  });

  // Empty, missing and null content all lead to the same fallback text.
  test.each([
    [{ id: 1, content: 'text' }, 'text'],
    [{ id: 1, content: '' }, 'No content available'],
    [{ id: 1 }, 'No content available'],
    [{ id: 1, content: null }, 'No content available'],
  ])('rule %j reads %s', (rule, text) => {
    expect(ruleText(rule, createT(translations.en, 'en'))).toBe(text);
  });
});

describe('dragging the handle', () => {
  const H = 1000;
  const limits = heightLimits(H);

  // Moving down shrinks the area, so the raw height is start minus movement. Past a limit only a
  // tenth of the excess counts: 500 moved by -600 gives 1100, which is 200 over 900, so 920. At
  // the lower end, 500 moved by 420 gives 80, which is 20 under 100, so 98.
  test.each([
    // start height, finger movement (down is positive), height while dragging
    [500, 0, 500],
    [500, -400, 900],
    [500, -500, 910],
    [500, -600, 920],
    [500, 400, 100],
    [500, 420, 98],
    [150, 150, 90],
    [300, 120, 180],
  ])('from %s moved by %s: %s', (start, dy, height) => {
    expect(draggedHeight(start, dy, limits)).toBeCloseTo(height, 6);
  });

  // A release closes when the movement is over 100, or when it is over 50 and the speed is over
  // 0.5. Both comparisons are strict: 100 at 0.5 stays open, and so does 50 however fast.
  test.each([
    // downward movement, speed (points per ms), closes
    [120, 0, true],
    [101, 0, true],
    [100, 5, true],
    [100, 0.5, false],
    [60, 0.6, true],
    [60, 0.5, false],
    [51, 0.51, true],
    [50, 2, false],
    [60, 0.1, false],
    [-300, -3, false],
  ])('released after %s at %s: closes %s', (dy, vy, closes) => {
    expect(closesOnRelease(dy, vy)).toBe(closes);
  });

  // The minimum is a tenth of the window, and the maximum is nine tenths or the window less what
  // surrounds the content, whichever is smaller. With 101 around in 1000, 899 beats 900. With 190
  // around in 200 just 10 is left, so the minimum drops from 20 to 10 and never exceeds the
  // maximum.
  test.each([
    // window height, what the panel draws around the content area, the content's limits
    [1000, 0, { min: 100, max: 900 }],
    [1000, 100, { min: 100, max: 900 }],
    [1000, 101, { min: 100, max: 899 }],
    // A phone of 390 by 844: handle, title, buttons and the status bar take 159.4 points.
    [844, 159.4, { min: 84.4, max: 684.6 }],
    // A window hardly higher than the panel's header and buttons: the area keeps to what is left.
    [200, 150, { min: 20, max: 50 }],
    [200, 190, { min: 10, max: 10 }],
  ])('in a window %s high, around %s, the content keeps within %o', (windowHeight, around, expected) => {
    const own = heightLimits(windowHeight, around);
    // Compared approximately because fractions such as 84.4 need not come out exact in floating
    // point; the 1e-9 below allows for the same in the sum.
    expect(own.min).toBeCloseTo(expected.min, 6);
    expect(own.max).toBeCloseTo(expected.max, 6);
    // The whole panel stays inside the window.
    expect(own.max + around).toBeLessThanOrEqual(windowHeight + 1e-9);
  });

  // Undoes the give that dragging allows past the limits: 920 returns to 900 and 95 to 100, while
  // heights within the limits stay as they are.
  test.each([
    [920, 900],
    [900, 900],
    [440, 440],
    [100, 100],
    [95, 100],
  ])('released at %s settles at %s', (height, settled) => {
    expect(settledHeight(height, limits)).toBe(settled);
  });

  // A move is taken when it is more vertical than horizontal, whatever its direction. A tie such
  // as (4, 4) is left alone.
  test.each([
    [0, 1, true],
    [3, -4, true],
    [4, 4, false],
    [-5, 2, false],
  ])('a move of (%s, %s) is taken: %s', (dx, dy, taken) => {
    expect(takesMove(dx, dy)).toBe(taken);
  });
});
