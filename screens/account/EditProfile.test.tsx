/*
 * Renders the editor against a fake server, a fake banner and a fake navigation, then checks what
 * a press on save leaves behind: the requests sent, the banner texts, the error log, the stored
 * user record and whether the screen stepped back. The cases in the describe block run once for
 * each language, the last test just once. A test that expects a request registers its PUT answer
 * before it presses save, since the hooks start a new server each time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { profilePath } from '../../services/profile';
import { fakes } from '../../platform/testing/controls';
import { userKey } from '../../state/tokenKeys';
import { offline, pending, reply, startFakeServer, type FakeServer } from '../../testing/fakeServer';
import { customer } from '../../testing/fixtures';
import { bothLanguages, textIn } from '../../testing/languages';
import { captureLog, type LogCapture } from '../../testing/logLines';
import { renderWithProviders, type ProviderOptions } from '../../testing/renderWithProviders';
import { bannerTexts, resetBanner } from '../auth/testing/fakeBanner';
import { EditProfile } from './EditProfile';
import { createStackNavigation } from './testing/fakeNavigation';
import { SignedInOnly } from './testing/SignedInOnly';

// Jest lifts this call above the imports, so EditProfile already gets the fake when it loads. The
// factory hands over the same fakeBanner module that is imported here, so bannerTexts holds what
// the screen showed.
jest.mock('../../components/useMessageBanner', () => jest.requireActual('../auth/testing/fakeBanner'));

let server: FakeServer;
let logged: LogCapture;
beforeEach(() => {
  // The clock moves only when a test moves it, so that the screen's animations run inside act.
  jest.useFakeTimers();
  server = startFakeServer();
  resetBanner();
  logged = captureLog('error');
});
afterEach(() => {
  server.stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Can be saved as it stands: the empty e-mail passes validation, so a test may press save without
 * filling in a field.
 */
const user = {
  ...customer,
  first_name: 'Sara',
  last_name: 'Karimi',
  email: '',
  gender: 'female',
  city: 'Tehran',
};

/**
 * The options are spread last, so a test can replace the user or take the tokens away. The result
 * carries goBack and the view, which a test needs to unmount the screen.
 */
async function show(options: ProviderOptions = {}) {
  const fake = createStackNavigation(['Home', 'Profile', 'EditProfile']);
  const view = await renderWithProviders(
    () => (
      <SignedInOnly>
        <EditProfile navigation={fake.navigation as never} route={{ key: 'e', name: 'EditProfile' }} />
      </SignedInOnly>
    ),
    { route: 'EditProfile', user, ...options },
  );
  return { ...fake, view };
}

/**
 * A missing key is read as the text null and gives null, where JSON.parse would throw on
 * undefined.
 */
const stored = () => JSON.parse(fakes.appStorage.data.get(userKey) ?? 'null');
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe.each(bothLanguages)('the profile editor in %s', (language) => {
  it('opens a record with fields of another type on their fallbacks', async () => {
    // The number 7 drops out of the name and leaves Karimi, the e-mail object becomes an empty
    // field, the gender list falls back to the man's picture and the null city to Tehran.
    const odd = { ...user, first_name: 7, email: { address: 'x' }, gender: ['female'], city: null };
    await show({ language, user: odd as unknown as typeof user });
    expect(screen.getByTestId('editProfile.name').props.value).toBe('Karimi');
    expect(screen.getByTestId('editProfile.email').props.value).toBe('');
    expect(screen.getByTestId('editProfile.phone')).toHaveTextContent('09121234567');
    expect(screen.getByTestId('profile.avatar.man')).toBeTruthy();
    expect(screen.getByTestId('editProfile.city')).toHaveTextContent(language === 'fa' ? 'تهران' : 'Tehran', {
      exact: false,
    });
  });

  it('sends all five fields, merges all but the city and steps back', async () => {
    server.on('PUT', profilePath, reply(200, {}));
    const { goBack } = await show({ language, user: { ...user, city: 'Karaj' } });
    expect(screen.getByTestId('editProfile.name').props.value).toBe('Sara Karimi');
    // The outer spaces of the name go and one of the three inner spaces separates the words, so
    // the last name keeps the other two in front of Mohammadi. The e-mail below is sent with its
    // spaces as typed.
    await fireEvent.changeText(screen.getByTestId('editProfile.name'), '  Sara   Mohammadi ');
    await fireEvent.changeText(screen.getByTestId('editProfile.email'), ' sara@example.com ');
    await press('editProfile.gender.male');
    expect(screen.getByTestId('profile.avatar.man')).toBeTruthy();
    await press('editProfile.save');

    const [request] = server.requestsTo('PUT', profilePath);
    expect(request.via).toBe('fetch');
    // Compared as text and not as an object, so the order of the five keys is pinned as well.
    expect(JSON.stringify(request.body)).toBe(
      '{"first_name":"Sara","last_name":"  Mohammadi","email":" sara@example.com ","gender":"male","city":"Karaj"}',
    );
    expect(request.headers).toMatchObject({
      Authorization: 'Bearer acc-test',
      'Content-Type': 'application/json',
    });
    // The answer's body was empty, so the new values in the record come from what was sent.
    expect(stored()).toMatchObject({
      first_name: 'Sara',
      last_name: '  Mohammadi',
      email: ' sara@example.com ',
      gender: 'male',
      city: 'Karaj',
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // An empty e-mail is allowed, so the first row's banner comes from the one-letter name alone.
  test.each([
    ['a one-letter first word', 'S Karimi', '', 'invalidNameError'],
    ['a bad e-mail', 'Sara', 'sara@example', 'invalidEmailFormat'],
  ])('refuses %s without sending', async (_case, name, email, key) => {
    const { goBack } = await show({ language });
    await fireEvent.changeText(screen.getByTestId('editProfile.name'), name);
    await fireEvent.changeText(screen.getByTestId('editProfile.email'), email);
    await press('editProfile.save');
    expect(bannerTexts).toEqual([textIn(language, key)]);
    expect(server.requests).toHaveLength(0);
    expect(goBack).not.toHaveBeenCalled();
  });

  // The expected banner is the translation of key, or nothing when key is null, followed by rest:
  // the first row gives the text for email and then ": taken, too long".
  test.each([
    ['an e-mail error list', reply(400, { email: ['taken', 'too long'] }), 'email', ': taken, too long'],
    ['a detail', reply(403, { detail: 'Not allowed' }), null, 'Not allowed'],
    ['an HTML page', { status: 502, raw: '<html>Bad gateway</html>' }, 'updateProfileError', ''],
    ['no answer', offline, 'updateProfileError', ''],
  ])('stays with a banner on %s', async (_case, answer, key, rest) => {
    server.on('PUT', profilePath, answer);
    // An offline answer has no status, which picks the single log line expected for it below.
    const status = 'status' in answer ? answer.status : null;
    const { goBack } = await show({ language });
    await press('editProfile.save');
    expect(bannerTexts).toEqual([`${key ? textIn(language, key) : ''}${rest}`]);
    expect(goBack).not.toHaveBeenCalled();
    expect(stored()).toMatchObject({ last_name: 'Karimi' });
    expect(screen.getByTestId('editProfile.save')).not.toBeDisabled();
    expect(logged.lines()).toEqual(
      status === null
        ? ['Error updating profile: noAnswer']
        : [`Profile update failed with status: ${status}`, `Error details: ${bannerTexts[0]}`],
    );
  });

  // The user is still in place, so the editor opens; the save ends at the missing token.
  it('sends nothing without a token', async () => {
    await show({ language, accessToken: null, refreshToken: null });
    await press('editProfile.save');
    expect(bannerTexts).toEqual([textIn(language, 'tokenError')]);
    expect(server.requests).toHaveLength(0);
    expect(logged.lines()).toEqual(['Failed to get access token']);
  });

  it('offers Tehran alone: another city keeps the list open with the notice', async () => {
    await show({ language, user: { ...user, city: 'tehran' } });
    // A stored "tehran" names no entry.
    expect(screen.getByTestId('editProfile.city.value')).toHaveTextContent('');
    await press('editProfile.city');
    await press('editProfile.city.option.Karaj');
    expect(bannerTexts).toEqual([
      language === 'fa'
        ? 'در حال حاضر تنها در شهر تهران خدمات ارائه میشود'
        : 'Only Tehran is available for now',
    ]);
    expect(screen.getByTestId('editProfile.city.option')).toBeTruthy();
    await press('editProfile.city.option.Tehran');
    expect(screen.getByTestId('editProfile.city.value')).toHaveTextContent(
      language === 'fa' ? 'تهران' : 'Tehran',
    );
  });
});

it('takes no second save while one runs, and a save that ends after leaving moves nothing', async () => {
  // Keeps the first save waiting, so the button is still disabled at the second press and the
  // count stays at one.
  server.on('PUT', profilePath, pending);
  const { goBack, view } = await show();
  await press('editProfile.save');
  expect(screen.getByTestId('editProfile.save')).toBeDisabled();
  await press('editProfile.save');
  expect(server.requestsTo('PUT', profilePath)).toHaveLength(1);
  await act(async () => view.unmount());
  expect(goBack).not.toHaveBeenCalled();
});
