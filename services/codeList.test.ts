/*
 * Checks that codes come only from a list under active_price_breakers and that entries which are
 * not records are dropped: of { id: 1 }, null, 'x' and [3], one is left.
 */
import { codeListOf } from './priceBreakers';

test.each([
  ['the records of the list', { active_price_breakers: [{ id: 1 }, { id: 2 }] }, 2],
  ['entries that are not records are dropped', { active_price_breakers: [{ id: 1 }, null, 'x', [3]] }, 1],
  ['an answer without the list holds no codes', {}, 0],
  ['a list that is not a list holds no codes', { active_price_breakers: { id: 1 } }, 0],
  ['a bare list holds no codes', [{ id: 1 }], 0],
  ['null holds no codes', null, 0],
])('the code list: %s', (_case, body, count) => {
  expect(codeListOf(body)).toHaveLength(count);
});
