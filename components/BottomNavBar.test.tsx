/*
 * Renders the tab bar with its language, route and navigation hooks replaced, so each test chooses
 * the screen the bar believes it is on. The tests cover which tab is marked, what a press calls,
 * how label and icon are ordered, and how the widths move over time. The bar reads the route
 * through a mocked hook that looks at a shared variable, so a test sets that variable before it
 * renders or rerenders. Fake timers hold the width animation still until a test advances the
 * clock.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigateTo, resetToRoute } from '../navigation/routing';
import { useLanguage } from '../state/LanguageProvider';
import { BottomNavBar } from './BottomNavBar';
import { colors } from './ui/theme';

jest.mock('../state/LanguageProvider', () => ({ useLanguage: jest.fn() }));
jest.mock('../navigation/routing', () => ({ navigateTo: jest.fn(), resetToRoute: jest.fn() }));
// The rest of the library stays real; only the two hooks that need a surrounding navigator are
// replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: jest.fn(),
  useRoute: jest.fn(),
}));

/**
 * A plain object is enough, since the bar only hands it on to the mocked routing functions, and
 * the tests check that this very object arrives there.
 */
const navigation = { name: 'the screen navigation' };
let routeName = 'Home';

beforeEach(() => {
  jest.useFakeTimers();
  routeName = 'Home';
  (useNavigation as jest.Mock).mockReturnValue(navigation);
  // An implementation instead of a fixed return value reads routeName at each call, so a rerender
  // after a change sees the new route.
  (useRoute as jest.Mock).mockImplementation(() => ({ key: 'k', name: routeName }));
  (useLanguage as jest.Mock).mockReturnValue({ language: 'fa', t: (key: string) => key });
});

afterEach(() => {
  // Clearing drops the recorded calls, which the exact call lists below depend on, but keeps
  // implementations; beforeEach sets the return values again for each test.
  jest.clearAllMocks();
  jest.useRealTimers();
});

/**
 * Left-to-right order of the bar. The width and order checks compare against it by position.
 */
const tabIds = ['tabbar.MyOrders', 'tabbar.Home', 'tabbar.Profile'];
const selected = () =>
  tabIds.filter((id) => screen.getByTestId(id).props.accessibilityState?.selected === true);

// In the first table an empty list means that no tab is marked, as for a route that belongs to
// none of the groups.
describe('BottomNavBar', () => {
  it.each([
    ['Home', ['tabbar.Home']],
    ['Profile', ['tabbar.Profile']],
    ['EditProfile', ['tabbar.Profile']],
    ['MyLocations', ['tabbar.Profile']],
    ['Discounts', ['tabbar.Profile']],
    ['AboutUs', ['tabbar.Profile']],
    ['MyOrders', ['tabbar.MyOrders']],
    ['OrderResult', ['tabbar.MyOrders']],
    ['OrderFlow', ['tabbar.MyOrders']],
    ['CarTypeSelect', ['tabbar.MyOrders']],
    ['OrderSummary', ['tabbar.MyOrders']],
    ['OrderDetail', ['tabbar.MyOrders']],
    ['RepeatOrder', ['tabbar.MyOrders']],
    ['AddLocation', ['tabbar.MyOrders']],
    ['OrderGroupDetail', []],
    ['Settings', []],
    ['Login', []],
  ])('on %s marks %j', async (route, expected) => {
    routeName = route;
    await render(<BottomNavBar />);
    expect(selected()).toEqual(expected);
  });

  // A tab that is already marked still navigates when the screen shown is another of its group:
  // Discounts marks Profile, and pressing Profile leads there.
  it.each([
    ['Profile', 'tabbar.Home', 'reset', 'Home'],
    ['OrderSummary', 'tabbar.Home', 'reset', 'Home'],
    ['Home', 'tabbar.MyOrders', 'navigate', 'MyOrders'],
    ['OrderResult', 'tabbar.MyOrders', 'navigate', 'MyOrders'],
    ['Home', 'tabbar.Profile', 'navigate', 'Profile'],
    ['Discounts', 'tabbar.Profile', 'navigate', 'Profile'],
  ] as const)('on %s pressing %s does a %s to %s', async (route, tabId, how, target) => {
    routeName = route;
    await render(<BottomNavBar />);
    await fireEvent.press(screen.getByTestId(tabId));
    const [used, unused] = how === 'reset' ? [resetToRoute, navigateTo] : [navigateTo, resetToRoute];
    // Comparing the whole call list also proves that the press made one call only.
    expect((used as jest.Mock).mock.calls).toEqual([[navigation, target]]);
    expect(unused).not.toHaveBeenCalled();
  });

  it.each(['Home', 'MyOrders', 'Profile'])('on %s its own tab leaves the screen as it is', async (route) => {
    routeName = route;
    await render(<BottomNavBar />);
    await fireEvent.press(screen.getByTestId(`tabbar.${route}`));
    expect(resetToRoute).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['fa', 'MyOrders', 'سفارش\u200Cها', 'label first', 'right'],
    ['en', 'MyOrders', 'Orders', 'icon first', 'left'],
    ['fa', 'Home', 'خانه', 'label first', 'right'],
    ['en', 'Profile', 'Profile', 'icon first', 'left'],
  ] as const)(
    'in %s the active %s tab shows "%s", %s, aligned %s',
    async (language, route, label, order, align) => {
      (useLanguage as jest.Mock).mockReturnValue({ language, t: (key: string) => key });
      routeName = route;
      await render(<BottomNavBar />);
      const cell = screen.getByTestId(`tabbar.${route}`);
      // The texts come in drawing order, so comparing two positions tells which is drawn first. An
      // icon is recognised by its text starting with "[".
      const parts = within(cell)
        .getAllByText(/./)
        .map((node) => node.props.children);
      const labelIndex = parts.indexOf(label);
      const iconIndex = parts.findIndex((part) => typeof part === 'string' && part.startsWith('['));
      // Without this check a missing label would give -1 and could pass for "label first".
      expect(labelIndex).toBeGreaterThanOrEqual(0);
      expect(order === 'label first' ? labelIndex < iconIndex : iconIndex < labelIndex).toBe(true);
      expect(StyleSheet.flatten(within(cell).getByText(label).props.style)).toMatchObject({
        textAlign: align,
        fontFamily: 'vazir-semibold',
      });
    },
  );

  it('shows inactive tabs as their icon alone, in order orders, home, profile', async () => {
    await render(<BottomNavBar />);
    expect(within(screen.getByTestId('tabbar.MyOrders')).queryByText('سفارش\u200Cها')).toBeNull();
    expect(screen.getByTestId('icon.shopping-bag').props.style.color).toBe(colors.primary);
    expect(screen.getByTestId('icon.home').props.style.color).toBe(colors.white);
    const order = screen.getAllByRole('tab').map((tab) => tab.props.testID);
    expect(order).toEqual(tabIds);
  });

  it('widens the active tab to twice the others, and moves the widening with the route', async () => {
    // The flex value sits on the animated wrapper around each pressable, hence the step to the
    // parent.
    const flexes = () =>
      tabIds.map((id) => StyleSheet.flatten(screen.getByTestId(id).parent?.props.style).flex as number);
    routeName = 'Profile';
    await render(<BottomNavBar />);
    // Every weight starts at 1, so the active tab is not yet wide straight after the first render.
    expect(flexes()).toEqual([1, 1, 1]);
    // 400 ms is more than the animation's 300 ms, so the values read next are final.
    await act(() => jest.advanceTimersByTime(400));
    expect(flexes()).toEqual([1, 1, 2]);

    routeName = 'MyOrders';
    await screen.rerender(<BottomNavBar />);
    await act(() => jest.advanceTimersByTime(400));
    expect(flexes()).toEqual([2, 1, 1]);

    // A route outside the groups brings the wide tab back to 1 and leaves three equal tabs.
    routeName = 'Settings';
    await screen.rerender(<BottomNavBar />);
    await act(() => jest.advanceTimersByTime(400));
    expect(flexes()).toEqual([1, 1, 1]);
  });
});
