/*
 * Checks how the language provider starts, switches and copes with failing storage, by rendering
 * its hook over a fake storage that a test can seed, hold open or make fail. The usual path is to
 * prepare the fake, render, wait until the stored choice has been read, then compare the hook's
 * language, table and `t` with what storage and the error log hold. Tests of the states in between
 * hold a read or write open and release it by hand.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { translations } from '../i18n';
import { fakes } from '../platform/testing/controls';
import { captureLog, type LogCapture } from '../testing/logLines';
import { LanguageProvider, useLanguage } from './LanguageProvider';
import type { Language } from '../i18n';

/**
 * Must be the key the provider itself reads and writes; under another one the seeded values would
 * go unseen.
 */
const key = 'userLanguage';
const carTitle = { current: 2, total: 3, type: 'X' };
/**
 * The numbers 2 and 3 are expected as ۲ and ۳ in Persian while "X" stays as given, so this text
 * covers the digits as well as the filled placeholders.
 */
const titleIn: Record<Language, string> = {
  fa: 'خودرو ۲ از ۳ - X',
  en: 'Car 2 of 3 - X',
};

let logged: LogCapture;
beforeEach(() => {
  logged = captureLog('error');
});

function renderLanguage() {
  return renderHook(() => useLanguage(), { wrapper: LanguageProvider });
}

/**
 * For tests that start from a finished start-up; those that look at an earlier state call
 * `renderLanguage` directly.
 */
async function settled(expected: Language) {
  const view = await renderLanguage();
  // The table tells a settled "fa" from the "fa" reported before the read.
  await waitFor(() => expect(view.result.current.translations).toBe(translations[expected]));
  // Let the first-start write finish before looking at storage.
  await act(async () => {});
  return view;
}

function expectLanguage(value: ReturnType<typeof useLanguage>, language: Language) {
  expect(value.language).toBe(language);
  // `toBe` compares identity, so a copy of the right table would fail here.
  expect(value.translations).toBe(translations[language]);
  expect(value.t('carXofY', carTitle)).toBe(titleIn[language]);
}

function writes() {
  return fakes.appStorage.calls.filter((call) => call.op === 'setItem');
}

describe('LanguageProvider start-up', () => {
  // Columns: the case, the language settled on, what storage holds afterwards, and the seeded
  // value, where null leaves the key absent. Codes must match exactly: "EN" is treated like "de",
  // and both end as "fa".
  test.each<[string, Language, string, string | null]>([
    ['nothing stored', 'fa', 'fa', null],
    ['"fa" stored', 'fa', 'fa', 'fa'],
    ['"en" stored', 'en', 'en', 'en'],
    ['"de" stored', 'fa', 'fa', 'de'],
    ['"" stored', 'fa', 'fa', ''],
    ['"EN" stored', 'fa', 'fa', 'EN'],
    ['"Fa" stored', 'fa', 'fa', 'Fa'],
  ])('%s: settles on %s, storage then holds %p', async (_, expected, storedAfter, stored) => {
    if (stored !== null) fakes.appStorage.data.set(key, stored);
    const { result } = await settled(expected);
    expectLanguage(result.current, expected);
    expect(fakes.appStorage.data.get(key) ?? null).toBe(storedAfter);
    // A known code is left alone; anything else gets exactly one write, so "de" expects one
    // `setItem` and "en" none.
    const rewritten = stored !== 'fa' && stored !== 'en';
    expect(writes()).toEqual(rewritten ? [{ op: 'setItem', key }] : []);
    expect(logged.lines()).toEqual([]);
  });

  it('reports "fa" with the English table until the stored choice is read', async () => {
    fakes.appStorage.data.set(key, 'en');
    const read = fakes.appStorage.hold('getItem', key);
    const { result } = await renderLanguage();
    expect(result.current.language).toBe('fa');
    expect(result.current.translations).toBe(translations.en);
    await act(async () => read.release());
    expectLanguage(result.current, 'en');
  });

  // Unlike an absent choice, an unreadable one leads to English and is not overwritten, so a later
  // start can still find it.
  it('uses English for the run when storage cannot be read, and writes nothing', async () => {
    const failure = new Error('disk gone');
    fakes.appStorage.fail('getItem', key, failure);
    const { result } = await settled('en');
    expectLanguage(result.current, 'en');
    expect(writes()).toEqual([]);
    expect(logged.lines()).toContain(`Failed to load language preference: ${failure.message}`);
  });

  test.each([
    ['nothing stored', null],
    ['"de" stored', 'de'],
  ])('%s and the first write fails: Persian, then English, nothing stored', async (_, stored) => {
    if (stored !== null) fakes.appStorage.data.set(key, stored);
    const write = fakes.appStorage.hold('setItem', key);
    const { result } = await renderLanguage();
    // Persian shows while the first write is still held, so the provider does not wait for storage
    // here; only the failure below moves it to English.
    await waitFor(() => expect(result.current.translations).toBe(translations.fa));
    expectLanguage(result.current, 'fa');

    const failure = new Error('quota');
    await act(async () => write.fail(failure));
    await waitFor(() => expect(result.current.language).toBe('en'));
    expectLanguage(result.current, 'en');
    expect(fakes.appStorage.data.get(key) ?? null).toBe(stored);
    expect(logged.lines()).toContain(`Failed to load language preference: ${failure.message}`);
  });
});

describe('setLanguage', () => {
  it('switches once the choice is stored, and the next start keeps it', async () => {
    const view = await settled('fa');
    const firstT = view.result.current.t;
    await act(() => view.result.current.setLanguage('en'));
    expectLanguage(view.result.current, 'en');
    // A new `t` on each switch lets code that memoises on it notice the change.
    expect(view.result.current.t).not.toBe(firstT);
    expect(fakes.appStorage.data.get(key)).toBe('en');

    // A fresh provider over the same fake storage stands for the next start of the app.
    await view.unmount();
    const next = await settled('en');
    expectLanguage(next.result.current, 'en');
  });

  it('does not switch before the write has finished', async () => {
    const { result } = await settled('fa');
    const write = fakes.appStorage.hold('setItem', key);
    let done = false;
    await act(async () => {
      // Not awaited, because the promise cannot resolve until the held write is released below.
      void result.current.setLanguage('en').then(() => (done = true));
    });
    expect(result.current.language).toBe('fa');
    expect(done).toBe(false);
    await act(async () => write.release());
    expect(done).toBe(true);
    expectLanguage(result.current, 'en');
  });

  it('keeps the language when the write fails, and the next start is Persian as well', async () => {
    const view = await settled('fa');
    const failure = new Error('quota');
    fakes.appStorage.fail('setItem', key, failure);
    // The failed write reaches the log but does not reject the promise, or this line would throw.
    await act(() => view.result.current.setLanguage('en'));
    expectLanguage(view.result.current, 'fa');
    expect(fakes.appStorage.data.get(key)).toBe('fa');
    expect(logged.lines()).toContain(`Failed to save language preference: ${failure.message}`);

    await view.unmount();
    const next = await settled('fa');
    expectLanguage(next.result.current, 'fa');
  });

  it('keeps a switch made while the stored choice was still being read', async () => {
    const read = fakes.appStorage.hold('getItem', key);
    const { result } = await renderLanguage();
    await act(() => result.current.setLanguage('en'));
    expectLanguage(result.current, 'en');

    // The read that finishes last must not undo the switch or write over "en".
    await act(async () => read.release());
    expectLanguage(result.current, 'en');
    expect(fakes.appStorage.data.get(key)).toBe('en');
  });

  it('refuses a code that is neither "fa" nor "en" and stores nothing', async () => {
    const { result } = await settled('fa');
    // The first start has already read the key and written "fa"; clearing the record leaves only
    // what the refused call does.
    fakes.appStorage.calls.length = 0;
    await expect(result.current.setLanguage('de' as Language)).rejects.toThrow('Unknown language code "de"');
    expectLanguage(result.current, 'fa');
    expect(fakes.appStorage.calls).toEqual([]);
  });
});

describe('useLanguage', () => {
  it('fails clearly outside the provider', async () => {
    await expect(renderHook(() => useLanguage())).rejects.toThrow(
      'useLanguage must be used within a LanguageProvider',
    );
  });
});
