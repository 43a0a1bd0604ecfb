/*
 * Drives the settings screen by presses and checks what reaches the fake server, the stored data,
 * the banner and the navigation. Each test sets up the server's answer if it expects a request,
 * renders through `show`, then presses by testID. The server and the log capture are replaced
 * before each test, while the banner's list is shared and has to be emptied. The cases follow a
 * save through success, an unreachable server and a missing token, and check that staged choices
 * change nothing before Save.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../../platform/testing/controls';
import { profilePath } from '../../services/profile';
import { languageStorageKey } from '../../state/LanguageProvider';
import { userKey } from '../../state/tokenKeys';
import { offline, reply, startFakeServer, type FakeServer } from '../../testing/fakeServer';
import { customer } from '../../testing/fixtures';
import { bothLanguages, textIn } from '../../testing/languages';
import { captureLog, type LogCapture } from '../../testing/logLines';
import { renderWithProviders, type ProviderOptions } from '../../testing/renderWithProviders';
import { bannerTexts, resetBanner } from '../auth/testing/fakeBanner';
import { SettingsScreen } from './SettingsScreen';
import { createStackNavigation } from './testing/fakeNavigation';
import { SignedInOnly } from './testing/SignedInOnly';

// Jest lifts this call above the imports, so the screen receives the fake hook when it loads. The
// messages it shows then land in the `bannerTexts` that the tests read.
jest.mock('../../components/useMessageBanner', () => jest.requireActual('../auth/testing/fakeBanner'));

let server: FakeServer;
let logged: LogCapture;
beforeEach(() => {
  // The clock moves only when a test moves it, so that the screen's animations run inside act.
  jest.useFakeTimers();
  // Started before the screen renders, so that requests made from the first render on meet the
  // fake server.
  server = startFakeServer();
  resetBanner();
  logged = captureLog('error');
});
// Stops the server and undoes the spies before the real clock returns, so the next test sets up
// its own from a clean start.
afterEach(() => {
  server.stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Places Home beneath Settings in the fake stack. The default user lives in Karaj, which lets a
 * test tell the offered Tehran from the recorded city; `options` comes last and may replace the
 * user or the tokens.
 */
async function show(options: ProviderOptions = {}) {
  const fake = createStackNavigation(['Home', 'Settings']);
  await renderWithProviders(
    () => (
      <SignedInOnly>
        <SettingsScreen navigation={fake.navigation as never} route={{ key: 's', name: 'Settings' }} />
      </SignedInOnly>
    ),
    { route: 'Settings', user: { ...customer, city: 'Karaj' }, ...options },
  );
  return fake;
}

/**
 * `getByTestId` throws when nothing matches, so pressing an entry of a closed list fails the test
 * rather than passing unnoticed.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const other = (language: 'fa' | 'en') => (language === 'fa' ? 'en' : 'fa');
const storedLanguage = () => fakes.appStorage.data.get(languageStorageKey);
/**
 * The `routes` array must match whole: a reset that left Settings beside Home would not be equal.
 */
const homeReset = expect.objectContaining({
  type: 'RESET',
  payload: expect.objectContaining({ routes: [{ name: 'Home' }] }),
});

describe.each(bothLanguages)('the settings in %s', (language) => {
  it('stages the other language, and Back leaves everything as it was', async () => {
    const { goBack } = await show({ language });
    await press('settings.language');
    await press(`settings.language.option.${other(language)}`);
    expect(screen.getByTestId('settings.language.value')).toHaveTextContent(
      other(language) === 'en' ? 'English' : 'فارسی',
    );
    // Reopened once it has closed, the list still ticks the language in force.
    await waitFor(() => expect(screen.queryByTestId('settings.language.option')).toBeNull());
    await press('settings.language');
    // The staged choice shows in the bar while the tick stays with the language in force, so the
    // two differ until Save.
    expect(screen.getByTestId(`settings.language.option.${language}.check`)).toBeTruthy();
    expect(screen.queryByTestId(`settings.language.option.${other(language)}.check`)).toBeNull();
    await press('settings.back');
    expect(goBack).toHaveBeenCalledTimes(1);
    // No request and an unchanged stored language together show that Back drops the staged choice.
    expect(server.requests).toHaveLength(0);
    expect(storedLanguage()).toBe(language);
  });

  it('saves Tehran, merges it, then switches the language and goes home', async () => {
    // The reply body is empty on purpose for the check of the stored record below: the "Tehran"
    // found there must come from what the app sent, not from the server's answer.
    server.on('PUT', profilePath, reply(200, {}));
    const { actions } = await show({ language });
    // The record says Karaj; Tehran is what the screen offers and sends.
    expect(screen.getByTestId('settings.city.value')).toHaveTextContent(
      language === 'fa' ? 'تهران' : 'Tehran',
    );
    await press('settings.language');
    await press(`settings.language.option.${other(language)}`);
    await press('settings.save');
    const [request] = server.requestsTo('PUT', profilePath);
    // The body holds the option's value, "Tehran", in both languages; the translated label is not
    // sent.
    expect(request).toMatchObject({ via: 'client', body: { city: 'Tehran' } });
    expect(request.headers).toMatchObject({
      Authorization: 'Bearer acc-test',
      'Content-Type': 'application/json',
    });
    expect(JSON.parse(fakes.appStorage.data.get(userKey)!).city).toBe('Tehran');
    await waitFor(() => expect(storedLanguage()).toBe(other(language)));
    expect(actions).toEqual([homeReset]);
    expect(screen.getByText(textIn(other(language), 'settings'))).toBeTruthy();
  });

  it('keeps the language and stays when the server is out of reach', async () => {
    server.on('PUT', profilePath, offline);
    const { actions } = await show({ language });
    await press('settings.language');
    await press(`settings.language.option.${other(language)}`);
    await press('settings.save');
    // The message is in the old language, since a failed save leaves the switch undone.
    expect(bannerTexts).toEqual([language === 'fa' ? 'خطا در اتصال به اینترنت' : 'Connection error']);
    expect(storedLanguage()).toBe(language);
    expect(actions).toEqual([]);
    // Save can be pressed again after the failure, so the customer can retry without leaving the
    // screen.
    expect(screen.getByTestId('settings.save')).not.toBeDisabled();
    expect(logged.lines()).toEqual(['Error updating city: noAnswer']);
  });

  it('refuses another city with its notice and keeps the list open', async () => {
    await show({ language });
    await press('settings.city');
    await press('settings.city.option.Mashhad');
    expect(bannerTexts).toEqual([
      language === 'fa'
        ? 'در حال حاضر تنها در شهر تهران خدمات ارائه میشود'
        : 'Only Tehran is available for now ',
    ]);
    expect(screen.getByTestId('settings.city.option.Tehran.check')).toBeTruthy();
  });
});

it('saves without a change: the city goes, the language stays and the screen goes home', async () => {
  server.on('PUT', profilePath, reply(200, {}));
  const { actions } = await show({ language: 'fa' });
  // Nothing was touched, yet one PUT goes out: Save sends the staged city without comparing it
  // with the record.
  await press('settings.save');
  expect(server.requestsTo('PUT', profilePath)).toHaveLength(1);
  expect(actions).toEqual([homeReset]);
  expect(storedLanguage()).toBe('fa');
});

it('sends nothing without a token', async () => {
  const { actions } = await show({ language: 'en', accessToken: null, refreshToken: null });
  await press('settings.save');
  expect(server.requests).toHaveLength(0);
  expect(bannerTexts).toEqual(['Connection error']);
  expect(actions).toEqual([]);
});

it('opens one list at a time', async () => {
  await show();
  await press('settings.language');
  await press('settings.city');
  // Checked without waiting: opening the city list replaces the language list at once, whereas the
  // earlier test has to wait after a choice closes its list.
  expect(screen.queryByTestId('settings.language.option')).toBeNull();
  expect(screen.getByTestId('settings.city.option')).toBeTruthy();
});
