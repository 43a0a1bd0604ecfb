import type { Language } from '../../state/languageTypes';
import {
  getSelectedLanguageLabel,
  languageOptions,
  saveSettings,
  type SettingsSaveSteps,
} from './settingsRules';

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Lets every settled promise run its continuation.
const settle = () => new Promise((resolve) => setImmediate(resolve));

function harness(language: Language = 'fa') {
  const events: string[] = [];
  const token = deferred<string | null>();
  const sent = deferred();
  const stored = deferred();
  let current = language;
  const steps: SettingsSaveSteps = {
    getAccessToken: () => {
      events.push('token');
      return token.promise;
    },
    sendCity: (accessToken, city) => {
      events.push(`send ${city} with ${accessToken}`);
      return sent.promise;
    },
    updateLocalProfile: (patch) => {
      events.push(`merge ${patch.city}`);
      return stored.promise;
    },
    currentLanguage: () => current,
    setLanguage: (code) => {
      events.push(`language ${code}`);
      // Never settles: the save must not wait for the switch.
      return new Promise(() => undefined);
    },
    goHome: () => events.push('home'),
  };
  return { events, token, sent, stored, steps, setCurrent: (next: Language) => (current = next) };
}

describe('saving the settings', () => {
  it('switches the language only after the server took the city and the record holds it', async () => {
    const h = harness('fa');
    const done = saveSettings(h.steps, { city: 'Tehran', language: 'en' });
    h.token.resolve('access-1');
    await settle();
    expect(h.events).toEqual(['token', 'send Tehran with access-1']);
    h.sent.resolve();
    await settle();
    expect(h.events).toEqual(['token', 'send Tehran with access-1', 'merge Tehran']);
    h.stored.resolve();
    await expect(done).resolves.toEqual({ kind: 'saved', switchedLanguage: true });
    expect(h.events).toEqual(['token', 'send Tehran with access-1', 'merge Tehran', 'language en', 'home']);
  });

  test.each([
    ['the server refuses the city', 'sent'],
    ['the record cannot be stored', 'stored'],
  ] as const)('keeps the language and stays when %s', async (_case, failing) => {
    const h = harness('fa');
    const done = saveSettings(h.steps, { city: 'Tehran', language: 'en' });
    h.token.resolve('access-1');
    if (failing === 'stored') h.sent.resolve();
    const error = new Error('refused');
    h[failing].reject(error);
    await expect(done).resolves.toEqual({ kind: 'failed', error });
    expect(h.events).not.toContain('language en');
    expect(h.events).not.toContain('home');
  });

  it('sends nothing without a token', async () => {
    const h = harness('fa');
    const done = saveSettings(h.steps, { city: 'Tehran', language: 'en' });
    h.token.resolve(null);
    await expect(done).resolves.toEqual({ kind: 'noToken' });
    expect(h.events).toEqual(['token']);
  });

  it('saves the city and goes home without a switch when the language is unchanged', async () => {
    const h = harness('en');
    const done = saveSettings(h.steps, { city: 'Tehran', language: 'en' });
    h.token.resolve('t');
    h.sent.resolve();
    h.stored.resolve();
    await expect(done).resolves.toEqual({ kind: 'saved', switchedLanguage: false });
    expect(h.events).toEqual(['token', 'send Tehran with t', 'merge Tehran', 'home']);
  });

  it('compares with the language in force once the city is stored', async () => {
    const h = harness('fa');
    const done = saveSettings(h.steps, { city: 'Tehran', language: 'en' });
    h.token.resolve('t');
    h.sent.resolve();
    h.setCurrent('en');
    h.stored.resolve();
    await expect(done).resolves.toEqual({ kind: 'saved', switchedLanguage: false });
  });
});

describe('the language list', () => {
  it('offers English, then Persian, labelled alike in both languages', () => {
    expect(languageOptions).toEqual([
      { value: 'en', label: 'English' },
      { value: 'fa', label: 'فارسی' },
    ]);
    expect(getSelectedLanguageLabel('en')).toBe('English');
    expect(getSelectedLanguageLabel('fa')).toBe('فارسی');
  });
});
