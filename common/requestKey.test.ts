/*
 * Checks when a request keeps its key and when it draws a new one, judged by whether the body text
 * is the same as last time.
 */
import { isResend, keyForBody } from './requestKey';

/**
 * Each call starts its own count, so a key's number tells how many draws that test has made.
 */
function drawer() {
  let count = 0;
  return () => `key-${++count}`;
}

test('the first try of a visit draws a key, and a retry of the same body keeps it', () => {
  const draw = drawer();
  const first = keyForBody(null, '{"a":1}', draw);
  expect(first).toEqual({ key: 'key-1', body: '{"a":1}' });
  // `toBe` demands the very same object, not just an equal one.
  expect(keyForBody(first, '{"a":1}', draw)).toBe(first);
});

test('a changed body gets a new key, which its own retries keep', () => {
  const draw = drawer();
  const first = keyForBody(null, '{"a":1}', draw);
  const changed = keyForBody(first, '{"a":1,"price_breaker_code":"X"}', draw);
  expect(changed.key).toBe('key-2');
  // Still 'key-2', so the retry made no third draw.
  expect(keyForBody(changed, '{"a":1,"price_breaker_code":"X"}', draw).key).toBe('key-2');
});

test.each([
  ['nothing sent yet', null, '{"a":1}', false],
  ['the body last sent', { key: 'key-1', body: '{"a":1}' }, '{"a":1}', true],
  ['a body changed since', { key: 'key-1', body: '{"a":1}' }, '{"a":2}', false],
  ['no body to send', { key: 'key-1', body: '{"a":1}' }, null, false],
])('a resend, after %s: %p', (_, previous, body, expected) => {
  expect(isResend(previous, body)).toBe(expected);
});
