import {
  navigateTo,
  openOrderFlowRoute,
  resetToRoute,
  stackHasRoute,
  type RoutableNavigation,
} from './routing';

// What the moves do in the real stacks is tested in moves.test.tsx; these are the answers and the edges
// that the tree does not reach.

function stack(routeNames: string[] | null, parent?: RoutableNavigation) {
  const dispatch = jest.fn();
  const navigation: RoutableNavigation = {
    getState: () =>
      routeNames ? { key: 'stack', routeNames, routes: [{ name: routeNames[0] }] } : undefined,
    getParent: () => parent,
    dispatch,
  };
  return { navigation, dispatch };
}

const signedIn = stack(['Home', 'MyOrders', 'OrderFlow']);
const flow = stack(['CarTypeSelect', 'MyOrders', 'OrderDetail'], signedIn.navigation);

test.each([
  { where: 'the order flow', navigation: flow.navigation, route: 'OrderDetail' as const, has: true },
  {
    where: 'the signed-in stack',
    navigation: signedIn.navigation,
    route: 'OrderDetail' as const,
    has: false,
  },
  { where: 'the signed-in stack', navigation: signedIn.navigation, route: 'OrderFlow' as const, has: true },
  // Only the screen's own stack counts, not the stacks around it.
  { where: 'the order flow', navigation: flow.navigation, route: 'Home' as const, has: false },
])('stackHasRoute: $where has $route: $has', ({ navigation, route, has }) => {
  expect(stackHasRoute(navigation, route)).toBe(has);
});

test('a navigation that stands in no stack yet moves nothing', () => {
  const loose = stack(null);
  navigateTo(loose.navigation, 'Home');
  resetToRoute(loose.navigation, 'Home');
  openOrderFlowRoute(loose.navigation, 'CarTypeSelect');
  expect(stackHasRoute(loose.navigation, 'Home')).toBe(false);
  expect(loose.dispatch).not.toHaveBeenCalled();
});
