/*
 * Renders the bar with sign-in, language and navigation replaced by mocks, then reads back
 * flattened styles, labels and recorded calls. The mocks are filled before each test with a
 * signed-in customer and Persian text; a test that needs another user or language sets it before
 * it renders, since the hooks are read while drawing. Timers are fake, so the pauses and slides of
 * the side menu move only when a test advances them, and the tests state the menu's timing in
 * exact milliseconds. Work that hangs on a promise needs a separate flush.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { blogUrl } from '../common/settings';
import { navigateTo } from '../navigation/routing';
import { fakes } from '../platform/testing/controls';
import { useAuth } from '../state/AuthProvider';
import type { UserRecord } from '../services/userRecord';
import { captureLog } from '../testing/logLines';
import { useLanguage } from '../state/LanguageProvider';
import { Navbar } from './Navbar';
import { menuWindowWidth } from './useSideMenu';

// Jest lifts these mocks above the imports, so the bar itself receives them. The bare `jest.fn()`
// returns undefined, which the bar cannot destructure, so `signIn` and `speak` must run before a
// render.
jest.mock('../state/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../state/LanguageProvider', () => ({ useLanguage: jest.fn() }));
jest.mock('../navigation/routing', () => ({ navigateTo: jest.fn(), resetToRoute: jest.fn() }));
// The rest of the package stays real; with `useNavigation` replaced, the bar renders without a
// navigation container around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: jest.fn(),
}));

const tables = {
  fa: { profile: 'پروفایل', myOrders: 'سفارش\u200Cهای من' },
  en: { profile: 'Profile', myOrders: 'My Orders' },
};

/**
 * The spaces matter: the bar must show them, while the dialled number is expected without them.
 */
const support = '021 9100 0000';
const navigation = { name: 'screen navigation' };
/**
 * `clearAllMocks` wipes the recorded calls but keeps this implementation, so it still returns a
 * promise in later tests.
 */
const logout = jest.fn(async () => {});

/**
 * `fields` is spread last, so even an explicit undefined or null replaces the default; the
 * "missing names" case depends on that.
 */
function customer(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 7,
    username: '09121234567',
    email: '',
    first_name: 'Sara',
    last_name: 'Ahmadi',
    is_active: true,
    roles: [],
    phone_number: '09121234567',
    gender: 'female',
    static_location: [],
    city: 'Tehran',
    ...fields,
  };
}

function signIn(user: UserRecord | null) {
  (useAuth as jest.Mock).mockReturnValue({ user, logout });
}

/**
 * A key missing from the table comes back as itself, so labels without an entry here still draw as
 * text.
 */
function speak(language: 'fa' | 'en') {
  const table: Record<string, string> = tables[language];
  (useLanguage as jest.Mock).mockReturnValue({ language, t: (key: string) => table[key] ?? key });
}

/**
 * Flattens the style array as the platform does, later entries winning, and reads the current tree
 * at each call, so a value taken before an advance is not reused.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * State updates made by the timers land inside `act`, so the tree is up to date when it returns.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Fake timers replace the global `setImmediate`, so the real one is fetched. It fires after the
 * pending promise callbacks have run, which lets a `catch` handler finish before the next
 * assertion.
 */
const flushPromises = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));
const menuShown = () => screen.queryByTestId('navbar.menu') !== null;

/**
 * Waits out the 50 ms pause before the slide and then 1300 ms more, well past the 400 ms after
 * which the panel is found at rest. Tests that look at the menu before or during the slide press
 * the button themselves.
 */
async function openMenu() {
  await fireEvent.press(screen.getByTestId('navbar.menuButton'));
  await advance(50 + 1300);
}

// Fake timers go in before any render, so the timers the menu starts are under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  (useNavigation as jest.Mock).mockReturnValue(navigation);
  signIn(customer());
  speak('fa');
});

// Clearing the calls keeps `not.toHaveBeenCalled` true to the current test alone.
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('Navbar colours', () => {
  const white = 'rgba(255, 255, 255, 1)';
  const blue = 'rgba(103, 142, 247, 1)';
  const clear = 'rgba(255, 255, 255, 0)';

  // At 25 the background is a quarter of the way along 0 to 100, hence alpha 0.25 and logos at
  // 0.75 and 0.25. The ink is halfway along 0 to 50: (255 + 103) / 2 = 179, (255 + 142) / 2 =
  // 198.5, rounded to 199, and (255 + 247) / 2 = 251. The rows for 150 and -10 prove that the
  // values hold at the ends.
  it.each([
    [0, clear, white, 1, 0],
    [25, 'rgba(255, 255, 255, 0.25)', 'rgba(179, 199, 251, 1)', 0.75, 0.25],
    [50, 'rgba(255, 255, 255, 0.5)', blue, 0.5, 0.5],
    [100, white, blue, 0, 1],
    [150, white, blue, 0, 1],
    [-10, clear, white, 1, 0],
  ])('at scroll %i: bar %s, number and lines %s, logos %d / %d', async (y, bar, ink, light, dark) => {
    await render(<Navbar phoneNumber={support} scrollY={new Animated.Value(y)} />);
    expect(styleOf('navbar').backgroundColor).toBe(bar);
    expect(styleOf('navbar.phoneNumber').color).toBe(ink);
    expect(styleOf('navbar.phoneIcon').tintColor).toBe(ink);
    [0, 1, 2].forEach((line) => expect(styleOf(`navbar.menuLine.${line}`).backgroundColor).toBe(ink));
    expect(styleOf('navbar.logo.light').opacity).toBe(light);
    expect(styleOf('navbar.logo.dark').opacity).toBe(dark);
  });

  // The component is not rendered again by the test; moving the value alone must recolour the
  // mounted bar.
  it('follows a live scroll offset', async () => {
    const scrollY = new Animated.Value(0);
    await render(<Navbar phoneNumber={support} scrollY={scrollY} />);
    await act(() => scrollY.setValue(100));
    expect(styleOf('navbar').backgroundColor).toBe(white);
  });

  it('keeps the look of the top without a scroll offset', async () => {
    await render(<Navbar phoneNumber={support} />);
    expect(styleOf('navbar').backgroundColor).toBe(clear);
    expect(styleOf('navbar.phoneNumber').color).toBe(white);
    expect(styleOf('navbar.logo.light').opacity).toBe(1);
  });

  // `marginTop` gets through, while the red background and the rtl direction lose to the bar's own
  // entries, which come later in its style array.
  it('lets the screen style the box but keeps its own background and direction', async () => {
    await render(
      <Navbar phoneNumber={support} style={{ backgroundColor: 'red', direction: 'rtl', marginTop: 4 }} />,
    );
    expect(styleOf('navbar')).toMatchObject({ backgroundColor: clear, direction: 'ltr', marginTop: 4 });
  });
});

describe('Navbar bar', () => {
  it('shows the number as written, in the given font, and asks to dial it', async () => {
    await render(<Navbar phoneNumber={support} fontFamily="vazir" />);
    expect(screen.getByTestId('navbar.phoneNumber')).toHaveTextContent(support);
    expect(styleOf('navbar.phoneNumber').fontFamily).toBe('vazir');
    await fireEvent.press(screen.getByTestId('navbar.phone'));
    expect(fakes.links.dialled).toEqual(['02191000000']);
  });

  // No timer is advanced: the logo moves at once, unlike a menu entry, which waits 300 ms.
  it('leads home from the logo', async () => {
    await render(<Navbar phoneNumber={support} />);
    await fireEvent.press(screen.getByTestId('navbar.logo'));
    expect(navigateTo).toHaveBeenCalledWith(navigation, 'Home');
  });

  // The role query returns buttons in tree order, so the list fixes both which buttons exist and
  // their order; the closed menu adds none.
  it('draws no title or back button a screen passes', async () => {
    const onBackPress = jest.fn();
    await render(
      <Navbar phoneNumber={support} title="Order summary" showBackButton onBackPress={onBackPress} />,
    );
    expect(screen.queryByText('Order summary')).toBeNull();
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'navbar.phone',
      'navbar.logo',
      'navbar.menuButton',
    ]);
  });

  // No time passes after the press, so the menu counts as shown from the press on, before its
  // slide starts.
  it('runs onMenuPress after the menu button has opened the menu', async () => {
    const onMenuPress = jest.fn();
    await render(<Navbar phoneNumber={support} onMenuPress={onMenuPress} />);
    await fireEvent.press(screen.getByTestId('navbar.menuButton'));
    expect(onMenuPress).toHaveBeenCalledTimes(1);
    expect(menuShown()).toBe(true);
  });
});

describe('the side menu', () => {
  // The back key closes the menu at once, an update that lands inside act as the platform's event would.
  async function pressBackKey(): Promise<boolean> {
    // The result is carried out through a variable because it is produced inside the `act`
    // callback.
    let handled = false;
    await act(() => {
      handled = fakes.backKey.press();
    });
    return handled;
  }

  // The name cases cover the join: with an empty last name the trailing space is trimmed to
  // "Sara", and with both names empty or absent the fallback word stands in. The `as never` cast
  // lets the record hold values its type forbids. Anything but "female" gives the man avatar, and
  // an empty phone number gives way to the support number.
  it.each([
    ['a named customer', customer(), 'Sara Ahmadi', '09121234567', 'woman', true],
    ['empty names', customer({ first_name: '', last_name: '' }), 'کاربر', '09121234567', 'woman', true],
    [
      'missing names',
      customer({ first_name: undefined, last_name: null } as never),
      'کاربر',
      '09121234567',
      'woman',
      true,
    ],
    ['a first name only', customer({ last_name: '' }), 'Sara', '09121234567', 'woman', true],
    ['a man', customer({ gender: 'male' }), 'Sara Ahmadi', '09121234567', 'man', true],
    ['no gender', customer({ gender: '' }), 'Sara Ahmadi', '09121234567', 'man', true],
    ['no phone number', customer({ phone_number: '' }), 'Sara Ahmadi', support, 'woman', true],
    ['nobody signed in', null, 'کاربر مهمان', support, 'man', false],
  ])('with %s shows %s, %s, the %s avatar', async (_case, user, name, number, avatar, canLogOut) => {
    signIn(user);
    await render(<Navbar phoneNumber={support} />);
    await openMenu();
    expect(screen.getByTestId('navbar.menu.name')).toHaveTextContent(name, { exact: true });
    expect(screen.getByTestId('navbar.menu.number')).toHaveTextContent(number, { exact: true });
    expect(screen.getByTestId(`navbar.menu.avatar.${avatar}`)).toBeTruthy();
    expect(screen.queryByTestId('navbar.menu.logout') !== null).toBe(canLogOut);
  });

  it.each([
    ['fa', ['پروفایل', 'سفارش\u200Cهای من', 'آدرس ها', 'تخفیف ها', 'درباره ما', 'بلاگ', 'تنظیمات'], 'خروج'],
    [
      'en',
      ['Profile', 'My Orders', 'My Addresses', 'My Discounts', 'About Us', 'Blog', 'Settings'],
      'Logout',
    ],
  ] as const)('in %s lists its entries in order', async (language, titles, logoutTitle) => {
    speak(language);
    await render(<Navbar phoneNumber={support} />);
    await openMenu();
    // The bar's own buttons have the same role, so the labels are filtered down to the expected
    // titles. The comparison then checks order, with logout last.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => (titles as readonly string[]).includes(label) || label === logoutTitle);
    expect(labels).toEqual([...titles, logoutTitle]);
  });

  it('shows a key without text as the key itself', async () => {
    (useLanguage as jest.Mock).mockReturnValue({ language: 'en', t: (key: string) => key });
    await render(<Navbar phoneNumber={support} />);
    await openMenu();
    expect(screen.getByTestId('navbar.menu.myOrders')).toHaveTextContent('myOrders');
  });

  it('slides the panel in from beyond the right edge after a short pause', async () => {
    await render(<Navbar phoneNumber={support} />);
    await fireEvent.press(screen.getByTestId('navbar.menuButton'));
    // A function, because the transform must be read anew after each advance: full offset at 0 and
    // 40 ms, 0 at 450 ms.
    const offset = () => styleOf('navbar.menu.panel').transform[0].translateX;
    expect(offset()).toBe(menuWindowWidth);
    await advance(40);
    expect(offset()).toBe(menuWindowWidth);
    await advance(10 + 400);
    expect(offset()).toBe(0);
  });

  // Checks both sides of the delay: nothing at 299 ms, the move at 300 ms with the menu still
  // mounted, and the menu gone at 450 ms.
  it.each([
    ['profile', 'Profile'],
    ['myOrders', 'MyOrders'],
    ['addresses', 'MyLocations'],
    ['discounts', 'Discounts'],
    ['aboutUs', 'AboutUs'],
    ['settings', 'Settings'],
  ])('the %s entry asks for %s 300 ms after the press, while the panel still closes', async (id, route) => {
    await render(<Navbar phoneNumber={support} />);
    await openMenu();
    await fireEvent.press(screen.getByTestId(`navbar.menu.${id}`));
    await advance(299);
    expect(navigateTo).not.toHaveBeenCalled();
    await advance(1);
    expect(navigateTo).toHaveBeenCalledWith(navigation, route);
    expect(menuShown()).toBe(true);
    await advance(150);
    expect(menuShown()).toBe(false);
  });

  it('opens the blog and leaves the menu open', async () => {
    await render(<Navbar phoneNumber={support} />);
    await openMenu();
    await fireEvent.press(screen.getByTestId('navbar.menu.blog'));
    await advance(1000);
    expect(fakes.links.opened).toEqual([blogUrl]);
    expect(menuShown()).toBe(true);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // The rejection is handled in a promise callback, which advancing fake timers does not guarantee
  // to run, hence the flush before the log is read.
  it('logs a blog page that cannot be opened, and stays open', async () => {
    const logged = captureLog('error');
    fakes.links.failNextOpen(new Error('no browser'));
    await render(<Navbar phoneNumber={support} />);
    await openMenu();
    await fireEvent.press(screen.getByTestId('navbar.menu.blog'));
    await flushPromises();
    expect(logged.lines()).toEqual(['Error opening URL: no browser']);
    await advance(1000);
    expect(menuShown()).toBe(true);
  });

  // An unhandled press returns false and is left to others. The handler count of 0 shows that
  // closing also drops the subscription.
  it('closes on the back key, which it holds only while it shows', async () => {
    await render(<Navbar phoneNumber={support} />);
    expect(await pressBackKey()).toBe(false);
    await openMenu();
    expect(await pressBackKey()).toBe(true);
    await advance(400);
    expect(menuShown()).toBe(false);
    expect(fakes.backKey.handlerCount()).toBe(0);
  });

  // The presses come 300 ms apart and the menu must be gone 400 ms after the first. A restarted
  // close would still show it then; the second press is nevertheless claimed.
  it('a second back press while closing does not restart or reopen it', async () => {
    await render(<Navbar phoneNumber={support} />);
    await openMenu();
    await pressBackKey();
    await advance(300);
    expect(await pressBackKey()).toBe(true);
    await advance(100);
    expect(menuShown()).toBe(false);
  });

  it('closes on a tap on the backdrop', async () => {
    await render(<Navbar phoneNumber={support} />);
    await openMenu();
    await fireEvent.press(screen.getByTestId('navbar.menu.backdrop'));
    await advance(400);
    expect(menuShown()).toBe(false);
  });

  // The press falls inside the 50 ms pause. Advancing 1500 ms would reveal a slide that started
  // late in spite of the close.
  it('closes at once when the back key comes before the slide began', async () => {
    await render(<Navbar phoneNumber={support} />);
    await fireEvent.press(screen.getByTestId('navbar.menuButton'));
    await pressBackKey();
    await advance(1500);
    expect(menuShown()).toBe(false);
  });

  // Sign-out is called before the closing time has passed, and it asks for no navigation of its
  // own.
  it('signs out while the menu closes', async () => {
    await render(<Navbar phoneNumber={support} />);
    await openMenu();
    await fireEvent.press(screen.getByTestId('navbar.menu.logout'));
    await flushPromises();
    expect(logout).toHaveBeenCalledTimes(1);
    await advance(400);
    expect(menuShown()).toBe(false);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
