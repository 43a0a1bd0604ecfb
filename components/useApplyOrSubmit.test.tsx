/*
 * Checks that the hook lets one task through at a time and frees itself however that task ends. A
 * deferred promise holds the first task open, so a second press lands while it runs; settling it
 * then shows the flags falling back. The last test rejects instead and presses again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useApplyOrSubmit, type OrderWork } from './useApplyOrSubmit';

function deferred() {
  // Promise executors run synchronously, so this placeholder is already replaced when `deferred`
  // returns its `settle`.
  let settle: (failure?: Error) => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (failure) => (failure ? reject(failure) : resolve());
  });
  return { promise, settle };
}

test.each<[OrderWork, OrderWork]>([
  ['apply', 'submit'],
  ['submit', 'apply'],
  ['submit', 'submit'],
])('while %s runs, %s pressed in the same frame does nothing', async (first, second) => {
  const { result } = await renderHook(() => useApplyOrSubmit());
  const work = deferred();
  const secondTask = jest.fn(async () => undefined);
  let running: Promise<void> = Promise.resolve();
  await act(async () => {
    // Kept, not awaited: this promise stays pending until `settle()` below, so awaiting it here
    // would hang the test.
    running = result.current.run(first, () => work.promise);
    await result.current.run(second, secondTask);
  });
  expect(secondTask).not.toHaveBeenCalled();
  expect(result.current).toMatchObject({ busy: true, submitting: first === 'submit' });
  expect(result.current.isSubmitting()).toBe(first === 'submit');

  // Awaiting `running` inside `act` lets the hook's `finally` run before the flags are read.
  await act(async () => {
    work.settle();
    await running;
  });
  expect(result.current).toMatchObject({ busy: false, submitting: false });
});

test('a task that fails still ends, and the next press runs', async () => {
  const { result } = await renderHook(() => useApplyOrSubmit());
  await act(async () => {
    await expect(result.current.run('submit', async () => Promise.reject(new Error('lost')))).rejects.toThrow(
      'lost',
    );
  });
  expect(result.current.busy).toBe(false);
  expect(result.current.isSubmitting()).toBe(false);
  const next = jest.fn(async () => undefined);
  await act(() => result.current.run('apply', next));
  expect(next).toHaveBeenCalledTimes(1);
});
