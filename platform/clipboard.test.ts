/*
 * Checks the phone and browser clipboard adapters against stubs of what lies beneath them. The
 * phone half scripts the expo-clipboard module call by call, while the browser half replaces the
 * global navigator for each case and puts it back afterwards.
 */
import * as Clipboard from 'expo-clipboard';

import { clipboard } from './clipboard';

// Jest hoists this above the imports, so the import of the adapter gets the real one and not its
// fake.
jest.unmock('./clipboard');
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsync: jest.fn() }));

/**
 * Loaded by its full .web name, so both adapters can be tested side by side in one run.
 */
const { clipboard: webClipboard } = jest.requireActual<typeof import('./clipboard.web')>('./clipboard.web');

const native = Clipboard as jest.Mocked<typeof Clipboard>;

describe('the phone clipboard', () => {
  it('writes the text and treats the module refusing it as a failure', async () => {
    native.setStringAsync.mockResolvedValueOnce(true);
    await expect(clipboard.setText('WELCOME10')).resolves.toBeUndefined();
    expect(native.setStringAsync).toHaveBeenCalledWith('WELCOME10');

    // The module resolves to false here without throwing; the adapter has to turn that into a
    // rejection.
    native.setStringAsync.mockResolvedValueOnce(false);
    await expect(clipboard.setText('WELCOME10')).rejects.toThrow('refused');
  });

  it('reads the plain text', async () => {
    native.getStringAsync.mockResolvedValueOnce('LOYAL20');
    await expect(clipboard.getText()).resolves.toBe('LOYAL20');
  });
});

describe('the browser clipboard', () => {
  // The test environment has no browser navigator; each test lays one over the global.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    // Puts back the saved property, or removes the stub where there was none, so later tests do
    // not see it.
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  function withClipboard(value: unknown) {
    // Must be configurable, or the next defineProperty and the delete in afterEach would throw.
    Object.defineProperty(globalThis, 'navigator', { value: { clipboard: value }, configurable: true });
  }

  it('writes and reads through the browser', async () => {
    // Links the two stubs: what writeText stores is what readText returns.
    let held = '';
    withClipboard({
      writeText: jest.fn(async (text: string) => {
        held = text;
      }),
      readText: jest.fn(async () => held),
    });
    await webClipboard.setText('FIX50K');
    await expect(webClipboard.getText()).resolves.toBe('FIX50K');
  });

  it('passes a refused write on and fails where the browser has no clipboard', async () => {
    withClipboard({ writeText: jest.fn().mockRejectedValue(new Error('NotAllowedError')) });
    await expect(webClipboard.setText('X')).rejects.toThrow('NotAllowedError');
    // A navigator without a clipboard makes the adapter throw its own error before any write.
    withClipboard(undefined);
    await expect(webClipboard.setText('X')).rejects.toThrow('no clipboard');
  });
});
