import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { log } from '../common/log';
import { captureCaughtErrors, captureLog } from '../testing/logLines';
import { RootNavigator } from './RootNavigator';
import { fakeAuth } from './testing/fakeAuth';
import { describeStacks, renderNavigation, settle, stacksFrom } from './testing/renderNavigation';

// The screens on plain pages, one of which fails to draw while `mockFailing.name` names it.
const mockFailing = { name: '' };

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories reach outside names
 * only when these begin with `mock`. The factories can run while the imports are still loading,
 * hence the `requireActual` for React.
 */
function mockFailable(screens: Record<string, ComponentType<object>>) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return Object.fromEntries(
    Object.entries(screens).map(([name, Screen]) => [
      name,
      (props: object) => {
        // `name` is the export's name, not the route's: `OrderGroupDetailScreen` fails the route
        // `OrderGroupDetail`.
        if (mockFailing.name === name) throw new Error(`${name} cannot draw its record`);
        return createElement(Screen, props);
      },
    ]),
  );
}

jest.mock('../state/AuthProvider', () => jest.requireActual('./testing/fakeAuth').fakeAuthModule);
jest.mock('./signedInScreens', () => mockFailable(jest.requireActual('./testing/signedInStandIns')));
jest.mock('./authScreens', () => mockFailable(jest.requireActual('./testing/authStandIns')));
jest.mock('../app/SplashScreenWrapper', () => ({
  SplashScreenWrapper: jest.requireActual('./testing/splashStandIn').SplashStandIn,
}));

beforeEach(() => {
  jest.useFakeTimers();
  captureLog('info', 'error');
  // The test renderer reports a caught error on its own as well.
  captureCaughtErrors();
});
afterEach(() => {
  // The object is shared by all tests, and the last one leaves its name set.
  mockFailing.name = '';
  fakeAuth.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  {
    stack: 'the signed-in stack',
    from: 'Home > MyOrders > RepeatOrder',
    failing: 'RepeatOrder',
    context: 'A signed-in screen failed to show',
    leave: 'بازگشت به صفحه اصلی',
    shows: 'Home',
  },
  {
    stack: 'the order flow',
    from: 'Home > OrderFlow[MyOrders > OrderGroupDetail]',
    failing: 'OrderGroupDetailScreen',
    context: 'A signed-in screen failed to show',
    leave: 'بازگشت به صفحه اصلی',
    shows: 'Home',
  },
  {
    stack: 'the sign-in stack',
    from: 'Login > VerifyScreen',
    failing: 'VerifyScreen',
    context: 'A sign-in screen failed to show',
    leave: 'بازگشت به صفحه ورود',
    shows: 'Login',
  },
])('a screen of $stack that fails shows the failed page, logged, with its way out', async (row) => {
  const logged = jest.spyOn(log, 'error');
  mockFailing.name = row.failing;
  // `Login > VerifyScreen` gives false; the rows that start at Home give true.
  fakeAuth.setSignedIn(!row.from.startsWith('Login'));
  const view = await renderNavigation(<RootNavigator />, { initialState: stacksFrom(`Main[${row.from}]`) });
  expect(screen.getByTestId('pageFailed')).toHaveTextContent('مشکلی در نمایش این صفحه پیش آمد.', {
    exact: false,
  });
  expect(logged).toHaveBeenCalledWith(row.context, expect.any(Error));
  expect(logged.mock.calls[0][1]).toHaveProperty('message', `${row.failing} cannot draw its record`);

  mockFailing.name = '';
  await fireEvent.press(screen.getByText(row.leave));
  await settle();
  // In the order flow row the reset climbs past `OrderFlow`, which has no Home route, so `Home >
  // OrderFlow[MyOrders > OrderGroupDetail]` ends as `Home` alone.
  expect(describeStacks(view.navigationRef.getRootState())).toBe(`Main[${row.shows}]`);
  expect(screen.queryByTestId('pageFailed')).toBeNull();
});

test('going back from a failed screen shows the one under it, as it was', async () => {
  mockFailing.name = 'OrderDetailScreen';
  fakeAuth.setSignedIn(true);
  const view = await renderNavigation(<RootNavigator />, {
    initialState: stacksFrom('Main[Home > OrderFlow[MyOrders > OrderDetail]]'),
  });
  expect(screen.getByTestId('pageFailed')).toBeTruthy();
  // The failing name is still set here, so the failed page can go only because its screen left the
  // stack.
  await act(() => view.navigationRef.goBack());
  await settle();
  expect(describeStacks(view.navigationRef.getRootState())).toBe('Main[Home > OrderFlow[MyOrders]]');
  expect(screen.queryByTestId('pageFailed')).toBeNull();
});
