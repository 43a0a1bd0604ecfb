/*
 * Renders the profile screen inside the app's providers with a chosen user and language, then
 * checks its rows, its picture and its two buttons. Each test starts with `show`, which hands back
 * the fake navigation, so a press is judged by the actions and `goBack` calls recorded there. The
 * later tests pass records with unknown or wrongly typed fields and expect empty rows in their
 * place, with the sound fields still shown.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { customer } from '../../testing/fixtures';
import { bothLanguages, textIn } from '../../testing/languages';
import { captureLog } from '../../testing/logLines';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { ProfileScreen } from './ProfileScreen';
import { createStackNavigation } from './testing/fakeNavigation';

// The clock moves only when a test moves it, so that the tab bar's animation runs inside act.
beforeEach(() => jest.useFakeTimers());
// Gives the real clock back after each test, so the fake one does not outlast the test that asked
// for it.
afterEach(() => jest.useRealTimers());

/**
 * Builds a new fake navigation per call, so the recorded actions start empty. `options` is spread
 * after `route`, so a caller's value wins over the default.
 */
async function show(options: Parameters<typeof renderWithProviders>[1]) {
  const fake = createStackNavigation();
  await renderWithProviders(
    () => <ProfileScreen navigation={fake.navigation as never} route={{ key: 'p', name: 'Profile' }} />,
    { route: 'Profile', ...options },
  );
  return fake;
}

/**
 * Reads the raw `children` prop, which works for a row holding one string. The gender row nests
 * its text inside a View, so the tests use `toHaveTextContent` there instead.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe.each(bothLanguages)('the profile view in %s', (language) => {
  it("shows the held record with the woman's picture, the chip and Tehran", async () => {
    // The record says Karaj while the city row is expected to read Tehran: the row does not follow
    // `user.city`.
    await show({ language, user: { ...customer, city: 'Karaj', email: 'sara@example.com' } });
    expect(text('profile.name')).toBe('Sara Karimi');
    expect(text('profile.phone')).toBe('09121234567');
    expect(screen.getByTestId('profile.gender')).toHaveTextContent(textIn(language, 'female'));
    expect(text('profile.city')).toBe(language === 'fa' ? 'تهران' : 'Tehran');
    expect(text('profile.email')).toBe('sara@example.com');
    expect(screen.getByTestId('profile.avatar.woman')).toBeTruthy();
    expect(screen.getByText(`${textIn(language, 'fullName')}:`)).toBeTruthy();
  });

  it('shows empty rows, the man picture and no chip without a user', async () => {
    await show({ language, user: null });
    expect(text('profile.name')).toBe('');
    expect(text('profile.email')).toBe('');
    expect(screen.getByTestId('profile.gender')).toHaveTextContent('');
    expect(screen.getByTestId('profile.avatar.man')).toBeTruthy();
    expect(text('profile.city')).toBe(language === 'fa' ? 'تهران' : 'Tehran');
  });

  it('opens the editor, whose button is drawn bold, and goes back', async () => {
    const fake = await show({ language, user: customer });
    expect(within(screen.getByTestId('profile.edit')).getByText(textIn(language, 'edit'))).toHaveStyle({
      fontFamily: 'vazir-bold',
    });
    await fireEvent.press(screen.getByTestId('profile.edit'));
    expect(fake.actions).toEqual([
      expect.objectContaining({ type: 'PUSH', payload: { name: 'EditProfile' } }),
    ]);
    await fireEvent.press(screen.getByTestId('profile.back'));
    expect(fake.goBack).toHaveBeenCalledTimes(1);
  });
});

test.each([
  ['an unknown gender', 'man', { gender: 'other' }],
  ['no gender', 'man', { gender: '' }],
])('%s gives the %s picture and no chip', async (_case, avatar, change) => {
  await show({ user: { ...customer, ...change } });
  expect(screen.getByTestId(`profile.avatar.${avatar}`)).toBeTruthy();
  expect(screen.getByTestId('profile.gender')).toHaveTextContent('');
});

test.each(bothLanguages)(
  'in %s, a record with fields of another type shows the others and empty rows for those',
  async (language) => {
    const logged = captureLog('warn');
    // The object in `first_name` is dropped without leaving a space, hence "Karimi" alone. The
    // plain string in `static_location` causes the one warning, about element 0.
    const odd = { ...customer, first_name: { fa: 'سارا' }, email: 7, static_location: ['Vanak'] };
    await show({ language, user: odd as unknown as typeof customer });
    expect(logged.lines()).toEqual([
      'Reading the saved addresses: element 0 cannot be shown and was left out',
    ]);
    expect(text('profile.name')).toBe('Karimi');
    expect(text('profile.email')).toBe('');
    expect(text('profile.phone')).toBe('09121234567');
    expect(screen.getByTestId('profile.gender')).toHaveTextContent(textIn(language, 'female'));
  },
);
