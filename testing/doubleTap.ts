import { act } from '@testing-library/react-native';

import { doublePressMs } from '../common/doublePress';

const faked = (clock: object) => Object.prototype.hasOwnProperty.call(clock, 'clock');

/**
 * Lets the double-tap time after a move or a dialog run out, as a customer's next press does: the press
 * guard refuses a press that comes sooner. On whichever clock the test runs: Jest's fake timers, a fake
 * date alone, or the real clock.
 */
export async function waitOutDoubleTap() {
  if (faked(setTimeout)) {
    await act(() => jest.advanceTimersByTimeAsync(doublePressMs));
  } else if (faked(Date)) {
    jest.setSystemTime(Date.now() + doublePressMs);
  } else {
    await act(() => new Promise((resolve) => setTimeout(resolve, doublePressMs)));
  }
}
