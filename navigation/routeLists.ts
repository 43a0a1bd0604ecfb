import type { AnyRouteName, AuthStackParamList, MainStackParamList, OrderFlowParamList } from './types';

// Every stack's routes in the order its navigator registers them, and the route groups the chrome follows.
// The navigators, the tab bar, the screen frame and the tests all read these lists.

/** Fails to compile unless the list names every route of the param list, and nothing else. */
type Covers<List extends readonly string[], Params> =
  Exclude<keyof Params, List[number]> extends never
    ? Exclude<List[number], keyof Params> extends never
      ? List
      : never
    : never;

function routeList<Params>() {
  return <const List extends readonly (keyof Params & string)[]>(list: Covers<List, Params>) => list;
}

export const signInRoutes = routeList<AuthStackParamList>()(['Login', 'VerifyScreen']);

export const signedInRoutes = routeList<MainStackParamList>()([
  'Home',
  'Profile',
  'EditProfile',
  'MyLocations',
  'MyOrders',
  'RepeatOrder',
  'AboutUs',
  'Settings',
  'Discounts',
  'OrderFlow',
]);

export const orderFlowRoutes = routeList<OrderFlowParamList>()([
  'CarTypeSelect',
  'CarServices',
  'AdditionalServices',
  'PowerProvide',
  'Location',
  'DateTimeSelect',
  'OrderSummary',
  'OrderResult',
  'MyOrders',
  'OrderDetail',
  'OrderGroupDetail',
  'RepeatOrder',
  'AddLocation',
]);

/** Pages drawn without the top bar: the two sign-in pages and the map picker. */
export const routesWithoutTopBar: readonly AnyRouteName[] = ['Login', 'VerifyScreen', 'AddLocation'];

/** The five main pages, which carry the tab bar. */
export const routesWithTabBar: readonly AnyRouteName[] = [
  'Home',
  'Profile',
  'Discounts',
  'MyOrders',
  'OrderResult',
];

export type TabRoute = 'MyOrders' | 'Home' | 'Profile';

/** The routes under which each tab counts as the current one. */
export const tabRouteGroups: Readonly<Record<TabRoute, readonly AnyRouteName[]>> = {
  // The whole order flow but the group detail, which no tab claims.
  MyOrders: ['OrderFlow', ...orderFlowRoutes.filter((route) => route !== 'OrderGroupDetail')],
  Home: ['Home'],
  Profile: ['Profile', 'EditProfile', 'MyLocations', 'Discounts', 'AboutUs'],
};
