import type { NavigationAction } from '@react-navigation/native';

import { signedInRoutes } from '../../../navigation/routeLists';

/**
 * A navigation object of the signed-in stack with `stack` open, recording what the screen asks of it.
 * Hand it to a screen as `navigation={fake.navigation as never}`.
 */
export function createStackNavigation(stack: string[] = ['Home', 'Profile']) {
  const actions: NavigationAction[] = [];
  const goBack = jest.fn();
  const navigation = {
    goBack,
    dispatch: jest.fn((action: NavigationAction) => void actions.push(action)),
    getState: () => ({ key: 'main', routeNames: signedInRoutes, routes: stack.map((name) => ({ name })) }),
    getParent: () => undefined,
    isFocused: () => true,
    addListener: jest.fn(() => () => undefined),
    navigate: jest.fn(),
  };
  return { navigation, actions, goBack };
}
