/*
 * Walks the life of a request key through pure functions: a first draw, a retry, a changed body
 * and a lost answer. Each test passes the record returned by one step into the next, as a caller
 * would between tries. The tables then check the two yes-or-no questions asked of such a record,
 * before a send and after its answer.
 */
import { earlierTryPlaced, isResend, keyForBody, withNoAnswer } from './requestKey';

/**
 * The number in a key tells how many draws were made, so a test can see whether a key was kept or
 * drawn anew. Each call starts its own count at 1.
 */
function drawer() {
  let count = 0;
  return () => `key-${++count}`;
}

test('the first try of a visit draws a key, and a retry of the same body keeps it', () => {
  const draw = drawer();
  const first = keyForBody(null, '{"a":1}', draw);
  expect(first).toEqual({ key: 'key-1', body: '{"a":1}' });
  expect(keyForBody(first, '{"a":1}', draw)).toBe(first);
});

test('a changed body gets a new key, which its own retries keep', () => {
  const draw = drawer();
  const first = keyForBody(null, '{"a":1}', draw);
  const changed = keyForBody(first, '{"a":1,"price_breaker_code":"X"}', draw);
  expect(changed.key).toBe('key-2');
  expect(keyForBody(changed, '{"a":1,"price_breaker_code":"X"}', draw).key).toBe('key-2');
});

// The third body equals the first one sent, yet it still gets key-1: while the answer is missing,
// the body is not compared to decide on a new key.
test('after a lost answer every body keeps the key, and its body is the one last sent', () => {
  const draw = drawer();
  const lost = withNoAnswer(keyForBody(null, '{"a":1}', draw));
  const changed = keyForBody(lost, '{"a":2}', draw);
  expect(changed).toEqual({ key: 'key-1', body: '{"a":2}', unanswered: true });
  expect(keyForBody(changed, '{"a":1}', draw).key).toBe('key-1');
});

test.each([
  ['nothing sent yet', null, '{"a":1}', false],
  [
    'a lost answer, a body changed since',
    { key: 'key-1', body: '{"a":1}', unanswered: true as const },
    '{"a":2}',
    true,
  ],
  [
    'a lost answer, no body to send',
    { key: 'key-1', body: '{"a":1}', unanswered: true as const },
    null,
    false,
  ],
  ['the body last sent', { key: 'key-1', body: '{"a":1}' }, '{"a":1}', true],
  ['a body changed since', { key: 'key-1', body: '{"a":1}' }, '{"a":2}', false],
  ['no body to send', { key: 'key-1', body: '{"a":1}' }, null, false],
])('a resend, after %s: %p', (_, previous, body, expected) => {
  expect(isResend(previous, body)).toBe(expected);
});

test.each([
  ['a refusal of the kept key after a lost answer', true, 422, true],
  ['the same status without a lost answer before', false, 422, false],
  ['another refusal after a lost answer', true, 400, false],
  ['no answer again', true, null, false],
])('the earlier try was placed, told by %s: %p', (_, lost, status, expected) => {
  // The flag is left out altogether when no answer was lost, because its type allows only true or
  // absence.
  const sent = { key: 'key-1', body: '{"a":2}', ...(lost ? { unanswered: true as const } : {}) };
  expect(earlierTryPlaced(sent, status)).toBe(expected);
});
