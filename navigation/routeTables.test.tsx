import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RootNavigator } from './RootNavigator';
import { orderFlowRoutes, signedInRoutes, signInRoutes } from './routeLists';
import { fakeAuth } from './testing/fakeAuth';
import { describeStacks, renderNavigation, settle, stacksFrom, testInsets } from './testing/renderNavigation';

// The factory loads the same module instance that this file imports, so `fakeAuth.setSignedIn`
// reaches the `useAuth` that the navigators call.
jest.mock('../state/AuthProvider', () => jest.requireActual('./testing/fakeAuth').fakeAuthModule);
jest.mock('./signedInScreens', () => jest.requireActual('./testing/signedInStandIns'));
// The sign-in screens stand in as plain pages: these tests are about the stacks, not about signing in.
jest.mock('./authScreens', () => jest.requireActual('./testing/authStandIns'));
jest.mock('../app/SplashScreenWrapper', () => ({
  SplashScreenWrapper: jest.requireActual('./testing/splashStandIn').SplashStandIn,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  fakeAuth.reset();
  jest.useRealTimers();
});

type Tree = { routes: { state?: Tree }[]; routeNames?: string[] };

/** The route names of each stack along the focused path, outermost first. */
function routeNamesAlong(tree: Tree | undefined): string[][] {
  const names: string[][] = [];
  // In a stack the focused route is the last one, so the walk follows the last entry until it
  // holds no nested state. "Main[Home > OrderFlow[CarTypeSelect]]" gives three lists: root,
  // signed-in stack, order flow.
  for (let node = tree; node; node = node.routes[node.routes.length - 1].state) {
    names.push(node.routeNames ?? []);
  }
  return names;
}

test('the splash hands over to "Main", which is padded by the bottom inset', async () => {
  const { navigationRef } = await renderNavigation(<RootNavigator />);
  expect(describeStacks(navigationRef.getRootState())).toBe('Splash');

  await fireEvent.press(screen.getByTestId('splash.finish'));
  await settle();

  expect(describeStacks(navigationRef.getRootState())).toBe('Main[Login]');
  const main = screen.getByTestId('screen.Login').parent;
  let host = main;
  // Climbs from the page's parent to the nearest ancestor that sets a bottom padding; a padding of
  // 0 also ends the climb.
  while (host && StyleSheet.flatten(host.props.style)?.paddingBottom === undefined) host = host.parent;
  expect(StyleSheet.flatten(host?.props.style)).toMatchObject({ paddingBottom: testInsets.bottom });
});

test.each([
  { signedIn: false, at: 'Main[Login]', stacks: [['Splash', 'Main'], signInRoutes] },
  { signedIn: true, at: 'Main[Home]', stacks: [['Splash', 'Main'], signedInRoutes] },
  {
    signedIn: true,
    at: 'Main[Home > OrderFlow[CarTypeSelect]]',
    stacks: [['Splash', 'Main'], signedInRoutes, orderFlowRoutes],
  },
])('stacks along $at register their routes in order', async ({ signedIn, at, stacks }) => {
  fakeAuth.setSignedIn(signedIn);
  const { navigationRef } = await renderNavigation(<RootNavigator />, { initialState: stacksFrom(at) });
  expect(routeNamesAlong(navigationRef.getRootState() as Tree)).toEqual(stacks);
});

// "OrderFlow" is left out because it only holds a stack, whose routes have their own rows.
// "MyOrders" and "RepeatOrder" are registered in both stacks, so each is drawn once on either
// path.
test.each([
  ...signInRoutes.map((route) => ({ signedIn: false, at: `Main[${route}]`, route })),
  ...signedInRoutes
    .filter((route) => route !== 'OrderFlow')
    .map((route) => ({
      signedIn: true,
      at: route === 'Home' ? 'Main[Home]' : `Main[Home > ${route}]`,
      route,
    })),
  ...orderFlowRoutes.map((route) => ({ signedIn: true, at: `Main[Home > OrderFlow[${route}]]`, route })),
])('$at shows the screen of $route', async ({ signedIn, at, route }) => {
  fakeAuth.setSignedIn(signedIn);
  await renderNavigation(<RootNavigator />, { initialState: stacksFrom(at) });
  expect(screen.getByTestId(`screen.${route}`)).toBeTruthy();
});
