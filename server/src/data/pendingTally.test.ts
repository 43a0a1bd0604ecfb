/*
 * Runs scripted steps against a fresh tally and compares the counts it still remembers afterwards.
 * No database is involved: a plain boolean stands in for the connection's transaction state.
 */
import { createPendingTally, type PendingTally } from './pendingTally';

type Step = (tally: PendingTally) => void;

/**
 * Each case holds a title, whether a foreign transaction is open during the steps, the steps
 * themselves, and pairs of customer and expected count. An undefined count means that it must be
 * read from the table again.
 */
const cases: [string, boolean, Step[], [number, number | undefined][]][] = [
  [
    'a committed write keeps what it counted and changed',
    false,
    [(t) => t.writeStarted(), (t) => t.set(1, 2), (t) => t.add(1, 1), (t) => t.writeEnded(true)],
    [[1, 3]],
  ],
  [
    'a rolled-back write forgets what it read or changed, and only that',
    false,
    [
      (t) => t.set(2, 5),
      (t) => t.set(3, 1),
      (t) => t.writeStarted(),
      (t) => t.set(1, 2),
      (t) => t.add(2, 1),
      (t) => t.writeEnded(false),
    ],
    [
      [1, undefined],
      [2, undefined],
      [3, 1],
    ],
  ],
  [
    'a failed part forgets what the write touched before it; what comes after is kept',
    false,
    [
      (t) => t.writeStarted(),
      (t) => t.set(1, 2),
      (t) => t.writePartFailed(),
      (t) => t.set(3, 1),
      (t) => t.writeEnded(true),
    ],
    [
      [1, undefined],
      [3, 1],
    ],
  ],
  ['a change to a count never read is not guessed at', false, [(t) => t.add(1, 1)], [[1, undefined]]],
  [
    'inside a transaction that is not ours, nothing is remembered and a known count is dropped',
    true,
    [(t) => t.set(1, 2), (t) => t.add(2, 1)],
    [
      [1, undefined],
      [2, undefined],
    ],
  ],
  ['a dropped count is counted again', false, [(t) => t.set(1, 2), (t) => t.drop(1)], [[1, undefined]]],
];

it.each(cases)('%s', (_name, foreignTransaction, steps, expected) => {
  let inTransaction = false;
  const tally = createPendingTally(() => inTransaction);
  // Customer 2 starts with 4 while no transaction is open, since a foreign one would make set a
  // no-op. That gives the foreign transaction case a known count for add to drop.
  tally.set(2, 4);
  inTransaction = foreignTransaction;
  for (const step of steps) step(tally);
  for (const [userId, count] of expected) expect(tally.get(userId)).toBe(count);
});
