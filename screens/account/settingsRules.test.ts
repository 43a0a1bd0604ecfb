/*
 * Drives saveSettings through hand-controlled promises and checks which steps ran, in which order,
 * and with what outcome. A save sends the city, merges it into the local record, switches the
 * language if it differs, and then goes home. A failure at either of the first two steps ends the
 * run before the switch. Each test builds its own harness, whose event list is the record of what
 * happened.
 */
import type { ApiResult } from '../../services/api';
import type { Language } from '../../i18n';
import {
  getSelectedLanguageLabel,
  languageOptions,
  saveSettings,
  type SettingsSaveSteps,
} from './settingsRules';

/**
 * The promise executor runs at once, so both functions are assigned before the return; the `!`
 * marks tell the type checker so.
 */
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

/**
 * The steps write to one shared list, so comparing it checks order and absence together. `sent`
 * and `stored` stay pending until a test settles them, which lets it stop the save between two
 * steps.
 */
function harness(language: Language = 'fa') {
  const events: string[] = [];
  const sent = deferred<ApiResult<unknown>>();
  const stored = deferred();
  let current = language;
  const steps: SettingsSaveSteps = {
    sendCity: (city) => {
      events.push(`send ${city}`);
      return sent.promise;
    },
    updateLocalProfile: (patch) => {
      events.push(`merge ${patch.city}`);
      return stored.promise;
    },
    // Reads `current` at the time of the call, so a setCurrent made while a save is pending is
    // seen by it.
    currentLanguage: () => current,
    setLanguage: (code) => {
      events.push(`language ${code}`);
      // Never settles: the save must not wait for the switch.
      return new Promise(() => undefined);
    },
    goHome: () => events.push('home'),
  };
  return { events, sent, stored, steps, setCurrent: (next: Language) => (current = next) };
}

const accepted: ApiResult<unknown> = { ok: true, status: 200, data: {} };

describe('saving the settings', () => {
  it('switches the language only after the server took the city and the record holds it', async () => {
    const h = harness('fa');
    const done = saveSettings(h.steps, { city: 'Tehran', language: 'en' });
    // With the answer still pending, a merge started too early would already be in the list by
    // now.
    await settle();
    expect(h.events).toEqual(['send Tehran']);
    h.sent.resolve(accepted);
    await settle();
    expect(h.events).toEqual(['send Tehran', 'merge Tehran']);
    h.stored.resolve();
    // Resolves although the promise from setLanguage never does; awaiting the switch would make
    // this test time out.
    await expect(done).resolves.toEqual({ kind: 'saved', switchedLanguage: true });
    expect(h.events).toEqual(['send Tehran', 'merge Tehran', 'language en', 'home']);
  });

  test.each<[string, ApiResult<unknown>, string]>([
    [
      'the server refuses the city',
      { ok: false, failure: { kind: 'answered', status: 400, data: {} } },
      'answered',
    ],
    ['no answer comes', { ok: false, failure: { kind: 'noAnswer' } }, 'noAnswer'],
  ])('keeps the language and stays when %s', async (_case, answer, reason) => {
    const h = harness('fa');
    const done = saveSettings(h.steps, { city: 'Tehran', language: 'en' });
    // `stored` is left pending here, so the result can only arrive if a refused city ends the save
    // before the merge.
    h.sent.resolve(answer);
    await expect(done).resolves.toEqual({ kind: 'failed', reason });
    expect(h.events).toEqual(['send Tehran']);
  });

  it('keeps the language and stays when the record cannot be stored', async () => {
    const h = harness('fa');
    const done = saveSettings(h.steps, { city: 'Tehran', language: 'en' });
    h.sent.resolve(accepted);
    const error = new Error('disk full');
    h.stored.reject(error);
    // The reason is the storage error here, whereas a refusal by the server gives the failure's
    // kind as text. The city has already been sent by then and no later step takes it back.
    await expect(done).resolves.toEqual({ kind: 'failed', reason: error });
    expect(h.events).toEqual(['send Tehran', 'merge Tehran']);
  });

  it('tells a missing token apart', async () => {
    const h = harness('fa');
    const done = saveSettings(h.steps, { city: 'Tehran', language: 'en' });
    h.sent.resolve({ ok: false, failure: { kind: 'noToken' } });
    // A missing token gets an outcome kind of its own, not a 'failed' with a reason, so a caller
    // can branch on it directly.
    await expect(done).resolves.toEqual({ kind: 'noToken' });
    expect(h.events).toEqual(['send Tehran']);
  });

  it('saves the city and goes home without a switch when the language is unchanged', async () => {
    const h = harness('en');
    const done = saveSettings(h.steps, { city: 'Tehran', language: 'en' });
    h.sent.resolve(accepted);
    // Settled before the save reaches the merge; a promise keeps its result, so the later wait
    // simply goes on.
    h.stored.resolve();
    await expect(done).resolves.toEqual({ kind: 'saved', switchedLanguage: false });
    expect(h.events).toEqual(['send Tehran', 'merge Tehran', 'home']);
  });

  it('compares with the language in force once the city is stored', async () => {
    const h = harness('fa');
    const done = saveSettings(h.steps, { city: 'Tehran', language: 'en' });
    h.sent.resolve(accepted);
    // The language changes after the save began with 'fa'. A comparison made at the start would
    // find 'fa' against 'en' and report a switch; one made after the merge finds them equal.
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
    // No display language is passed in: the label depends on the code alone.
    expect(getSelectedLanguageLabel('en')).toBe('English');
    expect(getSelectedLanguageLabel('fa')).toBe('فارسی');
  });
});
