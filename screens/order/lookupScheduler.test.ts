/*
 * Drives the scheduler on Jest's fake clock, so its waits can be checked to the millisecond
 * without real delays. Each test creates its own scheduler, queues tasks, advances the clock and
 * looks at which tasks have run.
 */
import { createLookupScheduler } from './lookupScheduler';

// The scheduler's default timers look up the global setTimeout when they are called, so fakes
// installed here are the ones it uses.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the quiet time after the page messages', () => {
  test.each([
    [499, 0],
    [500, 1],
  ])('a single message: after %i ms, %i lookup', (ms, lookups) => {
    const scheduler = createLookupScheduler();
    const task = jest.fn();
    scheduler.afterQuiet(task);
    jest.advanceTimersByTime(ms);
    expect(task).toHaveBeenCalledTimes(lookups);
  });

  it('three messages 200 ms apart give one lookup, 500 ms after the third, for the third', () => {
    const scheduler = createLookupScheduler();
    const lookups: number[] = [];
    scheduler.afterQuiet(() => lookups.push(1));
    jest.advanceTimersByTime(200);
    scheduler.afterQuiet(() => lookups.push(2));
    jest.advanceTimersByTime(200);
    scheduler.afterQuiet(() => lookups.push(3));
    // The calls fall at 0, 200 and 400 ms, so the surviving task is due at 900; this stops at 899.
    jest.advanceTimersByTime(499);
    expect(lookups).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(lookups).toEqual([3]);
    jest.advanceTimersByTime(5000);
    expect(lookups).toEqual([3]);
  });

  it('the locate button has a wait of its own that messages do not cancel', () => {
    const scheduler = createLookupScheduler();
    const located = jest.fn();
    const quiet = jest.fn();
    scheduler.afterLocate(located);
    jest.advanceTimersByTime(300);
    scheduler.afterQuiet(quiet);
    // The clock now reads 500: the locate task is due, while the quiet task queued at 300 waits
    // until 800.
    jest.advanceTimersByTime(200);
    expect(located).toHaveBeenCalledTimes(1);
    expect(quiet).not.toHaveBeenCalled();
    jest.advanceTimersByTime(300);
    expect(quiet).toHaveBeenCalledTimes(1);
  });

  it('drops every waiting task when the screen goes', () => {
    const scheduler = createLookupScheduler();
    const task = jest.fn();
    scheduler.afterQuiet(task);
    scheduler.afterLocate(task);
    scheduler.dispose();
    // A call after dispose must be ignored too, not just the tasks already waiting.
    scheduler.afterQuiet(task);
    jest.advanceTimersByTime(10_000);
    expect(task).not.toHaveBeenCalled();
  });
});
