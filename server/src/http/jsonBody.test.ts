/*
 * Fixes the behaviour of two checks on JSON bodies. `nestsDeeperThan` works on the raw text and
 * compares its nesting with a limit, while `invalidTextAt` takes parsed values and answers with
 * the path of a string holding half a surrogate pair, or null.
 */
import { invalidTextAt, MAX_JSON_DEPTH, nestsDeeperThan } from './jsonBody';

/**
 * `nested(3)` gives `[[[]]]`, which is three levels.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('nestsDeeperThan', () => {
  test.each([
    ['a flat object', '{"a": 1}', false],
    ['a group body', '{"orders": [{"additional_service": [101, 102]}]}', false],
    ['lists at the limit', nested(MAX_JSON_DEPTH), false],
    ['lists one past the limit', nested(MAX_JSON_DEPTH + 1), true],
    [
      'objects one past the limit',
      '{"a":'.repeat(MAX_JSON_DEPTH + 1) + '1' + '}'.repeat(MAX_JSON_DEPTH + 1),
      true,
    ],
    ['brackets inside a string', `{"a": "${'['.repeat(100)}"}`, false],
    ['an escaped quote inside a string', `{"a": "\\"${'['.repeat(100)}"}`, false],
    ['an escaped backslash before the closing quote', `{"a": "\\\\", "b": ${nested(MAX_JSON_DEPTH)}}`, true],
    ['siblings that never nest deep', `[${Array.from({ length: 50 }, () => nested(3)).join(',')}]`, false],
    ['five thousand levels', nested(5_000), true],
  ])('%s: %s', (_label, text, deeper) => {
    // The limit itself still passes. In the escaped backslash case the string has already closed,
    // so the lists count, and the object around them adds the one level too many.
    expect(nestsDeeperThan(text, MAX_JSON_DEPTH)).toBe(deeper);
  });
});

describe('invalidTextAt', () => {
  test.each([
    ['valid text in every field', { name: 'خانه 😀', orders: [{ description: 'پریز' }] }, null],
    ['a lone high half', { name: 'a\ud800b' }, '/name'],
    ['a lone low half', { name: '\udc00' }, '/name'],
    ['the halves in the wrong order', { name: '\ude00\ud83d' }, '/name'],
    ['a pair cut at the end', { name: 'ok 😀'.slice(0, -1) }, '/name'],
    [
      'a member of a list',
      { orders: [{ description: '' }, { description: '\udfff' }] },
      '/orders/1/description',
    ],
    ['a text in a list of texts', ['a', 'b\ud800'], '/1'],
    ['numbers, flags and nulls', { a: 1, b: true, c: null }, null],
  ])('%s', (_label, body, at) => {
    // Paths use slashes and count list items from zero.
    expect(invalidTextAt(body)).toBe(at);
  });
});
