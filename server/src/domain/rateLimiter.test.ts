/*
 * Drives the limiter with explicit times, so no test has to wait; the single instance is emptied
 * before each test.
 */
import { RateLimiter } from './rateLimiter';

describe('RateLimiter', () => {
  const limiter = new RateLimiter([
    { windowMs: 60_000, limit: 1 },
    { windowMs: 3_600_000, limit: 3 },
  ]);
  beforeEach(() => limiter.clear());

  it('applies every window at once and forgets events that left them', () => {
    const minute = 60_000;
    // The call at 10,000 breaks the minute limit and is not recorded; the one at 180,003 meets
    // three events within the hour.
    expect(
      [0, 10_000, minute + 1, 2 * minute + 2, 3 * minute + 3].map((at) => limiter.take('a', at)),
    ).toEqual([true, false, true, true, false]);
    // By now the event at 0 has left the hour window, leaving two.
    expect(limiter.take('a', 60 * minute + 1)).toBe(true);
  });

  it('counts each key on its own', () => {
    expect(limiter.take('a', 0)).toBe(true);
    expect(limiter.take('b', 0)).toBe(true);
    expect(limiter.take('a', 1)).toBe(false);
  });
});
