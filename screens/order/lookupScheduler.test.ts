import { createLookupScheduler, TimeLimitError } from './lookupScheduler';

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
    scheduler.afterQuiet(task);
    jest.advanceTimersByTime(10_000);
    expect(task).not.toHaveBeenCalled();
  });
});

describe('the time limit of a lookup', () => {
  function pending<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  test.each([
    [6999, 'answer'],
    [7000, 'limit'],
  ])('an answer after %i ms gives the %s', async (ms, expected) => {
    const scheduler = createLookupScheduler();
    const answer = pending<string>();
    let signal!: AbortSignal;
    const result = scheduler.withinLimit((given) => {
      signal = given;
      return answer.promise;
    });
    const outcome = result.then(
      (value) => value,
      (error: unknown) => (error instanceof TimeLimitError ? 'limit' : 'other'),
    );
    jest.advanceTimersByTime(ms);
    answer.resolve('answer');
    expect(await outcome).toBe(expected);
    expect(signal.aborted).toBe(expected === 'limit');
  });

  it('passes a failure of the request on', async () => {
    const scheduler = createLookupScheduler();
    const failure = new Error('refused');
    await expect(scheduler.withinLimit(() => Promise.reject(failure))).rejects.toBe(failure);
    // The limit's timer is gone with it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
