/*
 * Exercises the web variants of the storage, credential, link, dialog and toast adapters outside a
 * browser. One in-memory Storage is installed as window.localStorage and emptied before each test,
 * so nothing stored by one test reaches the next. Dialogs and toasts are raised by plain calls and
 * then looked for in a PlatformOverlays that the test has mounted beforehand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { credentialStore } from './credentialStore.web';
import { dialog } from './dialog.web';
import { links } from './links.web';
import { overlayBus } from './overlayBus';
import { PlatformOverlays } from './PlatformOverlays.web';
import { appStorage } from './storage.web';
import { toast } from './toast.web';

// The Android test environment has no localStorage; a small one stands in for the browser's.
function memoryStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    // A Map gives undefined for a missing key, while the Storage contract promises null.
    getItem: (key) => data.get(key) ?? null,
    key: (index) => [...data.keys()][index] ?? null,
    removeItem: (key) => void data.delete(key),
    // Browsers store strings only, so 5 has to come back as "5".
    setItem: (key, value) => void data.set(key, String(value)),
  };
}

describe('the web forms of the platform adapters', () => {
  beforeAll(() => {
    Object.defineProperty(window, 'localStorage', { value: memoryStorage(), configurable: true });
  });
  beforeEach(() => window.localStorage.clear());

  it('keeps credentials apart from ordinary storage', async () => {
    await credentialStore.setItem('token', 'secret');
    await appStorage.setItem('token', 'plain');
    expect(await credentialStore.getItem('token')).toBe('secret');
    expect(await appStorage.getItem('token')).toBe('plain');
    // Both stores hold the same key here; finding "plain" after this removal proves that they do
    // not share the entry.
    await credentialStore.removeItem('token');
    expect(await credentialStore.getItem('token')).toBeNull();
    expect(await appStorage.getItem('token')).toBe('plain');
  });

  it('dials the number without its white space', async () => {
    // A bare object replaces the window's location, so the assigned address can be read back and
    // nothing navigates.
    const location = { href: '' };
    Object.defineProperty(window, 'location', { value: location, configurable: true });
    await links.dial('021 9100 0000');
    expect(location.href).toBe('tel:02191000000');
  });

  it('draws a dialog whose buttons run their action and close it', async () => {
    const onConfirm = jest.fn();
    await render(<PlatformOverlays />);
    await act(() => dialog.alert('Title', 'Body', [{ text: 'No' }, { text: 'Yes', onPress: onConfirm }]));
    expect(screen.getByText('Body')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Yes'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('gives a dialog without buttons one to close it', async () => {
    await render(<PlatformOverlays />);
    await act(() => dialog.alert('Only a title'));
    await fireEvent.press(screen.getByLabelText('OK'));
    expect(screen.queryByText('Only a title')).toBeNull();
  });

  it('shows a toast for two seconds', async () => {
    jest.useFakeTimers();
    await render(<PlatformOverlays />);
    await act(() => toast.show('Saved', 'center'));
    expect(screen.getByText('Saved')).toBeTruthy();
    // 1999 ms and then 1 more land exactly on the limit of 2000: still drawn just before it, and
    // at it gone from both the screen and the bus.
    await act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(overlayBus.toasts()).toHaveLength(0);
    jest.useRealTimers();
  });
});
