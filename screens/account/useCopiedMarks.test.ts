/*
 * Runs the copy hook against a fake clipboard and Jest's fake clock. Holding a write back
 * separates the call from the end of the write, which is what the mark waits for, and the clock is
 * moved by hand to find the moment the mark goes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakes } from '../../platform/testing/controls';
import { copiedMarkMs, useCopiedMarks } from './useCopiedMarks';

describe('copying a code', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes the code, marks it once the write has finished and clears the mark two seconds later', async () => {
    const { result } = await renderHook(() => useCopiedMarks());
    fakes.clipboard.holdNextWrite();
    let copied: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      copied = result.current.copyToClipboard('WELCOME10');
    });
    // The write is still held, so no mark may show yet.
    expect(result.current.isCopied('WELCOME10')).toBe(false);
    await act(async () => fakes.clipboard.releaseWrite());
    await expect(copied).resolves.toBe(true);
    expect(fakes.clipboard.state.text).toBe('WELCOME10');
    expect(result.current.isCopied('WELCOME10')).toBe(true);
    expect(result.current.isCopied('LOYAL20')).toBe(false);
    // At 1999 ms the mark still shows; the one millisecond below completes the 2000.
    await act(async () => jest.advanceTimersByTime(copiedMarkMs - 1));
    expect(result.current.isCopied('WELCOME10')).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current.isCopied('WELCOME10')).toBe(false);
  });

  it('lets the first of two timers clear the mark', async () => {
    const { result } = await renderHook(() => useCopiedMarks());
    await act(() => result.current.copyToClipboard('FIX50K'));
    await act(async () => jest.advanceTimersByTime(1500));
    await act(() => result.current.copyToClipboard('FIX50K'));
    // The first copy's timer ends at 2000 ms and the second's at 3500. 1500 + 500 reaches only the
    // first, yet the mark goes.
    await act(async () => jest.advanceTimersByTime(500));
    expect(result.current.isCopied('FIX50K')).toBe(false);
  });

  it('marks nothing when the clipboard refuses the write', async () => {
    const { result } = await renderHook(() => useCopiedMarks());
    fakes.clipboard.failNextWrite();
    // Starts as true, so the false expected below can only come from the hook.
    let copied = true;
    await act(async () => {
      copied = await result.current.copyToClipboard('FIX50K');
    });
    expect(copied).toBe(false);
    expect(result.current.isCopied('FIX50K')).toBe(false);
    expect(fakes.clipboard.state.writes).toEqual([]);
  });
});
