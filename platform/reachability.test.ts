/*
 * Tests that both reachability adapters report the connection on request and on change, and fall
 * silent once unsubscribed. The phone's runs on a fake NetInfo whose state and listeners the tests
 * control; the browser's runs on a plain event target and a replaced navigator.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import type { ReachabilityReport } from './types';

jest.unmock('./reachability');

/**
 * Jest allows a lifted mock factory to use outer variables whose names begin with "mock", hence
 * the name.
 */
const mockNetInfo = {
  state: { isConnected: true } as Partial<NetInfoState>,
  listeners: new Set<(state: NetInfoState) => void>(),
};

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    // The state is read at the time of the call, so each case can replace it beforehand.
    fetch: async () => mockNetInfo.state,
    addEventListener: (listener: (state: NetInfoState) => void) => {
      mockNetInfo.listeners.add(listener);
      return () => mockNetInfo.listeners.delete(listener);
    },
  },
}));

describe('reachability on the phone', () => {
  const { reachability } = jest.requireActual<typeof import('./reachability')>('./reachability');

  test.each([
    [true, true],
    [false, false],
    // Not yet known counts as connected: the country services then try and fail on their own.
    [null, true],
  ])('a state with isConnected %s reports connected %s', async (isConnected, connected) => {
    mockNetInfo.state = { isConnected };
    await expect(reachability.current()).resolves.toEqual({ connected });

    const reports: ReachabilityReport[] = [];
    const stop = reachability.subscribe((report) => reports.push(report));
    mockNetInfo.listeners.forEach((listener) => listener({ isConnected } as NetInfoState));
    stop();
    // Sent after stop, this must add no second report. The size check below then shows that the
    // listener was really removed, not just ignored.
    mockNetInfo.listeners.forEach((listener) => listener({ isConnected: false } as NetInfoState));
    expect(reports).toEqual([{ connected }]);
    expect(mockNetInfo.listeners.size).toBe(0);
  });
});

describe('reachability in the browser', () => {
  const { reachability } = jest.requireActual<typeof import('./reachability.web')>('./reachability.web');

  // The Android test environment's window has no events of its own; a plain target stands in.
  const events = new EventTarget();
  beforeAll(() => {
    // The methods are bound because they work only on their own event target, and they would
    // otherwise be called on window.
    Object.assign(window, {
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    });
  });

  function goOnline(online: boolean, event: 'online' | 'offline') {
    // The property must be configurable, or the second call could not define it again. It is set
    // before the event goes out, so a listener that reads it sees the new value.
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: online }, configurable: true });
    events.dispatchEvent(new Event(event));
  }

  test('follows the online and offline events until unsubscribed', async () => {
    const reports: ReachabilityReport[] = [];
    const stop = reachability.subscribe((report) => reports.push(report));
    goOnline(false, 'offline');
    await expect(reachability.current()).resolves.toEqual({ connected: false });
    goOnline(true, 'online');
    stop();
    goOnline(false, 'offline');
    // Three changes were made, but the last came after stop, so two reports remain, in order.
    expect(reports).toEqual([{ connected: false }, { connected: true }]);
  });
});
