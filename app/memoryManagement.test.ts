/*
 * Drives the background clean-up step by step: a faked app state queues it, flushing the
 * after-interactions fake runs it, and the fake clock lets its timer release the memory. The spy
 * on Array.prototype.fill makes the allocation visible.
 */
import { fakes } from '../platform/testing/controls';
import { setupMemoryManagement } from './memoryManagement';

describe('setupMemoryManagement', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs one clean-up for each move to the background and none for other states', () => {
    const remove = setupMemoryManagement();
    const fill = jest.spyOn(Array.prototype, 'fill');

    fakes.appState.change('inactive');
    fakes.appState.change('active');
    expect(fakes.afterInteractions.pending()).toBe(0);

    fakes.appState.change('background');
    fakes.appState.change('active');
    fakes.appState.change('background');
    expect(fakes.afterInteractions.pending()).toBe(2);

    fakes.afterInteractions.flush();
    expect(fill).toHaveBeenCalledTimes(2);
    // contexts holds the `this` of each call, here the very array the clean-up filled. The timer
    // sets that array's length to 0, so this reference sees it shrink from 100,000 entries.
    const ballast = fill.mock.contexts[0] as string[];
    expect(ballast).toHaveLength(100_000);
    expect(ballast[0]).toBe('x');
    jest.runOnlyPendingTimers();
    expect(ballast).toHaveLength(0);

    remove();
    // The spy sits on the prototype shared by all arrays, so it must not outlast the test.
    fill.mockRestore();
  });

  it('does nothing once removed', () => {
    const remove = setupMemoryManagement();
    remove();
    fakes.appState.change('background');
    expect(fakes.afterInteractions.pending()).toBe(0);
    expect(fakes.appState.listenerCount()).toBe(0);
  });

  it('waits for running interactions before allocating', () => {
    const remove = setupMemoryManagement();
    const fill = jest.spyOn(Array.prototype, 'fill');
    fakes.appState.change('background');
    // The move to the background only queues the work; the allocation waits for the flush.
    expect(fill).not.toHaveBeenCalled();
    fakes.afterInteractions.flush();
    expect(fill).toHaveBeenCalledTimes(1);
    remove();
    fill.mockRestore();
  });
});
